// The conversation of the `chat` module: the display sequence of the `chat` screen,
// the chat record's fetch, sending a message (the live listener closes before each
// send and opens again as soon as the request is out), the office-hours check, and
// closing or deleting the chat.
import { control } from '../app/navigation';
import { showAlert } from '../app/alerts';
import { log } from '../base/log';
import { platform } from '../platform';
import { t, type MessageKey } from '../i18n/index';
import { setHidden } from '../ui/dom';
import { setT } from '../ui/translate';
import { boxNo, clearLine, el, hideWelcome, messagesOf, showChat, shownChat, showWelcome } from './chatScreen';
import { checkHours } from './hours';
import { reloadOnceOnline } from '../app/listFailure';
import { clearListFailure, showListFailure } from './loadState';
import { startMessageListener, stopMessageListener } from './listener';
import { addKwchatMessage, archiveKwChat, deleteChat, getKwchat, type ChatRecord } from './methods';
import { chat } from './state';
import { clearTypedMessage, restoreMessage, typedMessage } from './view';

export const BOT = 'kwchatbot';

/** The line under the text box when a message did not reach the firm. */
const NOT_SENT = {
  lost: 'chat.notSentLost',
  refused: 'chat.notSentRefused',
  /** The lookup's answer in the firm's name did not reach the firm; the question did. */
  lookup: 'chat.notSentLookup',
} as const satisfies Record<string, MessageKey>;

/**
 * What became of one message: `sent` once the service took it, `refused` for another
 * `Result`, `lost` when no answer came (no connection, no usable answer, time up), and
 * `empty` when there was nothing to send.
 */
export type SendResult = 'sent' | 'refused' | 'lost' | 'empty';

/**
 * The display sequence, on every show of the `chat` screen. A chat whose record did not
 * arrive for want of a connection says so in place of the conversation, and loads again
 * once the connection is back.
 */
export async function start(root: HTMLElement): Promise<void> {
  const conversation = el('chatConversation', root);
  clearListFailure(conversation);
  const got = await loadChat();
  // Left meanwhile: nothing is drawn and no listener outlives the screen.
  if (!control.shows(root)) return;
  if (got !== true) {
    if (got === 'lost') {
      const retry = (): void => void start(root);
      showListFailure(conversation, 'chat.chatFailed', retry);
      reloadOnceOnline(root, retry);
    }
    return;
  }
  if (messagesOf(chat.chatData).length > 0) {
    // The footer waits for the chat record, so that no message goes out before the office hours are known.
    setHidden(el('chatFooter', root), false);
    showChat();
  } else {
    showWelcome();
  }
  startMessageListener();
}

/** `GetKwchat`: true once the chat record has replaced `chatData`; `refused` after the alert; `lost` when no usable answer came. */
async function loadChat(): Promise<true | 'refused' | 'lost'> {
  const reply = await getKwchat(boxNo(), chat.kwchatid);
  if (reply.kind === 'refused') {
    showAlert(reply.result);
    return 'refused';
  }
  if (reply.kind !== 'record') return 'lost';
  chat.chatData = reply.record;
  return true;
}

/** `GetKwchat`: true once the chat record has replaced `chatData`. */
export async function getChat(): Promise<boolean> {
  return (await loadChat()) === true;
}

export async function refreshChat(): Promise<void> {
  if (await getChat()) showChat();
}

/**
 * Sends one message: the listener closes; an empty text sends nothing; the listener
 * opens again as soon as the request is out. A message in the customer's name is
 * checked against the office hours once the firm has it, and the closed-office notice
 * is shown then: a message that did not arrive gets only the line that says so. The
 * promise settles once the answer is handled, with what became of the message.
 */
export function addMessage(text?: string, username?: string): Promise<SendResult> {
  const sender = username || boxNo();
  const message = text ?? typedMessage(shownChat());
  stopMessageListener();
  if (message.length === 0) {
    startMessageListener();
    return Promise.resolve('empty');
  }
  // The hours held when the message went out: the answer's record need not repeat them.
  const hours = chat.chatData.chathours;
  const sent = (): SendResult => {
    if (sender !== BOT) checkChatHours(hours);
    return 'sent';
  };
  const pending = addKwchatMessage(boxNo(), message, chat.kwchatid, sender);
  startMessageListener();
  return pending.then((reply): SendResult => {
    switch (reply.kind) {
      case 'lost':
        return 'lost';
      case 'refused':
        // An answer without a `Result` (no usable envelope) is no proof that the message went out.
        if (typeof reply.d.Result !== 'string') {
          log.diag('AddKwchatMessage answered without a Result');
          return 'lost';
        }
        showAlert(reply.result);
        return 'refused';
      case 'unreadable':
        return sent();
      case 'record':
        chat.chatData = reply.record;
        showChat();
        return sent();
    }
  });
}

export function autoMessage(text: string, username: string): Promise<SendResult> {
  return addMessage(text, username);
}

/**
 * A message that did not reach the firm: its text goes back into the text box (before
 * whatever was typed since), and the line under the box says it was not sent. Only on
 * the screen it was sent from: a chat opened meanwhile gets nothing of it.
 */
export function keepUnsent(text: string, why: keyof typeof NOT_SENT, from: HTMLElement | undefined): void {
  if (!control.shows(from)) return;
  restoreMessage(from, text);
  setT(el('chatNotSent', from), NOT_SENT[why]);
}

/** The line under the text box goes once a message has gone out. */
export function clearUnsent(): void {
  clearLine(el('chatNotSent'));
}

/** The office-hours check (of the chat's hours, or those given); outside the hours the closed-office notice is shown. */
export function checkChatHours(hours: ChatRecord['chathours'] = chat.chatData.chathours): 'open' | 'closed' {
  const check = checkHours(hours);
  if (check.notice) showAlert(check.notice);
  return check.open ? 'open' : 'closed';
}

export async function archiveChat(): Promise<void> {
  const reply = await archiveKwChat(chat.kwchatid, boxNo());
  if (reply.kind === 'lost') return;
  if (reply.kind === 'ok') {
    showAlert(t('chat.ended'));
    returnToChatHome();
  } else if (reply.result.includes('already archived')) {
    returnToChatHome();
  } else {
    showAlert(reply.result);
  }
}

/** `DeleteChat`: true when the caller may go on. */
export async function removeChat(): Promise<boolean> {
  const reply = await deleteChat(chat.kwchatid, boxNo());
  if (reply.kind === 'refused') showAlert(reply.result);
  return reply.kind === 'ok';
}

/** To the chat list: back through the history when it lies just behind. */
export function returnToChatHome(): void {
  if (control.currentId() === 'chat' && control.previousId() === 'allChats') void control.back();
  else void control.changePage('allChats');
}

/**
 * The footer's "Send": the text area empties once the request is out; a message that
 * does not reach the firm comes back into it, with the line that says so.
 */
export async function send(): Promise<void> {
  const from = shownChat();
  const text = typedMessage(from);
  const pending = addMessage(text, boxNo());
  clearTypedMessage(from);
  const result = await pending;
  if (result === 'sent') clearUnsent();
  else if (result !== 'empty') keepUnsent(text, result, from);
}

/** "Close Chat": only "Yes" ends the chat. */
export async function closeChat(): Promise<void> {
  const yes = await platform().dialogs.confirm(t('chat.closeConfirm'), {
    title: t('chat.closeTitle'),
    buttons: [t('chat.yes'), t('chat.no')],
  });
  if (yes) await archiveChat();
}

/** "Back to kw Chats": the chat is deleted, then the list. */
export async function backToChats(): Promise<void> {
  if (await removeChat()) returnToChatHome();
}

/** A push message opened a chat while the `chat` screen is shown: the screen starts over for it. */
export function reopenShown(): void {
  const root = shownChat();
  if (!root) return;
  stopMessageListener();
  chat.trackingAnswer = undefined;
  hideWelcome();
  setHidden(el('chatFooter', root), true);
  void start(root);
}
