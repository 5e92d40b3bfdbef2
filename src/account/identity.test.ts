// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedService, type ServiceMock } from '../testing/scriptedService';
import { resetSession, session } from '../app/session';
import { fromTemplate, part } from '../ui/dom';
import accountHtml from '../screens/account.html?raw';
import { resizeImg } from './identity';
import { identity } from './identityScreen';

/**
 * Both are made anew before each test, so answers scripted or requests recorded by one test do not
 * reach the next. An entry of call.mock.calls holds the service, the method and the parameters, in
 * that order.
 */
let call: ServiceMock;
let p: FakePlatform;

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  call = scriptedService();
  // Set after resetSession, which would otherwise undo it. takePhoto takes the box number from
  // here, and starting the flag at 'False' makes a change to 'True' visible.
  session.CLIENT_BOXNO = 'ANU8008';
  session.CLIENT_HASID = 'False';
});

describe('resizeImg within 1024 by 1024', () => {
  // The longer side decides the branch. 1500 x 999 is wide, so the height becomes 999 x (1024 /
  // 1500) = 681.98, rounded to 682. A square goes through the height branch, and exactly 1024 is
  // not over the limit, so it stays.
  it.each([
    [2048, 1536, 1024, 768],
    [1536, 2048, 768, 1024],
    [2048, 2048, 1024, 1024],
    [800, 600, 800, 600],
    [1500, 999, 1024, 682],
    // 1001 x (1024 / 2048) = 500.5: halves go up.
    [2048, 1001, 1024, 501],
    [1024, 1024, 1024, 1024],
  ])('%i x %i becomes %i x %i', (w, h, width, height) => {
    expect(resizeImg(w, h)).toEqual({ width, height });
  });
});

/**
 * The bytes are no real picture, and even notes.txt gets the type image/png: what the fake decoder
 * makes of a file hangs on its name in pictureSizes.
 */
function file(name: string): File {
  return new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
}

describe('the identity upload', () => {
  it('a chosen picture is scaled, sent as PNG without a prefix, and the flag is set', async () => {
    p.pictureSizes.set('id.jpg', { width: 1500, height: 999 });
    call.mockResolvedValue({ ok: true, d: { Result: 'OK' } });
    await identity.encodeAndUploadFile(file('id.jpg'), 'ANU8008');
    expect(p.drawn).toEqual([{ name: 'id.jpg', width: 1024, height: 682 }]);
    // The fake drawing encodes its name and size as text, so this shows that the scaled picture is
    // the one sent, as bare base64.
    expect(call.mock.calls[0]).toEqual(['main', 'SaveID', { ClientData: { IdFile: btoa('png id.jpg 1024x682'), BoxNo: 'ANU8008' } }]);
    expect(p.asked.map((a) => a.message)).toEqual(['Id uploaded successfully for review']);
    expect(session.CLIENT_HASID).toBe('True');
  });

  it('a file that is no picture is dropped without a message', async () => {
    // No size is registered for this name, so decoding yields no picture, the outcome is undefined
    // and showOutcome returns before any alert.
    await identity.encodeAndUploadFile(file('notes.txt'), 'ANU8008');
    expect(call).not.toHaveBeenCalled();
    expect(p.asked).toEqual([]);
  });

  it('a camera photo goes unscaled with quality 20, JPEG, upright; a failed camera says why', async () => {
    const root = document.createElement('div');
    root.append(fromTemplate(accountHtml));
    identity.openPopup(root);
    // Taken in order: the first takePhoto fails and returns before closing the pop-up or sending,
    // the second gets the photo.
    p.cameraAnswers.push(new Error('User cancelled photos app'), '/9j/photo');
    call.mockResolvedValue({ ok: true, d: { Result: 'OK' } });
    await identity.takePhoto(root);
    expect(p.asked.map((a) => a.message)).toEqual(['Failed to upload ID: User cancelled photos app']);
    expect(call).not.toHaveBeenCalled();
    await identity.takePhoto(root);
    expect(p.cameraAsked[1]).toEqual({
      quality: 20,
      encodingType: 'JPEG',
      destinationType: 'base64',
      allowEdit: false,
      correctOrientation: true,
    });
    expect(call.mock.calls[0][2]).toEqual({ ClientData: { IdFile: '/9j/photo', BoxNo: 'ANU8008' } });
    expect(part(root, 'accIdPopup')!.hidden).toBe(true);
  });

  // Only a non-empty `Message` in a JSON body is shown. HTML fails to parse and an empty `Message`
  // counts as none, so both fall back to the general text, while a lost connection has its own.
  it.each([
    [{ ok: true, d: { Result: 'Failed' } }, 'Failed to Upload Id'],
    [
      { ok: false, failure: { kind: 'http', status: 500, body: '{"Message":"Maximum request length exceeded."}' } },
      'Error Uploading Id - Image too large.  Please select a smaller image.',
    ],
    [{ ok: false, failure: { kind: 'http', status: 500, body: '{"Message":"Disk full"}' } }, 'Error Uploading Id - Disk full'],
    // A loss without the service's words says that the Id was not saved.
    [
      { ok: false, failure: { kind: 'http', status: 502, body: '<html>Bad gateway</html>' } },
      'Could not upload your Id. It was not saved. Please try again.',
    ],
    [
      { ok: false, failure: { kind: 'http', status: 500, body: '{"Message":""}' } },
      'Could not upload your Id. It was not saved. Please try again.',
    ],
    [
      { ok: false, failure: { kind: 'network', error: 'offline' } },
      'Could not connect to upload your Id. It was not saved. Please try again.',
    ],
  ])('an upload answered %j', async (outcome, alert) => {
    call.mockResolvedValue(outcome);
    await identity.uploadFile('AAAA', 'ANU8008');
    expect(p.asked.map((a) => a.message)).toEqual([alert]);
    // The flag is set only after the lost and refused branches have returned.
    expect(session.CLIENT_HASID).toBe('False');
  });
});
