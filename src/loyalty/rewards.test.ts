// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onLanguageChange, setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { control } from '../app/navigation';
import { session, resetSession } from '../app/session';
import { scriptedFetch } from '../testing/scriptedFetch';
import { connectionAnswered, resetReconnect } from '../app/reconnect';
import { POINTS_FAILED, REDEEMED_MESSAGE } from './rewards';
import { rewards } from './rewardsScreen';
import { screens } from './screens';

/**
 * Replaced before each test; its `answers` feed the dialogs and its `asked` records them.
 */
let p: FakePlatform;
/** Requests received, as [method, body]. */
let sent: [string, unknown][];
/** Answers (`d`, or "drop" for a broken connection) for the next calls of each method. */
let scripted: Record<string, unknown[]>;

const points = (root: ParentNode) => root.querySelector('[data-role="availablePoints"]')?.textContent;
/**
 * Ten zero-delay timers in turn let chained promises and short timers finish before a test looks
 * at the page.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Opens kw REWARDS, whose display fetches the points with the first scripted answer. */
async function openRewards(): Promise<HTMLElement> {
  await control.changePage('kwRewards');
  // The page change does not stand for the end of the points request, so the answer gets time to
  // be drawn.
  await settle();
  return control.currentRoot() as HTMLElement;
}

// Platform, session, page and navigation start afresh, so no dialog, request or screen carries
// over from the test before.
beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  session.CLIENT_BOXNO = 'KIN2002';
  document.body.innerHTML = '<main id="screens"><section id="screen-login">login</section></main>';
  // jsdom does not implement scrolling, so a function that does nothing takes its place.
  window.scrollTo = () => undefined;
  control.resetForTests();
  resetReconnect();
  control.register({ screens: [...screens, { id: 'home', template: '<h1>home</h1>' }] });
  control.installHandlers();
  sent = [];
  scripted = {};
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      (method) => {
        // Answers are used up in order, one per call of the method.
        const d = scripted[method]?.shift();
        // A call with no answer left counts as a broken connection, so a test must script each
        // reply it relies on.
        return d === 'drop' || d === undefined ? 'drop' : { d };
      },
      (method, init) => sent.push([method, init.body === undefined ? undefined : JSON.parse(init.body as string)]),
    ),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('rewards', () => {
  // The first case carries a readable 5 points beside its failed Result: a screen still at 130
  // shows that Result decides before the figures are used.
  it.each<[string, unknown]>([
    ['another Result', { Result: 'Failed', JsonResult: '{"availablerewardspoints":5}' }],
    ['a JsonResult that is not JSON', { Result: 'OK', JsonResult: '{oops' }],
    ['an empty JsonResult', { Result: 'OK', JsonResult: '' }],
    ['a transport failure', 'drop'],
  ])('%s leaves the screen as it was, without a message', async (_name, answer) => {
    // The first answer serves the opening of the screen, the second the direct call below.
    scripted.GetRewardsPoints = [{ Result: 'OK', JsonResult: '{"availablerewardspoints":130}' }, answer];
    const root = await openRewards();
    expect(points(root)).toBe('130');
    await rewards.getRewardsPoints('KIN2002', root);
    expect(points(root)).toBe('130');
    // Alerts and confirmations both land in `asked`, so an empty list means no dialog appeared.
    expect(p.asked).toEqual([]);
  });

  // The last column says whether the screen loads again by itself: only the broken connection
  // does, while a refused or unreadable answer waits for the button.
  it.each<[string, unknown, boolean]>([
    ['another Result', { Result: 'Failed' }, false],
    ['a JsonResult that is not JSON', { Result: 'OK', JsonResult: '{oops' }, false],
    ['an empty JsonResult', { Result: 'OK', JsonResult: '' }, false],
    ['a transport failure', 'drop', true],
  ])('%s on entry shows the failure state, no figure; a lost one reloads when the connection answers', async (_n, answer, reloads) => {
    // The entry takes the failing answer; the 57 is left for the reload, however it is started.
    scripted.GetRewardsPoints = [answer, { Result: 'OK', JsonResult: '{"availablerewardspoints":57}' }];
    const root = await openRewards();
    const failure = root.querySelector('.load-failure');
    expect(failure?.textContent).toContain(POINTS_FAILED);
    expect(root.querySelector<HTMLElement>('[data-role="rewardsRedeemRow"]')?.hidden).toBe(true);
    expect(root.querySelector<HTMLElement>('[data-role="rewardsMonth"]')?.hidden).toBe(true);
    expect(points(root)).toBe('');
    expect(p.asked).toEqual([]);
    // Another request answering means the connection is back.
    connectionAnswered(true);
    await settle();
    // Two requests are the entry and the automatic reload; one means that the returning connection
    // started nothing.
    expect(sent.filter(([m]) => m === 'GetRewardsPoints')).toHaveLength(reloads ? 2 : 1);
    // After a refusal the failure state's own button has to fetch the remaining answer.
    if (!reloads) root.querySelector<HTMLButtonElement>('.load-failure button')?.click();
    await settle();
    expect(points(root)).toBe('57');
    expect(root.querySelector('.load-failure')).toBeNull();
    expect(root.querySelector<HTMLElement>('[data-role="rewardsRedeemRow"]')?.hidden).toBe(false);
  });

  it('CANCEL sends nothing; OK redeems, shows the message and fetches the points again', async () => {
    // Opening the screen uses up this answer, which is why another is scripted before the
    // redemption.
    scripted.GetRewardsPoints = [{ Result: 'OK', JsonResult: '{"availablerewardspoints":130}' }];
    const root = await openRewards();
    // Forgets the request made on entry, leaving only what the redemption sends.
    sent = [];
    // Dialog answers are queued ahead: false stands for CANCEL, true for OK.
    p.answers.push(false);
    await rewards.confirmRedeem(root);
    expect(p.asked[0]).toMatchObject({ kind: 'confirm', title: 'Reedem kw Rewards Voucher?', buttons: ['OK', 'CANCEL'] });
    expect(sent).toEqual([]);
    p.answers.push(true);
    scripted.RedeemRewardsVoucher = [{ Result: 'OK' }];
    scripted.GetRewardsPoints = [{ Result: 'OK', JsonResult: '{"availablerewardspoints":30}' }];
    await rewards.confirmRedeem(root);
    expect(sent).toEqual([
      ['RedeemRewardsVoucher', { BoxNo: 'KIN2002' }],
      ['GetRewardsPoints', { BoxNo: 'KIN2002' }],
    ]);
    // Index 2, because the cancelled and the accepted confirmation come first.
    expect(p.asked[2]).toEqual({ kind: 'alert', message: REDEEMED_MESSAGE, title: 'KweloApp' });
    expect(points(root)).toBe('30');
  });

  it('a refused redemption shows nothing and fetches nothing', async () => {
    scripted.RedeemRewardsVoucher = [{ Result: 'Not enough points' }];
    // The method is called directly, without the confirmation or an open screen; a fetch of the
    // points would show up as a second entry in `sent`.
    await rewards.redeemRewardsVoucher('KIN2002', document.body);
    expect(sent.map(([m]) => m)).toEqual(['RedeemRewardsVoucher']);
    expect(p.asked).toEqual([]);
  });
});

describe('kw REWARDS in another language', () => {
  // Does nothing until `beforeEach` puts the real unsubscribe function here.
  let stop: () => void = () => undefined;
  beforeEach(() => {
    // As the start-up does: a change of language rewrites the page's marked texts.
    stop = onLanguageChange(() => applyTranslations(document.body));
  });
  afterEach(async () => {
    // English returns while the listener is still attached, so the page follows and later tests do
    // not inherit the language.
    await setLanguage('en');
    stop();
  });

  it('the points needed count in the language, and the history and its card labels follow a change of language', async () => {
    // 99.5 points are expected to leave a whole 1 still needed. The entry with an empty AwbNumber
    // is drawn as a redeemed voucher, the MIA7 entry as a shipment.
    scripted.GetRewardsPoints = [
      {
        Result: 'OK',
        JsonResult: JSON.stringify({
          availablerewardspoints: 99.5,
          rewardspoints: [
            { AwbNumber: '', Created: '2026-11-20T16:45:10', VoucherBalance: 12.5, CurrencyCode: 'USD' },
            { AwbNumber: 'MIA7', Points: 5 },
          ],
        }),
      },
    ];
    const root = await openRewards();
    // Reads the page anew at each call, so the same helper serves before and after the change of
    // language.
    const needed = () => root.querySelector('[data-role="rewardsNeeded"]')?.textContent;
    expect(needed()).toBe('You need 1 more points to reedem your Rewards!');
    await setLanguage('pt');
    // The count of 1 takes the Portuguese singular, "ponto".
    expect(needed()).toBe('Precisa de mais 1 ponto para resgatar as suas Rewards!');
    // `textContent` joins the cells without separators, hence the run-together pattern; its `\s`
    // also accepts a non-breaking space inside the amount.
    const rows = root.querySelectorAll('[data-role="rewardsRows"] tr');
    // The amount is written as Portuguese writes money.
    expect(rows[0]?.textContent).toMatch(
      /^VALE RESGATADO2026-11-2016:45:10Saldo restante: US\$\s12,50 USDSerá aplicado ao seu próximo envio$/,
    );
    // The fourth cell's label is its column heading, which has to be in the new language too.
    expect(rows[1]?.querySelector('td:nth-child(4)')?.getAttribute('data-label')).toBe('TOTAL PONTOS');
    await setLanguage('fr');
    // Looked up again rather than through `rows`, so the check holds even if the history was
    // redrawn with new elements.
    expect(root.querySelector('[data-role="rewardsRows"] .rw-voucher-title')?.textContent).toBe('BON ÉCHANGÉ');
  });
});
