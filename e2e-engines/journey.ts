// The smoke journey that every engine runs alike: a start under the service worker, the
// login, each home button and back, the package list with a filter and a detail, an
// estimate, a chat message and its answer, INVOICES with the unpaid box, and nothing
// scrolling sideways on a 360-pixel phone. Every tap waits for its control to be shown
// and settled; every wait has a time limit and says what it waited for.
import type { Engine } from './engine';
import { findSettled, shownScreen, sidewaysOverflow, topAlert, type Query } from './inPage';

export const PHONE = { width: 360, height: 740 };

/** The stand-in's test control, on its main port. */
export interface Control {
  reset(): Promise<void>;
  /** How many requests of the method the stand-in has received. */
  count(method: string): Promise<number>;
  /** The demo agent answers a chat message after this many milliseconds. */
  agentPace(ms: number): Promise<void>;
}

export function testControl(mainUrl: string): Control {
  const call = async (route: string, init?: RequestInit): Promise<Response> => {
    const res = await fetch(`${mainUrl}__test/${route}`, init);
    if (!res.ok) throw new Error(`test control ${route}: ${res.status}`);
    return res;
  };
  return {
    reset: async () => void (await call('reset', { method: 'POST' })),
    // Fetches the whole request log on every call and counts the matching entries here. The login
    // step waits for exactly 1, so it depends on the reset that runOn sends before each engine
    // opens.
    count: async (method) => ((await (await call('requests')).json()) as { method: string }[]).filter((r) => r.method === method).length,
    agentPace: async (delayMs) => void (await call('chat/agent', { method: 'POST', body: JSON.stringify({ delayMs }) })),
  };
}

/** Each home button and the screen it opens. */
export const HOME_BUTTONS: [button: string, screen: string][] = [
  ['SHOP NOW', 'kwshopnow'],
  ['MY ACCOUNT', 'account'],
  ['MY PACKAGES', 'awb'],
  ['kw ELITE', 'kwElite'],
  ['INVOICES', 'outstandingAwb'],
  ['COLLECT YOUR PACKAGE', 'schedulePickup'],
  ['kw CHAT', 'allChats'],
  ['CALCULATOR', 'calculator'],
  ['ADDRESSES & RATES', 'addressandrate'],
  ['kw NEWS', 'bulletinBoard'],
  ['kw REWARDS', 'kwRewards'],
];

const TAP_LIMIT_MS = 10_000;
const POLL_MS = 100;

export class Steps {
  /**
   * Numbers the waits, so that each gets a key of its own for findSettled. That function compares
   * an element's place with the one stored under the same key; a reused key would compare with a
   * position left by an earlier wait.
   */
  private looks = 0;
  constructor(
    readonly engine: Engine,
    /** A folder for pictures of the screens, if any. */
    readonly shots?: string,
  ) {}

  /** Polls `check` until it gives something other than undefined/false/null, for at most `limitMs`. */
  async until<T>(what: string, check: () => Promise<T | undefined | null | false>, limitMs = TAP_LIMIT_MS): Promise<T> {
    // The limit is tested only after a look has failed, so check runs at least once and the wait
    // can overrun by one pause and one look. With 10 000 ms and a pause of 100 ms that is about a
    // hundred looks when each is quick. A check that rejects ends the wait at once, without
    // another try.
    const end = Date.now() + limitMs;
    for (;;) {
      const got = await check();
      // Compared value by value rather than by truthiness, so 0 or an empty text counts as a
      // result and ends the wait.
      if (got !== undefined && got !== null && got !== false) return got;
      if (Date.now() > end) {
        // These two reads only enrich the message. Their failures are caught so that the error
        // thrown still says what was waited for.
        const screen = await this.engine.run(shownScreen).catch(() => '?');
        const alert = await this.engine.run(topAlert).catch(() => null);
        throw new Error(
          `${this.engine.name}: no ${what} within ${limitMs / 1000} s (screen shown: "${screen}"${alert ? `, alert: "${alert}"` : ''})`,
        );
      }
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  /** Taps the control once it is shown and has stopped moving. */
  async tap(q: Query): Promise<void> {
    const key = `look${++this.looks}`;
    // At least two looks are needed: the first stores the element's rectangle and gives null, and
    // a later one returns the element once the rectangle is unchanged. A tap on a control that is
    // already still therefore takes one pause of 100 ms.
    const el = await this.until(`settled ${q.role} "${q.name}"${q.inDialog ? ' in the alert' : ''}`, () =>
      this.engine.element(findSettled, q, key),
    );
    await this.engine.tap(el);
  }

  async type(label: string, text: string): Promise<void> {
    const key = `look${++this.looks}`;
    const el = await this.until(`field "${label}"`, () => this.engine.element(findSettled, { role: 'field', name: label }, key));
    await this.engine.type(el, text);
  }

  async choose(label: string, value: string): Promise<void> {
    const key = `look${++this.looks}`;
    // The field can be on screen before its options are, so the option is awaited first and the
    // settled field after it. The label's text must equal the name after trimming. Name and value
    // go in as arguments because the function is sent as source text and cannot see this method's
    // variables.
    await this.until(`option ${value} of "${label}"`, () =>
      this.engine.run(
        (name: string, v: string) =>
          Array.from(document.querySelectorAll('label')).some(
            (l) => l.textContent?.trim() === name && !!(l.control as HTMLSelectElement | null)?.querySelector(`option[value="${v}"]`),
          ),
        label,
        value,
      ),
    );
    const el = await this.until(`field "${label}"`, () => this.engine.element(findSettled, { role: 'field', name: label }, key));
    await this.engine.choose(el, value);
  }

  async screen(id: string): Promise<void> {
    // shownScreen gives an empty text while a screen is animating or more than one is showing, so
    // this passes only when the change is over.
    await this.until(`screen ${id}`, async () => (await this.engine.run(shownScreen)) === id);
  }

  /** Waits for the busy indicator to go. */
  async idle(): Promise<void> {
    // A missing, hidden or boxless indicator all count as idle. That is also the state before any
    // work begins, so callers first wait for a sign of the work, such as the new screen.
    await this.until('end of the busy indicator', () =>
      this.engine.run(() => {
        const busy = document.getElementById('busy-indicator');
        return !busy || busy.hidden || busy.getClientRects().length === 0;
      }),
    );
  }

  /** Dismisses the alert on top, which says `text`. */
  async dismiss(text: string): Promise<void> {
    // The text may be a part of the alert's. With no alert open the optional call gives undefined,
    // so this wait goes on, while the negated one below ends. That last wait keeps the next step
    // from looking for controls that are still covered.
    await this.until(`alert "${text}"`, async () => (await this.engine.run(topAlert))?.includes(text));
    await this.tap({ role: 'css', name: 'button', inDialog: true });
    await this.until(`end of the alert "${text}"`, async () => !(await this.engine.run(topAlert))?.includes(text));
  }

  async back(to: string): Promise<void> {
    // Hidden screens may hold a Back button too; findSettled skips those without boxes and takes
    // the first one shown.
    await this.tap({ role: 'button', name: 'Back' });
    await this.screen(to);
  }

  async noSideways(where: string): Promise<void> {
    // Measured once, without waiting, so call it when the screen has settled and its content is
    // in.
    const over = await this.engine.run(sidewaysOverflow);
    if (over > 0) throw new Error(`${this.engine.name}: ${where} scrolls ${over} px sideways at ${PHONE.width} px`);
  }

  /** Counts the rows of a table body that are not hidden. */
  rowsShown(body: string): Promise<number> {
    // Counts once and does not wait; callers poll it through until(). Only the hidden attribute on
    // the row itself excludes it.
    return this.engine.run((css: string) => document.querySelectorAll(`${css} tr:not([hidden])`).length, body);
  }

  async shot(name: string): Promise<void> {
    // Does nothing without a folder. Firefox and "select-all-ticked" give
    // firefox-select-all-ticked.png.
    if (this.shots) await this.engine.screenshot(`${this.shots}/${this.engine.name.toLowerCase()}-${name}.png`);
  }
}

type Step = [name: string, run: (s: Steps, control: Control, appUrl: string) => Promise<void>];

/**
 * The order matters: runOn goes through the steps in one browser session and stops at the first
 * that fails. The first step ends on the login screen, the second on home, and each later one
 * starts from home and must return there.
 */
export const JOURNEY: Step[] = [
  [
    'a start under the service worker',
    async (s, _control, appUrl) => {
      await s.engine.goto(appUrl);
      // Local storage belongs to the page's origin, so it can be set only after the first load;
      // the reload below starts the app with the value in place.
      await s.engine.run(() => window.localStorage.setItem('acceptLegal', 'true'));
      await s.until('the service worker', () => s.engine.run(async () => !!(await navigator.serviceWorker.ready).active), 20_000);
      // A page loaded before the worker was active is not necessarily controlled by it, so the
      // page is loaded again and its controller checked.
      await s.engine.reload();
      await s.until('a page the service worker controls', () => s.engine.run(() => !!navigator.serviceWorker.controller));
      // Started again with the worker answering the app's files.
      await s.engine.reload();
      await s.until('a page the service worker controls', () => s.engine.run(() => !!navigator.serviceWorker.controller));
      await s.screen('login');
    },
  ],
  [
    'login',
    async (s, control) => {
      await s.type('Login:', 'POS1001');
      await s.type('Password:', 'demo1234');
      await s.tap({ role: 'button', name: 'LOGIN' });
      await s.screen('home');
      // The login's own requests are answered, so that the home menu has stopped moving.
      await s.until('push registration', async () => (await control.count('RegisterMobilePN')) === 1);
      await s.idle();
      await s.noSideways('home');
    },
  ],
  [
    'each home button and back',
    async (s) => {
      for (const [button, screen] of HOME_BUTTONS) {
        await s.tap({ role: 'button', name: button });
        await s.screen(screen);
        await s.idle();
        await s.noSideways(screen);
        // Must run before Back, while the COLLECT screen is still open.
        if (screen === 'schedulePickup') await selectAllShots(s);
        await s.back('home');
      }
    },
  ],
  [
    'the package list with a filter and a detail',
    async (s) => {
      await s.tap({ role: 'button', name: 'MY PACKAGES' });
      await s.screen('awb');
      // More than one row must show first, so that the single row after typing is the filter's
      // doing and not a list still loading.
      await s.until('the package rows', async () => (await s.rowsShown('[data-role="awbRows"]')) > 1);
      await s.type('Search:', 'HEADPHONES');
      await s.until('one package for HEADPHONES', async () => (await s.rowsShown('[data-role="awbRows"]')) === 1);
      // The number is read from the one row left rather than written here, then used both as the
      // link's exact text and as what the detail must contain.
      const awb = await s.engine.run(
        () => document.querySelector('[data-role="awbRows"] tr:not([hidden]) a[data-mark="getAwbDetails"]')?.textContent?.trim() ?? '',
      );
      await s.tap({ role: 'link', name: awb });
      await s.screen('awbDetail');
      await s.until(`the detail of ${awb}`, () =>
        s.engine.run((n: string) => !!document.querySelector('section.screen:not([hidden])')?.textContent?.includes(n), awb),
      );
      await s.noSideways('awbDetail');
      await s.back('awb');
      await s.back('home');
    },
  ],
  [
    'an estimate',
    async (s) => {
      await s.tap({ role: 'button', name: 'CALCULATOR' });
      await s.screen('calculator');
      await s.choose('Item Description', 'CLOTHING');
      await s.type('item value', '100');
      await s.type('weight', '10');
      await s.tap({ role: 'button', name: 'Calculate' });
      // The amount must stand in the same table row as TOTAL, so the figure appearing elsewhere on
      // the screen does not pass.
      await s.until('the estimate of $624.90', () =>
        s.engine.run(() =>
          Array.from(document.querySelectorAll('tr')).some((r) => /TOTAL/.test(r.textContent ?? '') && r.textContent?.includes('$624.90')),
        ),
      );
      await s.noSideways('calculator');
      await s.back('home');
    },
  ],
  [
    'a chat message and its answer',
    async (s, control) => {
      // Set before the chat opens, so the answer comes 300 ms after the message, well inside the
      // 10 s limit of the wait for it.
      await control.agentPace(300);
      await s.tap({ role: 'button', name: 'kw CHAT' });
      await s.screen('allChats');
      await s.tap({ role: 'button', name: 'Start New Chat' });
      await s.screen('chat');
      await s.tap({ role: 'button', name: 'Chat with an Agent' });
      await s.type('How can we help you today?', 'Is my box active?');
      await s.tap({ role: 'css', name: '[data-role="chatAgentPanel"] button' });
      // While the alert is open, findSettled gives null for everything outside it, so Back could
      // not be tapped later.
      await s.dismiss('Thanks for reaching out to us!');
      // The second argument is the list item's class, which tells the customer's messages from the
      // firm's; a text found under the other class does not count.
      const said = (text: string, who: string) =>
        s.engine.run(
          (t: string, c: string) => Array.from(document.querySelectorAll(`li.${c}`)).some((li) => li.textContent?.includes(t)),
          text,
          who,
        );
      await s.until('the message in the conversation', () => said('Is my box active?', 'chat-own'));
      await s.until("the agent's answer", () => said('Thanks for contacting Kwelo', 'chat-firm'));
      await s.noSideways('chat');
      await s.back('allChats');
      await s.back('home');
    },
  ],
  [
    'INVOICES with the unpaid box',
    async (s) => {
      await s.tap({ role: 'button', name: 'INVOICES' });
      await s.screen('outstandingAwb');
      await s.until('7 invoices', async () => (await s.rowsShown('[data-role="outstandingRows"]')) === 7);
      await s.tap({ role: 'checkbox', name: 'Display only unpaid invoices' });
      await s.until('4 unpaid invoices', async () => (await s.rowsShown('[data-role="outstandingRows"]')) === 4);
      await s.tap({ role: 'checkbox', name: 'Display only unpaid invoices' });
      await s.until('7 invoices again', async () => (await s.rowsShown('[data-role="outstandingRows"]')) === 7);
      await s.noSideways('outstandingAwb');
      await s.back('home');
    },
  ],
];

/** With a folder for pictures: COLLECT's "Select All" box unticked and ticked. */
async function selectAllShots(s: Steps): Promise<void> {
  if (!s.shots) return;
  await s.shot('select-all-unticked');
  await s.tap({ role: 'checkbox', name: 'All' });
  await s.shot('select-all-ticked');
  // The second tap puts the box back as it was found before the journey leaves the screen.
  await s.tap({ role: 'checkbox', name: 'All' });
}
