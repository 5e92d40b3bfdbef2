// A screen's list whose load failed: the loading cover that still lies over it gives way
// to the failure state ("Could not load …" with Try again), so no empty table is left
// spinning; a load that found no connection (none, or none in time) runs again by
// itself, once, when the connection is back, unless its screen has been left.
import { whenOnlineAgain } from './reconnect';
import { screenSignal } from './screenHost';
import { isConnectionLost, type Failure } from './service_client';
import { showLoadFailure, showLoadingCover } from '../ui/busy';

/** The reload waiting for the connection, per screen root. */
const waiting = new WeakMap<object, () => void>();

/** A load of the list begins: a reload still waiting is no longer needed, and a failure state gives way to the cover. */
export function listLoading(root: ParentNode): void {
  cancelReload(root);
  if (root.querySelector('.load-failure')) showLoadingCover(root);
}

/** The screen's reload waiting for the connection, if any, is no longer needed (a newer load has begun). */
export function cancelReload(root: ParentNode): void {
  waiting.get(root)?.();
  waiting.delete(root);
}

/** True while a loading cover of the screen is shown: nothing of the list has been drawn yet. */
export function coverShown(root: ParentNode): boolean {
  return Array.from(root.querySelectorAll<HTMLElement>('.loading-cover')).some((c) => !c.hidden);
}

/**
 * The load failed: the cover, when it still lies over the list, ends with the failure
 * state (`text` and Try again, which runs `reload`); a list already drawn stays as it
 * was. When the connection was lost, `reload` runs once it is back.
 */
export function listFailed(root: ParentNode, text: string, reload: () => void, failure?: Failure): void {
  if (coverShown(root)) showLoadFailure(root, text, reload);
  reloadWhenOnline(root, reload, failure);
}

/** When `failure` is a lost connection, `reload` runs once the connection is back (see `reloadOnceOnline`). */
export function reloadWhenOnline(root: ParentNode, reload: () => void, failure?: Failure): void {
  if (failure && isConnectionLost(failure)) reloadOnceOnline(root, reload);
  else cancelReload(root);
}

/**
 * `reload` runs once the connection is back, never for a screen left. One reload waits
 * per screen: a later one takes the place of an earlier, so the list loads once.
 */
export function reloadOnceOnline(root: ParentNode, reload: () => void): void {
  cancelReload(root);
  const cancel = whenOnlineAgain(() => {
    waiting.delete(root);
    reload();
  }, screenSignal(root));
  waiting.set(root, cancel);
}
