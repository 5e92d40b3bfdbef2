// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { installConnectionBanner, type ConnectionBanner } from './connection';
import { t } from '../i18n/index';

/**
 * The two messages are looked up by key, so rewording them leaves these tests valid, while the
 * button names below are literal and must match the labels the banner shows.
 */
const OFFLINE_TEXT = t('common.offline');
const RESTORED_TEXT = t('common.restored');

let p: FakePlatform;
let refresh: ReturnType<typeof vi.fn<() => boolean>>;
let canRefresh: boolean;

/**
 * `canRefresh` goes in as a closure, so a test can change it after installing; `refresh` is handed
 * over as it stands at the call.
 */
function install(): ConnectionBanner {
  return installConnectionBanner({ network: p.network, refresh, canRefresh: () => canRefresh });
}
const message = () => document.querySelector('#connection-banner [role="status"]')?.textContent;
/**
 * An `aria-label` wins over the text. Hidden buttons are found too, so visibility has to be
 * checked through `hidden`.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#connection-banner button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
  );

beforeEach(() => {
  document.body.innerHTML = '<main id="screens"></main>';
  // Replacing the body does not reach the root element, so its inline style is cleared separately
  // between tests.
  document.documentElement.removeAttribute('style');
  p = fakePlatform();
  refresh = vi.fn(() => true);
  canRefresh = true;
});

describe('connection banner', () => {
  it('sits before the screens with an empty live region while the connection works', () => {
    install();
    const banner = document.getElementById('connection-banner');
    expect(banner?.nextElementSibling?.id).toBe('screens');
    expect(message()).toBe('');
    expect(button('Try again')?.hidden).toBe(true);
  });

  it('says "no connection" once for a loss, whatever fails meanwhile; back, it offers the screen\'s refresh', () => {
    const banner = install();
    // Every text the live region takes is announced: the records list them.
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.querySelector('[role="status"]') as Node, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    banner.reachable(false);
    p.setOnline(false);
    banner.reachable(false);
    // An answer that was under way when the phone went offline does not count as back.
    banner.reachable(true);
    expect(message()).toBe(OFFLINE_TEXT);
    p.setOnline(true);
    expect(message()).toBe(RESTORED_TEXT);
    expect(button('Try again')?.hidden).toBe(false);
    button('Try again')?.click();
    expect(refresh).toHaveBeenCalledOnce();
    expect(message()).toBe('');
    // `takeRecords` must run before any `await`, which would let the queued records go to the
    // empty callback. Setting a text to '' adds no node, so three loss signals, one return and the
    // final emptying leave just two entries.
    expect(observer.takeRecords().flatMap((r) => [...r.addedNodes].map((n) => n.textContent))).toEqual([OFFLINE_TEXT, RESTORED_TEXT]);
  });

  it('starts offline when the phone is; an answered request brings it back; Close only hides it', () => {
    p.setOnline(false);
    const banner = install();
    expect(banner.state()).toBe('offline');
    p.setOnline(true);
    // The phone is online again, but a failed request keeps the state offline until one is
    // answered.
    banner.reachable(false);
    expect(banner.state()).toBe('offline');
    canRefresh = false;
    banner.reachable(true);
    expect(message()).toBe(RESTORED_TEXT);
    expect(button('Try again')?.hidden).toBe(true);
    button('Close')?.click();
    expect(banner.state()).toBe('online');
    expect(refresh).not.toHaveBeenCalled();
    // Answers while online change nothing.
    banner.reachable(true);
    expect(message()).toBe('');
  });
});
