// What a feature declares of itself (its manifest, `feature.ts`): its screens and action
// marks, at once (`Feature`) or loaded on their first use (`LazyFeature`), its jump marks
// and its start-up `init`s with their places in the start order. `src/features.ts` is
// the one list of the features; the start-up, the lazy-loading test and the lint's
// feature boundaries read it.
import type { OpenRequest, ScreenDef, ScreenId } from '../ui/screen';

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
  screenIds: readonly ScreenId[];
  actionNames?: readonly string[];
  load: () => Promise<Feature>;
}

export function isLazy(feature: Feature | LazyFeature): feature is LazyFeature {
  return 'load' in feature;
}

/** What a jump mark opens: a screen, or a screen with the parameters read from the tapped element. */
export type JumpTarget = ScreenId | ((el: HTMLElement) => OpenRequest);

/** What the start-up hands to the `init`s: the Login field as the start page was drawn with it. */
export interface StartContext {
  loginFieldText: string;
}

/**
 * A start-up `init`. The start order has three steps: `login` (awaited before the rest:
 * the LOGIN handlers and the automatic sign-in), `modules` (the modules' own inits,
 * before `control`), and `control` (after the service client's busy indicator and
 * access token are installed). Within a step the inits run by `order`, lowest first.
 */
export interface StartInit {
  step: 'login' | 'modules' | 'control';
  order: number;
  run: (ctx: StartContext) => void | Promise<void>;
}

/** A feature's manifest. */
export interface FeatureManifest {
  /** The feature's folder under src/. */
  name: string;
  /** Its screens and action marks: loaded on first use, or in the first load. */
  entry?: Feature | LazyFeature;
  /** Its navigation marks (`jump-to-…`) and the screens they open. */
  jumpMarks?: Readonly<Record<string, JumpTarget>>;
  inits?: readonly StartInit[];
}
