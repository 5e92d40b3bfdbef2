// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framed, webWindows } from './windows';

// The fake clock and the stubbed `open` are global, so both are undone here or they would leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a system-browser window the app waits on', () => {
  it('opens empty, is cut off from the app, goes to the address, and its closing runs onReturn once', () => {
    vi.useFakeTimers();
    // `opener` starts as an object, so the null check below proves that the code cleared it.
    const popup = { closed: false, opener: {} as unknown, location: { href: '' } };
    const open = vi.fn(() => popup);
    vi.stubGlobal('open', open);
    const onReturn = vi.fn();
    webWindows().open('https://fygaro.test/pay/1', 'system', { onReturn });
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe('https://fygaro.test/pay/1');
    // The window is polled every 1000 ms: five polls pass here and each finds it still open.
    vi.advanceTimersByTime(5000);
    expect(onReturn).not.toHaveBeenCalled();
    popup.closed = true;
    // The first poll after closing calls `onReturn` and stops the interval; the further seconds
    // would show a second call if it kept running.
    vi.advanceTimersByTime(5000);
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('without onReturn it opens the address with no tie to the app', () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    webWindows().open('https://shop.test/doc.pdf', 'system');
    expect(open).toHaveBeenCalledWith('https://shop.test/doc.pdf', '_blank', 'noopener');
  });
});

describe('the in-app browser', () => {
  const ORIGINS = ['https://api.kwelo.example', 'https://js.stripe.com', 'https://*.js.stripe.com'];

  // Only the origin is compared, so an allowed name in a path or query does not count. The text
  // that is no URL resolves against the page's own address, whose origin is not in the list.
  it.each([
    ['https://api.kwelo.example/docs/a.pdf', true],
    ['https://m.js.stripe.com/frame', true],
    ['https://js.stripe.com/v3', true],
    ['https://api.kwelo.example.evil.test/', false],
    ['https://evil.test/?https://api.kwelo.example', false],
    ['https://stripe.com.evil.test/.js.stripe.com', false],
    ['http://api.kwelo.example/', false],
    ['not a url at all::', false],
  ])('frames %s: %s', (url, expected) => {
    expect(framed(url, ORIGINS)).toBe(expected);
  });

  it('shows an outside page in a new tab, with no tie to the app, and frames nothing', () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    webWindows().open('https://phish.example/login', 'inapp', { closeCaption: 'Back' });
    expect(open).toHaveBeenCalledWith('https://phish.example/login', '_blank', 'noopener');
    expect(document.querySelector('.inapp-browser')).toBeNull();
  });
});
