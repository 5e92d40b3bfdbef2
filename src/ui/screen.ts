// A screen is its HTML definition plus its handlers. Every screen but the start page
// is built anew from `template` on each entry and discarded when left.

export type Transition = 'fade' | 'slidedown';

/**
 * Every screen of the app by its identifier, with what opening it takes (`void` for
 * nothing). Each feature adds its own screens in its `feature.ts`, as each adds its
 * service methods to `Methods`, so a misspelt screen id or a missing parameter fails
 * the type check:
 *
 *   declare module '../ui/screen' {
 *     interface Screens { awbInvoice: { awb: string } }
 *   }
 */
export interface Screens {
  /** The start page, which holds the login screen. */
  login: void;
}

export type ScreenId = Extract<keyof Screens, string>;

/** What `control.open` takes after the screen id: nothing, or the screen's parameters. */
export type OpenArgs<S extends ScreenId> = Screens[S] extends void ? [] : [params: Screens[S]];

/** A screen with what opening it takes, as a jump mark or a push message asks for it. */
export type OpenRequest = { [S in ScreenId]: [S, ...OpenArgs<S>] }[ScreenId];

export interface ScreenDefOf<S extends ScreenId> {
  /** The screen identifier by which `control` dispatches (`awb`, `awbDetail` ...). */
  id: S;
  /**
   * Takes the parameters `control.open` was given, once the screen's code is loaded and
   * before the screen is built (the AWB number of the invoice to show, the chat to open).
   */
  receive?(params: Screens[S]): void;
  /** The screen's body: layout, fixed texts and controls (no logic). */
  template: string;
  /**
   * The common header: 'full' (logo opens home, back arrow; the default), 'nohome'
   * (logo that does not open home, back arrow), 'none' (no header).
   */
  header?: 'full' | 'nohome' | 'none';
  /** An action mark for a refresh button in the header (for example 'refreshAwb'). */
  headerRefresh?: string;
  /** The transition used when this screen is opened; fade unless named. */
  transition?: Transition;
  /** Runs when the screen has been built from its template, before the old screen is hidden. */
  build?: (root: HTMLElement) => void;
  /** Runs once the screen is in place, before it fades in (the `views` table). */
  show?: (root: HTMLElement) => void;
  /** Runs before the screen is hidden. */
  beforeHide?: (root: HTMLElement) => void;
}

/** A screen's definition, its `receive` typed by its `id`. */
export type ScreenDef = { [S in ScreenId]: ScreenDefOf<S> }[ScreenId];
