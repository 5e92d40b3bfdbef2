// Small DOM helpers for filling screens from records. Texts go in as text, never as markup.

/** The element of the screen with the given `data-role`, for filling. */
export function part<T extends HTMLElement = HTMLElement>(root: ParentNode, role: string): T | null {
  return root.querySelector<T>(`[data-role="${role}"]`);
}

export function setText(el: Element | null, text: string | number | null | undefined): void {
  if (el) el.textContent = text === null || text === undefined ? '' : String(text);
}

export function setHidden(el: Element | null, hidden: boolean): void {
  if (el) (el as HTMLElement).hidden = hidden;
}

export function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) {
    if (k === 'class') el.className = v;
    else el.setAttribute(k, v);
  }
  for (const c of children) el.append(c);
  return el;
}

/** Turns the screen's HTML definition (trusted, built into the app) into nodes. */
export function fromTemplate(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

/** How a part of a screen comes into view: at once, growing from no height, or rising from below. */
export type Motion = 'none' | 'grow' | 'rise';

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Shows or hides a part of a screen. Hidden is the `hidden` attribute: out of view, out
 * of the tab order and out of the accessibility tree at once. The control that opens
 * the part (`aria-controls` naming its id) tells screen readers whether it is open. A
 * part coming into view moves as `motion` says, unless the phone asks for less motion.
 */
export function setShown(el: HTMLElement | null | undefined, shown: boolean, motion: Motion = 'none', ms = 250): void {
  if (!el) return;
  if (el.id) {
    for (const control of el.ownerDocument.querySelectorAll('[aria-controls]')) {
      if (control.getAttribute('aria-controls') === el.id) control.setAttribute('aria-expanded', String(shown));
    }
  }
  if (!shown) {
    el.getAnimations?.().forEach((a) => a.cancel());
    el.hidden = true;
    return;
  }
  if (!el.hidden) return;
  el.hidden = false;
  if (motion === 'none' || typeof el.animate !== 'function' || reducedMotion()) return;
  const frames: Keyframe[] =
    motion === 'grow'
      ? [
          { height: '0px', overflow: 'hidden' },
          { height: `${el.scrollHeight}px`, overflow: 'hidden' },
        ]
      : [
          { transform: 'translateY(100%)', opacity: 0 },
          { transform: 'translateY(0)', opacity: 1 },
        ];
  el.animate(frames, { duration: ms, easing: 'ease-out' });
}

/** True when the part is in view (not hidden). */
export function isShown(el: HTMLElement | null | undefined): boolean {
  return Boolean(el && !el.hidden);
}
