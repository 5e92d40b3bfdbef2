// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { control, views } from './navigation';
import type { ScreenId } from '../ui/screen';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';

// The screens of the way-back cases, as a feature would declare them.
declare module '../ui/screen' {
  // These entries exist for the type checker alone: they make the ids valid as `ScreenId`. `void`
  // marks a screen that is opened without parameters. The screens themselves are registered inside
  // the test that uses them.
  interface Screens {
    list: void;
    editor: void;
    form: void;
    detail: void;
    other: void;
  }
}

/**
 * Kept outside the setup so that a test can raise platform events on the current fake and read
 * what the app asked of it.
 */
let p: FakePlatform;
let events: string[];

function tap(el: Element | null) {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// Each test starts from a document holding just the login section, a new fake platform and an
// empty log. The fake is set before the handlers are installed, since the URL scheme test raises
// its event on this same object.
beforeEach(() => {
  document.body.innerHTML = '<main id="screens"><section id="screen-login">login</section></main>';
  p = fakePlatform();
  setPlatform(p);
  events = [];
  control.resetForTests();
  // Logs a screen's hooks under its id. The build entry also records whether the root was already
  // in the document, so `build home true` means that a build function can rely on a connected
  // tree.
  const track = (id: string) => ({
    build: (root: HTMLElement) => events.push(`build ${id} ${root.isConnected}`),
    show: () => events.push(`show ${id}`),
    beforeHide: () => events.push(`hide ${id}`),
  });
  // Home has a mark leading to `kwRewards`, which is not registered here; the marks tests use that
  // gap. `privacypolicy` has no hooks, so it adds nothing to the log or to `views`.
  control.register({
    screens: [
      {
        id: 'home',
        template: '<button data-mark="jump-to-awb">MY PACKAGES</button><button data-mark="jump-to-kwRewards">R</button>',
        ...track('home'),
      },
      {
        id: 'awb',
        template:
          '<p class="fill"></p><a href="https://t.example/x.pdf" data-mark="outside-link">doc</a><button data-mark="refreshAwb">r</button>',
        headerRefresh: 'refreshAwb',
        ...track('awb'),
      },
      { id: 'privacypolicy', template: '<p>text</p>', header: 'nohome' },
    ],
    actions: { refreshAwb: () => void events.push('refresh') },
  });
  // The jump marks, as the features' manifests declare them.
  control.register({ name: 'marks', jumpMarks: { 'jump-to-home': 'home', 'jump-to-awb': 'awb', 'jump-to-kwRewards': 'kwRewards' } });
  control.installHandlers();
});

describe('screen changes', () => {
  it('builds the new screen, hides the old, discards it, then shows the new; the start page stays', async () => {
    await control.changePage('home');
    await control.changePage('awb');
    // The new screen is built while the old one is still shown: `build awb` comes before `hide
    // home`, and `show awb` comes last.
    expect(events).toEqual(['build home true', 'show home', 'build awb true', 'hide home', 'show awb']);
    expect(document.querySelectorAll('[data-screen="home"]')).toHaveLength(0);
    // The login section is hidden rather than removed, unlike home, whose section is gone from the
    // document.
    expect(document.getElementById('screen-login')?.hidden).toBe(true);
    expect(control.currentId()).toBe('awb');
  });

  it('runs the show handler before the fade starts, and places the focus once it has ended', async () => {
    let fadeEnds: () => void = () => undefined;
    const animate = vi.fn(function (this: HTMLElement) {
      events.push(`fade ${this.dataset.screen}`);
      return { finished: new Promise<void>((r) => (fadeEnds = r)) } as unknown as Animation;
    });
    HTMLElement.prototype.animate = animate;
    try {
      const change = control.changePage('awb');
      await vi.waitFor(() => expect(events).toContain('fade awb'));
      expect(events).toEqual(['build awb true', 'show awb', 'fade awb']);
      // With the fade still running nothing has been focused: the body is the active element when
      // no other element is.
      expect(document.activeElement).toBe(document.body);
      fadeEnds();
      await change;
      expect(document.activeElement).not.toBe(document.body);
    } finally {
      // Deletes the stub from the shared prototype even when an expectation fails; otherwise later
      // tests would wait on a fade that nobody ends.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('refuses a change to the screen shown, unless a reload is asked for', async () => {
    await control.changePage('home');
    await control.changePage('home');
    // The second call was refused, so there is one build. With `reload` the count goes to two,
    // while the document still holds a single home section.
    expect(events.filter((e) => e.startsWith('build'))).toHaveLength(1);
    await control.changePage('home', { reload: true });
    expect(events.filter((e) => e.startsWith('build'))).toHaveLength(2);
    expect(document.querySelectorAll('[data-screen="home"]')).toHaveLength(1);
  });

  it('going back builds the earlier screen anew and reaches the login screen at the end', async () => {
    await control.changePage('home');
    const firstHome = control.currentRoot();
    await control.changePage('awb');
    await control.back();
    expect(control.currentId()).toBe('home');
    // The screen has the same id but a different root: going back does not revive the discarded
    // tree, so whatever it held is gone.
    expect(control.currentRoot()).not.toBe(firstHome);
    await control.back();
    expect(control.currentId()).toBe('login');
    expect(document.getElementById('screen-login')?.hidden).toBe(false);
    // Back on the login screen has nowhere to go and leaves it shown.
    await control.back();
    expect(control.currentId()).toBe('login');
  });

  it('a loader answering after its screen was discarded fills a detached tree and harms nothing', async () => {
    await control.changePage('awb');
    const root = control.currentRoot()!;
    await control.changePage('home');
    // The root was taken before the change, so this write lands in a tree no longer in the
    // document. A loader may therefore finish late without checking whether its screen is still
    // there.
    root.querySelector('.fill')!.textContent = 'late answer';
    expect(document.body.textContent).not.toContain('late answer');
  });
});

describe('a screen whose work is done leaves the way back', () => {
  // Screens opened in turn from the login screen, the done screen and the one opened in its
  // place, then the screens that Back shows one after the other until the login screen.
  it.each<[string, ScreenId[], ScreenId, ScreenId, ScreenId[]]>([
    ['the saved editor: Back from its list goes where the list came from', ['home', 'list', 'editor'], 'editor', 'list', ['home', 'login']],
    ['a deletion on the list itself builds it anew in its place', ['home', 'list'], 'list', 'list', ['home', 'login']],
    ['an editor left meanwhile has nothing to forget', ['home', 'list'], 'editor', 'list', ['home', 'login']],
    ['a form opened from the list leads on to the detail', ['home', 'awb', 'form'], 'form', 'detail', ['awb', 'home', 'login']],
    [
      'a form opened from the detail returns to a new detail',
      ['home', 'awb', 'detail', 'form'],
      'form',
      'detail',
      ['awb', 'home', 'login'],
    ],
    ['screens opened to fill the done one go with it', ['home', 'list', 'editor', 'other'], 'editor', 'list', ['home', 'login']],
    [
      'only the last visit of the done screen goes',
      ['home', 'editor', 'home', 'list', 'editor'],
      'editor',
      'list',
      ['home', 'editor', 'home', 'login'],
    ],
    ['the login screen is never forgotten', [], 'login', 'home', ['login']],
  ])('%s', async (_, opened, done, id, backs) => {
    // The five extra screens are registered per case, as the shared setup knows nothing of them;
    // `home` and `awb` come from there.
    control.register({
      screens: (['list', 'editor', 'form', 'detail', 'other'] as const).map((s) => ({ id: s, template: `<h1>${s}</h1>` })),
    });
    for (const s of opened) await control.changePage(s);
    const before = control.currentRoot();
    // For home, list, editor with editor done and list opened in its place, both the editor and
    // the earlier list leave the way back. Back then shows home and login, not the list a second
    // time.
    await control.replaceDone(done, id);
    expect(control.currentId()).toBe(id);
    // Holds even where the screen shown and the one opened share an id, as in the deletion case:
    // the list is built anew and not left as it was.
    expect(control.currentRoot()).not.toBe(before);
    expect(document.querySelectorAll('section.screen:not(#screen-login)')).toHaveLength(1);
    const seen: string[] = [];
    // Walks back to the login screen, noting each stop. The loop ends there because login is where
    // the way back finishes, and it is itself the last entry noted.
    while (control.currentId() !== 'login') {
      await control.back();
      seen.push(control.currentId());
    }
    expect(seen).toEqual(backs);
  });
});

describe("the platform's back action", () => {
  it('is caught again at once while screens remain, so a quick second press stays in the app', async () => {
    await control.changePage('home');
    await control.changePage('awb');
    const push = vi.spyOn(window.history, 'pushState');
    // The event is what a browser sends after its back action has already used up a history entry.
    // The app must push a new one within the same event, or the next press would leave the page.
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Before the change to home has run: the next press still lands in the app.
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Both presses were sent without waiting, so this waits for the two queued changes: from awb
    // to home, then from home to login.
    await control.settled();
    expect(control.currentId()).toBe('login');
    push.mockRestore();
  });
});

describe('marks', () => {
  it('navigation marks change screen; a mark whose screen does not exist yet does nothing', async () => {
    await control.changePage('home');
    // The mark is declared but its screen is not, so the change comes to nothing and home stays
    // shown.
    tap(document.querySelector('[data-mark="jump-to-kwRewards"]'));
    // A tap gives the test no promise to await, so `settled` stands in for it before the screen is
    // checked.
    await control.settled();
    expect(control.currentId()).toBe('home');
    tap(document.querySelector('[data-mark="jump-to-awb"]'));
    await control.settled();
    expect(control.currentId()).toBe('awb');
  });

  it('the header has the back arrow, the logo to home and the refresh mark; legal screens have a plain logo', async () => {
    await control.changePage('home');
    await control.changePage('awb');
    const header = control.currentRoot()!.querySelector('.app-header')!;
    tap(header.querySelector('[data-mark="refreshAwb"]'));
    // Checked with no wait in between: the refresh action is already loaded, so its handler runs
    // during the tap.
    expect(events).toContain('refresh');
    tap(header.querySelector('[data-mark="jump-to-home"]'));
    await control.settled();
    expect(control.currentId()).toBe('home');
    await control.changePage('privacypolicy');
    // The `nohome` header leaves the mark off the logo, so tapping it does nothing, but the back
    // arrow is still there.
    expect(control.currentRoot()!.querySelector('.logo')!.hasAttribute('data-mark')).toBe(false);
    tap(control.currentRoot()!.querySelector('[data-mark="back"]'));
    await control.settled();
    expect(control.currentId()).toBe('home');
  });

  it('an outside link suppresses the navigation and opens through the window routing', async () => {
    await control.changePage('awb');
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Mocked so that no real window is asked for, and so that the arguments can be read.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    document.querySelector('[data-mark="outside-link"]')!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    // The address contains `.pdf`, which makes the target `_system`. The device has not been
    // reported ready in this test, so `openWindow` still takes the plain `window.open` route,
    // which uses `_blank` for either target.
    expect(open).toHaveBeenCalledWith('https://t.example/x.pdf', '_blank', 'noopener');
  });

  it('views holds the show handlers by screen id', () => {
    // `privacypolicy` is registered too but has no show handler, so it gets no entry.
    expect(Object.keys(views).sort()).toEqual(['awb', 'home']);
  });
});

describe('URL scheme', () => {
  it('shows the whole link in a plain alert after the current event', async () => {
    p.urlOpen('kwelo://awb/123');
    // Nothing has been asked yet in the same turn: the alert is put off until the event has been
    // handled. The zero timeout below lets that later turn run.
    expect(p.asked).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(p.asked).toEqual([{ kind: 'plainAlert', message: 'received url: kwelo://awb/123' }]);
  });
});

describe("screen signals and the shown screen's refresh", () => {
  it("a screen's signal aborts when it is discarded, a reload included; the start page's never", async () => {
    // Login's signal is taken at the start and checked at the end, after the screen has been left
    // and come back to.
    const loginSignal = control.screenSignal(document.getElementById('screen-login') ?? undefined);
    await control.changePage('home');
    // The signal is asked for with a button inside the screen, which shows that an element within
    // it will do as well as the root.
    const home = control.screenSignal(control.currentRoot()?.querySelector('button') ?? undefined);
    expect(home?.aborted).toBe(false);
    await control.changePage('home', { reload: true });
    // A reload discards the old root although the id stays the same, so work tied to the earlier
    // build is stopped.
    expect(home?.aborted).toBe(true);
    const again = control.screenSignal(control.currentRoot());
    await control.changePage('awb');
    expect(again?.aborted).toBe(true);
    await control.back();
    await control.back();
    expect(control.currentId()).toBe('login');
    expect(loginSignal?.aborted).toBe(false);
    // With no element there is no screen to belong to, and the result is undefined rather than an
    // error.
    expect(control.screenSignal(undefined)).toBeUndefined();
  });

  it('runs the header refresh mark, else builds the screen anew unless it holds typed input; nothing on login', async () => {
    expect(control.canRefreshShown()).toBe(false);
    expect(control.refreshShown()).toBe(false);
    await control.changePage('awb');
    // True tells the caller that a refresh was started. Here it was the action named by awb's
    // `headerRefresh`, so the log gains `refresh` and the screen is not built again.
    expect(control.refreshShown()).toBe(true);
    expect(events.at(-1)).toBe('refresh');
    // This screen has no refresh mark, so refreshing means building it anew. Its input starts as
    // `a` and its select on `x`, values that come from the template and must not count as typed.
    control.register({
      screens: [{ id: 'kwRewards', template: '<input value="a"><select><option>x</option><option>y</option></select>' }],
    });
    await control.changePage('kwRewards');
    expect(control.canRefreshShown()).toBe(true);
    const first = control.currentRoot();
    control.refreshShown();
    await control.settled();
    expect(control.currentRoot()).not.toBe(first);
    const select = control.currentRoot()?.querySelector('select') as HTMLSelectElement;
    select.value = 'y';
    // Moving the select to `y` blocks the refresh, as a rebuild would lose the choice. Setting it
    // back to `x` below clears that, so the final refusal is due to the text input alone.
    expect(control.canRefreshShown()).toBe(false);
    select.value = 'x';
    (control.currentRoot()?.querySelector('input') as HTMLInputElement).value = 'typed';
    expect(control.refreshShown()).toBe(false);
  });
});
