// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webWindows } from './windows';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a system-browser window the app waits on', () => {
  it('opens empty, is cut off from the app, goes to the address, and its closing runs onReturn once', () => {
    vi.useFakeTimers();
    const popup = { closed: false, opener: {} as unknown, location: { href: '' } };
    const open = vi.fn(() => popup);
    vi.stubGlobal('open', open);
    const onReturn = vi.fn();
    webWindows().open('https://fygaro.test/pay/1', 'system', { onReturn });
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe('https://fygaro.test/pay/1');
    vi.advanceTimersByTime(5000);
    expect(onReturn).not.toHaveBeenCalled();
    popup.closed = true;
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
