// The chats of the stand-in: each stand-in state's chats with its counters, made
// fresh from the demo data, and the readings the chat methods, the live listener and
// the test control share (chat ids, box numbers, the service's time texts).
import type { DemoState } from '../state';
import { demoChats, FIRST_MESSAGE_ID, type DemoChat } from '../data/chat';

export interface ChatState {
  chats: DemoChat[];
  nextChatId: number;
  nextMessageId: number;
  /** Bumped at every change of a chat's messages: the live events' ids. */
  versions: Map<number, number>;
  /** The demo agent's next answer, by chat. */
  agentTurn: Map<number, number>;
  filesSeeded: boolean;
}

export function chatState(state: DemoState): ChatState {
  return state.slice<ChatState>('chat', () => {
    const chats = demoChats();
    const maxMessage = Math.max(FIRST_MESSAGE_ID, ...chats.flatMap((c) => c.messages.map((m) => m.id)));
    return {
      chats,
      nextChatId: Math.max(5201, ...chats.map((c) => c.kwchatid + 1)),
      nextMessageId: maxMessage + 1,
      versions: new Map(),
      agentTurn: new Map(),
      filesSeeded: false,
    };
  });
}

export const upper = (v: unknown): string => (typeof v === 'string' ? v.trim().toUpperCase() : '');

function chatIdOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return NaN;
}

export function findChat(st: ChatState, id: unknown, boxNo?: unknown): DemoChat | undefined {
  const wanted = chatIdOf(id);
  const chat = st.chats.find((c) => c.kwchatid === wanted);
  if (!chat) return undefined;
  if (boxNo !== undefined && upper(boxNo) !== chat.BoxNo) return undefined;
  return chat;
}

/** The service's time texts: local date and time joined by "T". */
export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function lastTime(chat: DemoChat): string {
  return chat.messages.at(-1)?.Timestamp ?? chat.created;
}
