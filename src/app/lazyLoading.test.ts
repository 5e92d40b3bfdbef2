// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { control } from './navigation';
import { setPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import type { Feature, LazyFeature } from './feature';

/**
 * The click bubbles, so the delegated listener above the element sees it, and it is cancelable, so
 * `preventDefault` shows up in `defaultPrevented` on the returned event. A null element gets no
 * click, yet an event still comes back.
 */
function tap(el: Element | null): MouseEvent {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  el?.dispatchEvent(ev);
  return ev;
}

let events: string[];
function rewards(): Feature {
  return {
    screens: [
      { id: 'kwRewards', template: '<button data-mark="refreshRewards">r</button>', build: () => events.push('build kwRewards') },
      {
        id: 'uploadInvoicePage',
        template: '<p>upload</p>',
        // A hand-over is logged apart from `show`, so the log proves which of the two comes first.
        receive: ({ awb, currency }) => void events.push(`handed ${awb} ${currency}`),
        show: () => events.push('show upload'),
      },
    ],
    actions: { refreshRewards: (el) => void events.push(`refresh ${el.tagName}`) },
  };
}

beforeEach(() => {
  document.body.innerHTML = '<main id="screens"><section id="screen-login">login</section></main>';
  setPlatform(fakePlatform());
  events = [];
  control.resetForTests();
  // Home is registered eagerly and carries a mark whose action belongs to the lazy feature, so a
  // tap there finds no handler until that feature is loaded.
  control.register({ screens: [{ id: 'home', template: '<button data-mark="refreshRewards">r</button>' }] });
  control.installHandlers();
});

/**
 * The ids and action names repeat what `rewards()` declares, because `register` files a lazy
 * feature under these lists without loading it. Wrapping `load` in `vi.fn` lets the tests count
 * the fetches.
 */
function lazyRewards(load: LazyFeature['load'] = () => Promise.resolve(rewards())): LazyFeature & { load: ReturnType<typeof vi.fn> } {
  return { screenIds: ['kwRewards', 'uploadInvoicePage'], actionNames: ['refreshRewards'], load: vi.fn(load) };
}

describe('lazy features', () => {
  it('load once, on the first entry of one of their screens, before the screen is built', async () => {
    const lazy = lazyRewards();
    control.register(lazy);
    expect(lazy.load).not.toHaveBeenCalled();
    await control.changePage('kwRewards');
    await control.changePage('home');
    await control.changePage('kwRewards');
    expect(lazy.load).toHaveBeenCalledTimes(1);
    // Two builds against one load: leaving for home discards the screen, but the feature stays
    // registered.
    expect(events).toEqual(['build kwRewards', 'build kwRewards']);
    expect(control.currentId()).toBe('kwRewards');
  });

  it('load on the first tap of one of their marks, which then runs with its element', async () => {
    const lazy = lazyRewards();
    control.register(lazy);
    await control.changePage('home');
    const ev = tap(document.querySelector('[data-mark="refreshRewards"]'));
    // The tap is suppressed synchronously, while the action runs after the load has resolved,
    // hence the wait on the next line.
    expect(ev.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(events).toEqual(['refresh BUTTON']));
  });

  it('hand over to the module only once it is loaded', async () => {
    control.register(lazyRewards());
    await control.open('uploadInvoicePage', { awb: 'MIA1', currency: 'EUR' });
    expect(events).toEqual(['handed MIA1 EUR', 'show upload']);
  });

  it('a load that fails leaves the screen in place and is tried again at the next entry', async () => {
    let fail = true;
    const lazy = lazyRewards(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(rewards())));
    control.register(lazy);
    await control.changePage('home');
    await control.changePage('kwRewards');
    expect(control.currentId()).toBe('home');
    fail = false;
    await control.changePage('kwRewards');
    expect(control.currentId()).toBe('kwRewards');
    // The failed load was dropped from the loads under way and its ids stayed filed, so the second
    // entry calls `load` again.
    expect(lazy.load).toHaveBeenCalledTimes(2);
  });

  it('are fetched in idle moments once the login screen has been left, each once', async () => {
    const first = lazyRewards();
    const second = { screenIds: ['bulletinBoard'] as const, load: vi.fn(() => Promise.reject(new Error('offline'))) };
    control.register(first);
    control.register(second);
    // 300 ms outlasts the 200 ms timer that stands in for a missing `requestIdleCallback`, so a
    // fetch started on the login screen would have shown by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(first.load).not.toHaveBeenCalled();
    await control.changePage('home');
    await vi.waitFor(() => expect(second.load).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(first.load).toHaveBeenCalledTimes(1);
    // The failed feature is still filed as not loaded; the set of features already tried keeps the
    // idle loop from fetching it again during this wait.
    await new Promise((r) => setTimeout(r, 500));
    expect(second.load).toHaveBeenCalledTimes(1);
  });
});
