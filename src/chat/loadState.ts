// The failure state of a chat list that did not arrive (the chats, the attachments): its
// words and "Try again" stand under the list, so that an empty table never reads as
// "no chats". A load lost for want of a connection runs again once it is back
// (`reloadOnceOnline` of app/listFailure).
import { loadFailure } from '../ui/busy';

/** Shows the failure state after `anchor` in its screen (one at a time); `retry` runs on "Try again". */
export function showListFailure(anchor: Element | null, text: string, retry: () => void): void {
  if (!anchor?.parentElement) return;
  anchor.parentElement.querySelector(':scope > .load-failure')?.remove();
  anchor.after(loadFailure(text, retry, anchor.ownerDocument));
}

/** The failure state goes: the list arrived, or a new load has begun. */
export function clearListFailure(anchor: Element | null): void {
  anchor?.parentElement?.querySelector(':scope > .load-failure')?.remove();
}
