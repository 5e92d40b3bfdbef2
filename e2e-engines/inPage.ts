// Functions that run inside the app's page, on any engine. Each is sent as its own
// source text, so it uses nothing from outside its body.

/** What to find on the shown screen (or in the dialog on top), as a customer sees it. */
export interface Query {
  /** The kind of control: a button, a link, a tick box, a field found by its label, or any element matching `css`. */
  role: 'button' | 'link' | 'checkbox' | 'field' | 'css';
  /** The control's text or label, exact after trimming (a field: its label's text; css: the selector). */
  name: string;
  /** Only inside the alert dialog on top. */
  inDialog?: boolean;
}

/**
 * The visible, settled element the query names, or null: its screen is not fading in,
 * it has not moved since the last look (`key` names the look), and no alert dialog lies
 * over it. Null when there is none yet, or it is still moving.
 */
export function findSettled(q: Query, key: string): Element | null {
  const w = window as unknown as { kwEngineRects?: Record<string, string> };
  const rects = (w.kwEngineRects ??= {});
  const dialogs = Array.from(document.querySelectorAll('[role="alertdialog"]'));
  const topDialog = dialogs[dialogs.length - 1];
  const scope: ParentNode = q.inDialog ? (topDialog ?? document.createElement('div')) : document;
  const text = (el: Element): string => (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? el.textContent ?? '').trim();
  const labelOf = (el: Element): string => {
    const labelled = el.getAttribute('aria-labelledby');
    if (labelled)
      return labelled
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ');
    const aria = el.getAttribute('aria-label');
    if (aria) return aria.trim();
    const label = (el.id && document.querySelector(`label[for="${el.id}"]`)) || el.closest('label');
    return (label?.textContent ?? '').trim();
  };
  const shown = (el: Element): boolean => {
    if (el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0;
  };
  let candidates: Element[];
  switch (q.role) {
    case 'button':
      candidates = Array.from(scope.querySelectorAll('button, [role="button"], input[type="button"], input[type="submit"]')).filter(
        (el) => text(el) === q.name || (el as HTMLInputElement).value === q.name,
      );
      break;
    case 'link':
      candidates = Array.from(scope.querySelectorAll('a[href], [role="link"]')).filter((el) => text(el) === q.name);
      break;
    case 'checkbox':
      candidates = Array.from(scope.querySelectorAll('input[type="checkbox"], [role="checkbox"], [role="switch"]')).filter(
        (el) => labelOf(el) === q.name,
      );
      break;
    case 'field':
      candidates = Array.from(scope.querySelectorAll('input, textarea, select')).filter(
        (el) => labelOf(el) === q.name || el.getAttribute('placeholder') === q.name,
      );
      break;
    default:
      candidates = Array.from(scope.querySelectorAll(q.name));
  }
  const el = candidates.find((c) =>
    c.tagName === 'INPUT' && (c as HTMLInputElement).type === 'checkbox' ? shown(c.parentElement ?? c) : shown(c),
  );
  if (!el) return null;
  // The screen (or the dialog) is still fading or sliding in.
  const moving = (host: Element | null) => !!host && host.getAnimations().some((a) => a.playState === 'running');
  if (moving(el.closest('.screen')) || moving(el.closest('[role="alertdialog"]'))) return null;
  // Covered by an alert dialog it is not part of.
  if (topDialog && !topDialog.contains(el)) return null;
  const r = el.getBoundingClientRect();
  const rect = `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)},${window.scrollY}`;
  const before = rects[key];
  rects[key] = rect;
  if (before !== rect) return null;
  el.scrollIntoView({ block: 'center', inline: 'nearest' });
  const after = el.getBoundingClientRect();
  rects[key] =
    `${Math.round(after.left)},${Math.round(after.top)},${Math.round(after.width)},${Math.round(after.height)},${window.scrollY}`;
  return el;
}

/** The id of the screen shown now (the one not hidden and not fading in), or '' while a change runs. */
export function shownScreen(): string {
  const screens = Array.from(document.querySelectorAll<HTMLElement>('section.screen')).filter(
    (s) => !s.hidden && s.getClientRects().length > 0,
  );
  const only = screens.length === 1 ? screens[0] : undefined;
  if (!only || only.getAnimations().some((a) => a.playState === 'running')) return '';
  return only.dataset.screen ?? '';
}

/** The texts of the alert dialog on top, or null when none is open. */
export function topAlert(): string | null {
  const dialogs = document.querySelectorAll('[role="alertdialog"]');
  const top = dialogs[dialogs.length - 1];
  return top ? (top.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
}

/** How far the page runs over its width (0 when nothing scrolls sideways). */
export function sidewaysOverflow(): number {
  const root = document.scrollingElement ?? document.documentElement;
  return root.scrollWidth - root.clientWidth;
}

/**
 * Listens for the page's errors, unhandled rejections and refusals of its Content
 * Security Policy, and for console errors, from now on; `takeProblems` reads them.
 * Adding it twice to one document adds nothing.
 */
export function collectProblems(): void {
  const w = window as unknown as { kwEngineProblems?: string[] };
  if (w.kwEngineProblems) return;
  const seen: string[] = (w.kwEngineProblems = []);
  const at = () => (document.querySelector<HTMLElement>('section.screen:not([hidden])')?.dataset.screen ?? '?') + ': ';
  // A file that did not load sends a plain event, not an ErrorEvent: not a page error.
  window.addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) seen.push(`${at()}page error: ${e.message} (${e.filename}:${e.lineno})`);
  });
  window.addEventListener('unhandledrejection', (e) => seen.push(`${at()}unhandled rejection: ${String(e.reason)}`));
  document.addEventListener(
    'securitypolicyviolation',
    (e) =>
      seen.push(`${at()}policy refusal: ${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber} ${e.sample})`),
    true,
  );
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    seen.push(`${at()}console error: ${args.map(String).join(' ')}`);
    original(...args);
  };
}

export function takeProblems(): string[] {
  const w = window as unknown as { kwEngineProblems?: string[] };
  return (w.kwEngineProblems ?? []).splice(0);
}
