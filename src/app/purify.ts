// DOMPurify, which cleans the HTML fragments that the firm sends as such (the invoice,
// the news bodies, the featured items), loads with the features that show them rather
// than at start: their `load` waits for `loadPurify`, and their drawing takes it from
// `purify()`. Loaded through its own `import()`, it is asked for again after a failed
// fetch like every chunk, and stays one instance for the whole run.
import type { DOMPurify } from 'dompurify';

let purifier: DOMPurify | undefined;
let pending: Promise<DOMPurify> | undefined;

/** Loads DOMPurify once; a failed load is tried again at the next call. */
export function loadPurify(): Promise<DOMPurify> {
  if (purifier) return Promise.resolve(purifier);
  pending ??= import('dompurify').then(
    (m) => (purifier = m.default),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

/** DOMPurify, once a feature that shows fragments has loaded it. */
export function purify(): DOMPurify {
  if (!purifier) throw new Error('DOMPurify is not loaded');
  return purifier;
}
