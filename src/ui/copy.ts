// The one-tap copy control: a small button that carries the text it copies and a name
// that says what it copies ("Copy AWB MIA100100"). One delegated listener (the `copy`
// mark of src/app/marks.ts) puts the text on the clipboard it is given and
// announces the outcome in a polite live region: the one of the button's own part of
// the screen when it has one (`data-role="copied"`), else the app's copy notice.
import type { Clipboard } from '../platform/types';
import { t } from '../i18n/index';

/** The mark of every copy button. */
export const COPY_MARK = 'copy';

/** How long a confirmation stays. */
export const COPIED_MS = 2500;

const SVG = 'http://www.w3.org/2000/svg';

/** Two overlapping sheets, drawn in the text's colour. */
function copyIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('class', 'kw-copy-icon');
  for (const [x, y] of [
    [8, 8],
    [4, 4],
  ]) {
    const sheet = document.createElementNS(SVG, 'rect');
    sheet.setAttribute('x', String(x));
    sheet.setAttribute('y', String(y));
    sheet.setAttribute('width', '12');
    sheet.setAttribute('height', '12');
    sheet.setAttribute('rx', '2');
    svg.append(sheet);
  }
  return svg;
}

/**
 * A copy button for `text`, named `name` for assistive technology. It adds no text to
 * its cell (the icon has none), so a row's texts stay what they were.
 */
export function copyButton(text: string, name: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'kw-copy';
  button.dataset.mark = COPY_MARK;
  button.dataset.copy = text;
  button.setAttribute('aria-label', name);
  button.append(copyIcon());
  return button;
}

const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** The app's copy notice: one live region, made once, outside the screens (which are discarded). */
function notice(doc: Document): HTMLElement {
  let el = doc.querySelector<HTMLElement>('[data-role="copyNotice"]');
  if (!el) {
    el = doc.createElement('div');
    el.className = 'kw-copy-notice';
    el.dataset.role = 'copyNotice';
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    doc.body.append(el);
  }
  return el;
}

/** Creates the copy notice ahead of its first use, so its first message is heard. */
export function prepareCopyNotice(doc: Document = document): void {
  notice(doc);
}

function announce(region: HTMLElement, copied: boolean): void {
  region.textContent = t(copied ? 'common.copied' : 'common.notCopied');
  region.classList.toggle('kw-copy-failed', !copied);
  const earlier = timers.get(region);
  if (earlier !== undefined) clearTimeout(earlier);
  timers.set(
    region,
    setTimeout(() => (region.textContent = ''), COPIED_MS),
  );
}

/**
 * The tap on a copy button: its text goes to the clipboard, and "Copied" (or the
 * refusal) is announced; a refusal is handed to `failed` (the diagnostic log).
 */
export async function copyFrom(
  button: HTMLElement,
  clipboard: Clipboard,
  failed: (e: unknown) => void = () => undefined,
): Promise<boolean> {
  const own = button.closest('section')?.querySelector<HTMLElement>('[data-role="copied"]');
  const region = own ?? notice(button.ownerDocument);
  const text = button.dataset.copy ?? '';
  try {
    // Nothing to copy yet (a screen not filled): the clipboard keeps what it holds.
    if (text === '') throw new Error('nothing to copy');
    await clipboard.copy(text);
    announce(region, true);
    return true;
  } catch (e) {
    failed(e);
    announce(region, false);
    return false;
  }
}

/**
 * Fills a line that shows a value with its copy button (the box number on home and
 * MY ACCOUNT): the value goes into the line's `data-role="copyValue"` part, the button
 * after it; without a value the line is hidden.
 */
export function fillCopyLine(line: HTMLElement | null, text: string, name: string): void {
  const value = line?.querySelector<HTMLElement>('[data-role="copyValue"]');
  if (!line || !value) return;
  value.textContent = text;
  line.querySelector('.kw-copy')?.remove();
  if (text !== '') value.after(copyButton(text, name));
  line.hidden = text === '';
}
