// The features that load on first use (`LazyFeature`): a feature is loaded when one of
// its screens is entered or one of its action marks is tapped, and after login the
// features not loaded yet are fetched one by one in idle moments.
import { isLazy, type Feature, type LazyFeature } from './feature';
import { registerNow } from './dispatch';
import { log } from '../base/log';

/** The features not loaded yet, by the screens and action marks that load them. */
const lazyScreens = new Map<string, LazyFeature>();
export const lazyActions = new Map<string, LazyFeature>();
const loading = new Map<LazyFeature, Promise<boolean>>();
let prefetchStarted = false;
/** Counts the runs of the app's state (tests start it anew): an idle fetch of an older one stops. */
let generation = 0;

/**
 * Adds a subsystem's screens (with their show handlers in `views`) and action marks;
 * a lazy feature is loaded when one of its screens or marks is first used.
 */
export function register(feature: Feature | LazyFeature): void {
  if (!isLazy(feature)) {
    registerNow(feature);
    return;
  }
  for (const id of feature.screenIds) lazyScreens.set(id, feature);
  for (const name of feature.actionNames ?? []) lazyActions.set(name, feature);
}

/**
 * Loads a lazy feature once; a failed load (no connection) is tried again at the next
 * use, when the chunk loader (./chunks) asks for the code that failed under a new address.
 */
export function loadFeature(lazy: LazyFeature): Promise<boolean> {
  let pending = loading.get(lazy);
  if (!pending) {
    pending = lazy.load().then(
      (feature) => {
        for (const id of lazy.screenIds) lazyScreens.delete(id);
        for (const name of lazy.actionNames ?? []) lazyActions.delete(name);
        registerNow(feature);
        return true;
      },
      (e: unknown) => {
        loading.delete(lazy);
        log.diag('feature not loaded', e);
        return false;
      },
    );
    loading.set(lazy, pending);
  }
  return pending;
}

/** Makes sure the screen's feature is loaded (at once when it is). */
export async function loadScreen(id: string): Promise<void> {
  const lazy = lazyScreens.get(id);
  if (lazy) await loadFeature(lazy);
}

/** After login, the features not loaded yet are fetched one by one in idle moments. */
export function prefetchWhenIdle(): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  const idle = (fn: () => void): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
    else setTimeout(fn, 200);
  };
  const tried = new Set<LazyFeature>();
  const run = generation;
  const next = (): void => {
    if (run !== generation) return;
    const lazy = [...lazyScreens.values(), ...lazyActions.values()].find((f) => !tried.has(f));
    if (!lazy) return;
    tried.add(lazy);
    void loadFeature(lazy).then(() => idle(next));
  };
  idle(next);
}

/** Forgets every lazy feature and stops an idle fetch under way (tests). */
export function resetLazyLoading(): void {
  lazyScreens.clear();
  lazyActions.clear();
  loading.clear();
  prefetchStarted = false;
  generation += 1;
}
