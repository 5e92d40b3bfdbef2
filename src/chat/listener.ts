// The chat's live listener: one server-sent-events connection for the current chat,
// open only while the `chat` screen is shown. It is opened at the end of the display
// sequence and again right after each send, and closed before each send and before the
// screen hides. A live message list that differs from the held one replaces it and is
// drawn; an equal one changes nothing.
import { config } from '../config';
import { log } from '../base/log';
import { textOf } from '../app/parse';
import { session } from '../app/session';
import { platform } from '../platform';
import { setText } from '../ui/dom';
import { boxNo, el, messagesOf, showChat, shownChat } from './chatScreen';
import type { ChatMessage } from './methods';
import { isOwnMessage, sameJson } from './records';
import { chat } from './state';

/** The connection a live event came on: events of a connection already replaced are ignored. */
let liveToken = 0;

/** Opens the live listener of the current chat; only while the `chat` screen is shown, and one at a time. */
export function startMessageListener(): void {
  stopMessageListener();
  if (!shownChat()) return;
  const token = ++liveToken;
  const url =
    `${config.BASE_URL}KwChat/MessageListener.aspx?BoxNo=${encodeURIComponent(boxNo())}` +
    `&KwChatId=${encodeURIComponent(String(chat.kwchatid))}`;
  chat.listener = platform().liveEvents.open(
    url,
    { headers: { Authorization: config.ACCESS_TOKEN } },
    {
      onMessage: (data) => {
        if (token === liveToken) onLiveMessage(data);
      },
      onOpen: () => log.diag('chat listener open'),
      onError: (detail) => log.diag('chat listener error', detail),
    },
  );
}

export function stopMessageListener(): void {
  if (!chat.listener) return;
  liveToken++;
  chat.listener.close();
  chat.listener = undefined;
}

/** A live event: a message list that differs from the held one replaces it and is drawn; an equal one changes nothing. */
function onLiveMessage(data: string): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
  const incoming = messagesOf(parsed);
  const before = messagesOf(chat.chatData);
  if (sameJson(incoming, before)) return;
  chat.chatData.kwchatmessages = incoming;
  showChat();
  announceNewest(before, incoming);
}

/** For screen readers: the newest message when a live event brought one from the firm's side (the customer's own is no news). */
function announceNewest(before: ChatMessage[], after: ChatMessage[]): void {
  const newest = after[after.length - 1];
  if (!newest || after.length <= before.length || isOwnMessage(newest, session.CLIENT_BOXNO)) return;
  setText(el('chatAnnounce'), `${textOf(newest.Username)}: ${textOf(newest.Message)}`);
}
