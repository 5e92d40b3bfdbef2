// A screen is its HTML definition plus its handlers. Every screen but the start page
// is built anew from `template` on each entry and discarded when left.

export type Transition = 'fade' | 'slidedown';

export interface ScreenDef {
  /** The screen identifier by which `control` dispatches (`awb`, `awbDetail` ...). */
  id: string;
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
  /** Runs once the screen is shown (the `views` table). */
  show?: (root: HTMLElement) => void;
  /** Runs before the screen is hidden. */
  beforeHide?: (root: HTMLElement) => void;
}
