// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedService, type ServiceMock } from '../testing/scriptedService';
import { control } from '../app/navigation';
import { resetSession, session } from '../app/session';
import { fromTemplate, part } from '../ui/dom';
import sigFormsHtml from '../screens/accountSigForms.html?raw';
import { sigForms } from './sigFormsScreen';
import { signing } from './state';

/**
 * Both `call` and `p` are assigned anew in beforeEach, so requests and alerts recorded by one test
 * never count in the next.
 */
let call: ServiceMock;
/**
 * Spied on for the whole file so that no page really changes. `back` has to resolve, because
 * `sigForms.saveSignature` awaits it before it goes on to `hideSignSection`.
 */
const change = vi.spyOn(control, 'changePage').mockResolvedValue();
const back = vi.spyOn(control, 'back').mockResolvedValue();
let p: FakePlatform;

/**
 * Built from the app's own template, so the part names the tests look up are checked against the
 * real markup. The element is never attached to the document.
 */
function screen(): HTMLElement {
  const root = document.createElement('div');
  root.append(fromTemplate(sigFormsHtml));
  return root;
}

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  session.CLIENT_BOXNO = 'ANU8008';
  // Both flags start as 'False', so a 'True' after SAVE can only have been set by the signing
  // under test.
  session.CLIENT_HASUSPS = 'False';
  session.CLIENT_HASSUBSCRIPTION = 'False';
  // `signing` is a module-level object that outlives a test, so a signature left by an earlier
  // case has to be emptied here.
  signing.signature = '';
  call = scriptedService();
  // Clears the recorded calls but keeps the resolved promises set above.
  for (const spy of [change, back]) spy.mockClear();
});

describe('SIGN', () => {
  // One tick is not enough: with true and false `formsReadCheck` returns its message, so the alert
  // appears and `changePage` is not called. Comparing the whole call list also catches a pad
  // opened twice.
  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('USPS ticked %s, liability ticked %s: the pad opens %s', (usps, agreed, opens) => {
    const root = screen();
    part<HTMLInputElement>(root, 'sigViewedUsps')!.checked = usps;
    part<HTMLInputElement>(root, 'sigAgreed')!.checked = agreed;
    sigForms.sign(root);
    expect(change.mock.calls).toEqual(opens ? [['accountSignature', { transition: 'slidedown' }]] : []);
    expect(p.asked.map((a) => a.message)).toEqual(opens ? [] : ['Please view and check USPS and Subscription forms.']);
  });

  it('the box shows the signature captured so far when the screen is built', () => {
    signing.signature = 'data:image/png;base64,iVBORw0KGgo=';
    const root = screen();
    sigForms.build(root);
    expect(part(root, 'sigBox')!.querySelector('img')!.getAttribute('src')).toBe(signing.signature);
  });
});

describe('SAVE of the signature', () => {
  it('without a signature asks for one and sends nothing', async () => {
    await sigForms.saveSignature();
    expect(p.asked.map((a) => a.message)).toEqual(['Signature is missing. Please view documents and sign before saving.']);
    expect(call).not.toHaveBeenCalled();
  });

  // The rows cover the three outcomes of a sending: taken, refused and lost. `flag` is the
  // expected value of both session flags, and also decides whether the screen goes back.
  it.each([
    [{ ok: true, d: { Result: 'OK' } }, 'Documents Signed Successfully', 'True'],
    // A signing the firm did not take says that the signature was not saved.
    [{ ok: true, d: { Result: 'Busy' } }, 'Failed to Sign Documents. Your signature was not saved. Please try again.', 'False'],
    [
      { ok: false, failure: { kind: 'network', error: 'x' } },
      'Error Signing Documents. Your signature was not saved. Please try again.',
      'False',
    ],
  ])('answered %j', async (outcome, alert, flag) => {
    signing.signature = 'data:image/png;base64,iVBORw0KGgo=';
    call.mockResolvedValue(outcome);
    await sigForms.saveSignature();
    expect(call.mock.calls[0]).toEqual([
      'main',
      'SaveSignature',
      { ClientData: { BoxNo: 'ANU8008', Signature: 'data:image/png;base64,iVBORw0KGgo=' } },
    ]);
    expect(p.asked.map((a) => a.message)).toEqual([alert]);
    expect([session.CLIENT_HASUSPS, session.CLIENT_HASSUBSCRIPTION]).toEqual([flag, flag]);
    expect(back).toHaveBeenCalledTimes(flag === 'True' ? 1 : 0);
    // The signature stays in memory either way, so SAVE can be tapped again.
    expect(signing.signature).not.toBe('');
  });
});
