// What a feature hands to `control` through the composition root: its screens and its
// action marks, at once (`Feature`) or loaded on their first use (`LazyFeature`).
import type { ScreenDef } from '../ui/screen';

/**
 * Runs when an element with `data-mark="<action>"` is tapped; the element carries its
 * arguments as data attributes. A handler that sends a change returns the promise of
 * its outcome: until it settles the control is busy and further taps do nothing.
 */
export type ActionHandler = (el: HTMLElement, event: Event) => void | Promise<unknown>;

export interface Feature {
  screens?: ScreenDef[];
  actions?: Record<string, ActionHandler>;
}

/**
 * A feature whose screens, handlers and libraries load on first use: entering one of
 * `screenIds` or tapping one of `actionNames` loads it first, and after login every
 * such feature is fetched in idle moments, so no screen change waits on the network
 * in practice. Start-up `init`s do not belong here: they stay in the first load.
 */
export interface LazyFeature {
  screenIds: readonly string[];
  actionNames?: readonly string[];
  load: () => Promise<Feature>;
}

export function isLazy(feature: Feature | LazyFeature): feature is LazyFeature {
  return 'load' in feature;
}
