// `control.open`: opens a screen by its identifier, with the parameters its feature
// declares for it (`Screens`). The screen's code is loaded first, so that its `receive`
// takes the parameters before the screen is built.
import type { OpenArgs, ScreenDefOf, ScreenId, Screens } from '../ui/screen';
import { screens } from './dispatch';
import { loadScreen } from './lazyLoading';
import { changePage } from './screenHost';

export async function open<S extends ScreenId>(screen: S, ...args: OpenArgs<S>): Promise<void> {
  if (args.length > 0) {
    await loadScreen(screen);
    (screens.get(screen) as ScreenDefOf<S> | undefined)?.receive?.(args[0] as Screens[S]);
  }
  return changePage(screen);
}
