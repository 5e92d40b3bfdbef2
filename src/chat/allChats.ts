// The operations of the `allChats` module: the customer's chats with the firm's
// customer service, and the way into a chat (an existing one, or one started anew).
// The list held and the module's `init` are in ./state.
import { control } from '../app/navigation';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { log } from '../base/log';
import { english } from '../i18n/index';
import { part } from '../ui/dom';
import { reloadOnceOnline } from '../app/listFailure';
import { clearListFailure, showListFailure } from './loadState';
import { createChat, getKwchats, type ChatId } from './methods';
import { allChats, chat } from './state';
import { chatRowIds, drawChatList } from './view';

/** The `allChats` screen, while it is the one shown. */
function shownList(): HTMLElement | undefined {
  return control.currentId() === 'allChats' ? control.currentRoot() : undefined;
}

/** The words of the list's failure state, in English. */
export const LIST_FAILED = english('chat.listFailed');

/**
 * On every show and refresh: the list is fetched, then drawn once its answer has been
 * handled. A list that did not arrive says so under the table (which keeps what it
 * showed) and loads again once the connection is back.
 */
export async function start(root: HTMLElement | undefined = shownList()): Promise<void> {
  const signal = control.screenSignal(root);
  const wrap = root ? root.querySelector('.chat-list-wrap') : null;
  const loaded = await getChats(signal);
  if (signal?.aborted || !root || !control.shows(root)) return;
  if (loaded === true) {
    clearListFailure(wrap);
    showChats(root);
    return;
  }
  if (loaded === 'gone') return;
  showListFailure(wrap, 'chat.listFailed', () => {
    clearListFailure(wrap);
    void start(root);
  });
  if (loaded === 'lost') reloadOnceOnline(root, () => void start(root));
}

/**
 * `GetKwchats`: true once its answer has been handled; `lost` after a transport failure
 * (the table keeps what it shows), `unreadable` for an answer without a list, `gone`
 * when the list's screen was left before the answer came (the request is given up).
 */
export async function getChats(signal?: AbortSignal): Promise<true | 'lost' | 'unreadable' | 'gone'> {
  const reply = await getKwchats(session.CLIENT_BOXNO ?? '', { signal });
  if (signal?.aborted) return 'gone';
  if (reply.kind === 'lost' || reply.kind === 'unreadable') return reply.kind;
  if (reply.kind === 'record') allChats.data = reply.record;
  return true;
}

/** "Start New Chat": the chat exists on the service from here on, and opens. */
export async function addChat(): Promise<void> {
  const reply = await createChat(session.CLIENT_BOXNO ?? '');
  if (reply.kind === 'refused') showAlert(reply.result);
  if (reply.kind !== 'record') return;
  allChats.data = reply.record;
  const id = reply.record.kwchatid;
  if (id === undefined || id === null) {
    log.diag('CreateChat answered without kwchatid');
    return;
  }
  openChat(id);
}

export function openChat(kwchatid: ChatId): void {
  chat.kwchatid = kwchatid;
  void control.changePage('chat');
}

/** Draws the table from `data`, into the list's screen while it is shown. */
export function showChats(root: HTMLElement | undefined = shownList()): void {
  const body = root && control.shows(root) ? part(root, 'chatRows') : null;
  if (!body) return;
  const chats = Array.isArray(allChats.data.kwchats) ? allChats.data.kwchats : [];
  drawChatList(body, chats);
}

/** A tap on a row or its "Open Chat". */
export function openRow(el: HTMLElement): void {
  const row = el.closest('tr');
  const id = row ? chatRowIds.get(row) : undefined;
  if (id !== undefined) openChat(id);
}

/** The back arrow leads home: back through the history when home lies just behind. */
export function back(): void {
  if (control.previousId() === 'home') void control.back();
  else void control.changePage('home');
}
