// The shared busy indicator (shown while any request is under way) and the input
// blocker of blocking calls: a transparent cover that takes every tap, with the
// screens made inert so that no key reaches a field either.

let indicator: HTMLElement | undefined;
let blocker: HTMLElement | undefined;
let blockDepth = 0;

function layer(id: string, className: string, label?: string): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.className = className;
    el.hidden = true;
    if (label) {
      el.setAttribute('role', 'progressbar');
      el.setAttribute('aria-label', label);
    }
    document.body.append(el);
  }
  return el;
}

export function showBusy(on: boolean): void {
  indicator ??= layer('busy-indicator', 'busy-indicator', 'Loading');
  indicator.hidden = !on;
}

export function blockInput(on: boolean): void {
  blocker ??= layer('input-blocker', 'input-blocker');
  blockDepth = Math.max(0, blockDepth + (on ? 1 : -1));
  const blocked = blockDepth > 0;
  blocker.hidden = !blocked;
  const screens = document.getElementById('screens');
  if (screens) screens.inert = blocked;
}

/** The loading cover that lies over a table until its first fill. */
export function hideLoadingCover(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>('.loading-cover').forEach((c) => (c.hidden = true));
}
