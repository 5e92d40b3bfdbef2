// The data of the news board (`bulletinBoard`), held for the whole run of the app. The
// news and shop screens load on first use; nothing of this feature runs at start.
import type { Bulletin } from './methods';

export const bulletinBoardState = {
  /** The last list received. */
  bulletins: [] as Bulletin[],
};
