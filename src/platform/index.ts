// The platform in use: the one implementation of the phone facilities that startup.ts
// installs (the browser's or the phone's), which every module reaches through `platform()`.
import type { Platform } from './types';

export type * from './types';

/**
 * Raised on the document when an in-page dialog closes and the control that had the
 * focus before it can no longer take it; the screen host then places the focus.
 */
export const FOCUS_LOST = 'kwelo-focus-lost';

let current: Platform | undefined;

/** Installs the platform implementation; startup.ts (and tests) call this once. */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
