// The connection state the customer sees: a short banner above the screens while the
// phone is offline or the last requests found no connection, and a brief word when the
// connection is back, with "Try again" to run the shown screen's own refresh. The
// banner takes its own place at the top of the page (the screen's sticky header moves
// down under it), so it covers none of the screen's controls. Its text is a live region
// that changes once for each loss of the connection, so a screen reader announces it
// once, not at every request that fails meanwhile.
import type { Network } from '../platform/network';
import { setT, setTAttr } from './translate';

export type ConnectionState = 'online' | 'offline' | 'restored';

export interface ConnectionBannerOptions {
  network: Network;
  /** Runs the shown screen's own refresh; false when it has none. */
  refresh: () => boolean;
  /** True when the shown screen has a refresh that `refresh` would run. */
  canRefresh: () => boolean;
  doc?: Document;
}

export interface ConnectionBanner {
  /** What a request found: false for no connection (or no answer in time), true for an answer. */
  reachable(ok: boolean): void;
  state(): ConnectionState;
}

export function installConnectionBanner(opts: ConnectionBannerOptions): ConnectionBanner {
  const doc = opts.doc ?? document;
  const banner = doc.createElement('div');
  banner.id = 'connection-banner';
  banner.className = 'connection-banner';
  // The live region is in the page from the start (empty), so its first words are announced.
  const message = doc.createElement('p');
  message.className = 'connection-message';
  message.setAttribute('role', 'status');
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.className = 'connection-retry';
  setT(retry, 'common.tryAgain');
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'connection-close';
  setTAttr(close, 'aria-label', 'common.close');
  close.textContent = '\u00d7';
  banner.append(message, retry, close);
  const screens = doc.getElementById('screens');
  if (screens) screens.before(banner);
  else doc.body.prepend(banner);

  let state: ConnectionState = 'online';

  // The screens' sticky headers rest just under the banner: its height goes into a variable.
  const root = doc.documentElement;
  const measure = (): void => {
    root.style.setProperty('--kw-connection-height', `${banner.offsetHeight}px`);
  };
  const view = doc.defaultView;
  if (view && typeof view.ResizeObserver === 'function') new view.ResizeObserver(measure).observe(banner);

  function show(next: ConnectionState): void {
    if (next === state) return;
    state = next;
    banner.dataset.state = next;
    if (next === 'online') {
      message.removeAttribute('data-t');
      message.textContent = '';
    } else setT(message, next === 'offline' ? 'common.offline' : 'common.restored');
    retry.hidden = next !== 'restored' || !opts.canRefresh();
    close.hidden = next !== 'restored';
    measure();
  }

  function back(): void {
    if (state === 'offline') show('restored');
  }

  retry.addEventListener('click', () => {
    show('online');
    opts.refresh();
  });
  close.addEventListener('click', () => show('online'));

  banner.dataset.state = state;
  retry.hidden = true;
  close.hidden = true;
  if (!opts.network.isOnline()) show('offline');
  opts.network.onChange((online) => (online ? back() : show('offline')));

  return {
    reachable(ok) {
      // An answer that was on its way when the phone went offline says nothing of now.
      if (!ok) show('offline');
      else if (opts.network.isOnline()) back();
    },
    state: () => state,
  };
}
