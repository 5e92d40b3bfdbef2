// The shown screen's own refresh, which the connection banner's "Try again" runs once
// the connection is back.
import { LOGIN, changePage, isStartPage, shownId, shownRoot } from './screenHost';

/**
 * The shown screen's own refresh, as a tap on its header refresh button would run it;
 * a screen without one is built anew (its loaders run again). A screen that holds
 * what the customer has typed is not built anew, as that would lose it.
 */
function shownRefresh(): (() => void) | undefined {
  const el = shownRoot();
  if (!el || isStartPage(el) || shownId() === LOGIN) return undefined;
  const button = el.querySelector<HTMLElement>('.app-header .header-refresh[data-mark]');
  if (button) {
    return () => {
      button.click();
      // The control that asked for it goes away: the keyboard goes on from the refresh button.
      if (button.isConnected) button.focus({ preventScroll: true });
    };
  }
  if (holdsInput(el)) return undefined;
  const id = shownId();
  return () => void changePage(id, { reload: true });
}

/**
 * Runs the shown screen's own refresh: its header refresh mark where it has one, else
 * builds the screen anew. The login screen has none. False when nothing was run.
 */
export function refreshShown(): boolean {
  const refresh = shownRefresh();
  refresh?.();
  return refresh !== undefined;
}

/** True when the shown screen has a refresh that `refreshShown` would run. */
export const canRefreshShown = (): boolean => shownRefresh() !== undefined;

/** True when a field of the screen differs from what its definition sets (the customer typed or chose something). */
export function holdsInput(root: ParentNode): boolean {
  for (const f of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input, textarea, select')) {
    if (f instanceof HTMLSelectElement) {
      // With no option marked as chosen, a drop-down list starts on its first one.
      const options = [...f.options];
      const marked = options.filter((o) => o.defaultSelected);
      const initial = marked.length > 0 || f.multiple ? marked : options.slice(0, 1);
      if (options.some((o) => o.selected !== initial.includes(o))) return true;
    } else if (f instanceof HTMLInputElement && (f.type === 'checkbox' || f.type === 'radio')) {
      if (f.checked !== f.defaultChecked) return true;
    } else if (f.value !== f.defaultValue) {
      return true;
    }
  }
  return false;
}
