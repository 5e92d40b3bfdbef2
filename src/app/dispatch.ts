// The dispatch table of the screen host: the screen definitions by identifier, their
// show handlers (`views`) and the handlers of the action marks, as the features that
// are loaded have added them.
import type { ActionHandler, Feature, JumpTarget } from './feature';
import type { ScreenDef } from '../ui/screen';

export const screens = new Map<string, ScreenDef>();
export const actions = new Map<string, ActionHandler>();
/** The navigation marks (`jump-to-…`) the features declare, with what each opens. */
export const jumpMarks = new Map<string, JumpTarget>();

/** The show handlers, keyed by screen identifier. */
export const views: Record<string, (root: HTMLElement) => void> = {};

/** Adds a loaded feature's screens (with their show handlers) and action marks. */
export function registerNow(feature: Feature): void {
  for (const def of feature.screens ?? []) {
    screens.set(def.id, def);
    if (def.show) views[def.id] = def.show;
  }
  for (const [name, handler] of Object.entries(feature.actions ?? {})) actions.set(name, handler);
}

/** Forgets every screen and action (tests). */
export function resetDispatch(): void {
  screens.clear();
  actions.clear();
  jumpMarks.clear();
  for (const k of Object.keys(views)) delete views[k];
}
