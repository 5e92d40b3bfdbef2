// Small DOM helpers for filling screens from records. Texts go in as text, never as markup.

export function byId<T extends HTMLElement = HTMLElement>(root: ParentNode, id: string): T | null {
  return root.querySelector<T>(`#${CSS.escape(id)}`);
}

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
