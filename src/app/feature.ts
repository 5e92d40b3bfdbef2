// What a subsystem hands to the composition root: its screens, its action marks and
// the operation it runs once at start-up.
import type { ScreenDef } from '../ui/screen';

/** Runs when an element with `data-mark="<action>"` is tapped; the element carries its arguments as data attributes. */
export type ActionHandler = (el: HTMLElement, event: Event) => void;

export interface Feature {
  screens?: ScreenDef[];
  actions?: Record<string, ActionHandler>;
}
