// The module `allChats`: the customer's chats with the firm's customer service, and
// the way into a chat (an existing one, or one started anew).
import { control } from '../app/navigation';
import { isOk, serviceClient, showAlert } from '../app/service_client';
import { session } from '../app/session';
import { log } from '../app/log';
import { part } from '../ui/dom';
import { chat } from './chat';
import type { ChatId, ChatListRecord, NewChatRecord } from './methods';
import { readRecord } from './records';
import { chatRowIds, drawChatList } from './view';
import { allChatsStart } from './start';

// The module's state and its start-up `init` are in ./start, in the first load.
export const allChats = Object.assign(allChatsStart, {
  bind(root: HTMLElement): void {
    allChats.root = root;
  },

  unbind(root: HTMLElement): void {
    if (allChats.root === root) allChats.root = undefined;
  },

  /** On every show and refresh: the list is fetched, then drawn once its answer has been handled. */
  async start(given?: HTMLElement): Promise<void> {
    const root = given ?? allChats.root;
    if (await allChats.getChats(control.screenSignal(root))) allChats.showChats(root);
  },

  /**
   * `GetKwchats`: false after a transport failure (the table keeps what it shows), and
   * when the list's screen was left before the answer came (the request is given up).
   */
  async getChats(signal?: AbortSignal): Promise<boolean> {
    const outcome = await serviceClient.call('main', 'GetKwchats', { BoxNo: session.CLIENT_BOXNO ?? '' }, { signal });
    if (!outcome.ok) return false;
    if (!isOk(outcome.d)) return true;
    const record = readRecord<ChatListRecord>(outcome.d.JsonResult);
    if (!record) {
      log.diag('GetKwchats answered without a chat list');
      return false;
    }
    allChats.data = record;
    return true;
  },

  /** "Start New Chat": the chat exists on the service from here on, and opens. */
  async addChat(): Promise<void> {
    const outcome = await serviceClient.call('main', 'CreateChat', { BoxNo: session.CLIENT_BOXNO ?? '' });
    if (!outcome.ok) return;
    if (!isOk(outcome.d)) {
      showAlert(outcome.d.Result ?? '');
      return;
    }
    const record = readRecord<NewChatRecord>(outcome.d.JsonResult);
    if (!record) {
      log.diag('CreateChat answered without a chat record');
      return;
    }
    allChats.data = record;
    if (record.kwchatid === undefined || record.kwchatid === null) {
      log.diag('CreateChat answered without kwchatid');
      return;
    }
    allChats.openChat(record.kwchatid);
  },

  openChat(kwchatid: ChatId): void {
    chat.kwchatid = kwchatid;
    void control.changePage('chat');
  },

  showChats(given?: HTMLElement): void {
    const root = given ?? allChats.root;
    const body = root ? part(root, 'chatRows') : null;
    if (!body) return;
    const chats = Array.isArray(allChats.data.kwchats) ? allChats.data.kwchats : [];
    drawChatList(body, chats);
  },

  /** A tap on a row or its "Open Chat". */
  openRow(el: HTMLElement): void {
    const row = el.closest('tr');
    if (!row || !chatRowIds.has(row)) return;
    allChats.openChat(chatRowIds.get(row) as ChatId);
  },

  /** The back arrow leads home: back through the history when home lies just behind. */
  back(): void {
    if (control.previousId() === 'home') void control.back();
    else void control.changePage('home');
  },
});
