// The failure state of a chat list that did not arrive (the chats, the attachments): its
// words and "Try again" stand under the list, so that an empty table never reads as
// "no chats". A load lost for want of a connection runs again once it is back
// (`reloadOnceOnline` of app/listFailure).
import type { MessageKey } from '../i18n/index';
import { loadFailure } from '../ui/busy';
import { setT } from '../ui/translate';

/**
 * Shows the failure state after `anchor` in its screen (one at a time), its words the
 * text `key` in the customer's language; `retry` runs on "Try again".
 */
export function showListFailure(anchor: Element | null, key: MessageKey, retry: () => void): void {
  if (!anchor?.parentElement) return;
  anchor.parentElement.querySelector(':scope > .load-failure')?.remove();
  const box = loadFailure('', retry, anchor.ownerDocument);
  setT(box.querySelector('.load-failure-text'), key);
  anchor.after(box);
}

/** The failure state goes: the list arrived, or a new load has begun. */
export function clearListFailure(anchor: Element | null): void {
  anchor?.parentElement?.querySelector(':scope > .load-failure')?.remove();
}
