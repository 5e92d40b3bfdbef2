// The `chat` screen while it is the one shown: its parts, the conversation drawn from
// the chat record held (`showChat`), and the welcome panel (`showWelcome`,
// `hideWelcome`). Every answer and live event of the chat fills this screen, whichever
// request it answers; once the screen has been left they fill nothing.
import { timing } from '../app/helpers';
import { control } from '../app/navigation';
import { session } from '../app/session';
import { part, setHidden, setShown } from '../ui/dom';
import type { ChatMessage } from './methods';
import { chat } from './state';
import { drawConversation } from './view';

/** The box number the chat works under. */
export const boxNo = (): string => session.CLIENT_BOXNO ?? '';

/** The `chat` screen, while it is the one shown. */
export function shownChat(): HTMLElement | undefined {
  return control.currentId() === 'chat' ? control.currentRoot() : undefined;
}

/** A part of the `chat` screen shown (or of the given screen), for filling. */
export function el<T extends HTMLElement = HTMLElement>(role: string, root: ParentNode | undefined = shownChat()): T | null {
  return root ? part<T>(root, role) : null;
}

/** Empties a line that showed one of the app's texts, so that no change of language writes it again. */
export function clearLine(line: Element | null): void {
  if (!line) return;
  line.removeAttribute('data-t');
  line.removeAttribute('data-t-args');
  line.textContent = '';
}

export function messagesOf(record: { kwchatmessages?: unknown } | undefined): ChatMessage[] {
  return Array.isArray(record?.kwchatmessages) ? (record.kwchatmessages as ChatMessage[]) : [];
}

/** Draws the conversation from `chatData`; the last row comes into view and the text area gets the focus. */
export function showChat(): void {
  const root = shownChat();
  const list = el('chatConversation', root);
  if (!root || !list) return;
  const started = performance.now();
  // A long conversation gets its far rows after the first frame: that is when every message is in.
  const last = drawConversation(list, messagesOf(chat.chatData), session.CLIENT_BOXNO, () => timing('kwelo-chat-rows', started));
  last?.scrollIntoView({ block: 'end' });
  // Rows out of view are laid out with an estimated height until they are first
  // shown; once the rows near the end have their own heights, the end is put in view again.
  if (last && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(() => last.isConnected && last.scrollIntoView({ block: 'end' })));
  }
  el<HTMLTextAreaElement>('chatText', root)?.focus({ preventScroll: true });
  timing('kwelo-chat-draw', started);
}

/** The welcome panel appears whole, at once: a panel that grew open would hide its lower buttons for a moment, and a finger meant for one could land on nothing. */
export function showWelcome(): void {
  setShown(el('chatWelcome'), true);
  setShown(el('chatConversation'), false);
  setHidden(el('chatFooter'), true);
}

export function hideWelcome(): void {
  setShown(el('chatWelcome'), false);
  setShown(el('chatConversation'), true, 'grow');
  setHidden(el('chatFooter'), false);
}
