import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** Installs the platform implementation; startup.ts (and tests) call this once. */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
