// The demo agent, who answers a customer's message after a couple of seconds: a
// greeting first, then the other answers in turn. Under test control it is quiet
// unless a test sets its pace.
import type { HandlerContext } from '../types';
import { agentReplies, DEMO_AGENT, type DemoChat } from '../data/chat';
import { findCustomer } from './account';
import { chatState } from './chatStore';
import { hub, postMessage } from './chatLive';

export function scheduleAgent(ctx: HandlerContext, chat: DemoChat): void {
  const h = hub(ctx.state);
  if (h.agentDelayMs === null || h.agentTimers.has(chat.kwchatid)) return;
  const contact = findCustomer(ctx, chat.BoxNo)?.record.Contact;
  const firstName = typeof contact === 'string' && contact.trim() ? contact.trim().split(/\s+/)[0] : 'there';
  const state = ctx.state;
  const timer = setTimeout(() => {
    h.agentTimers.delete(chat.kwchatid);
    const st = chatState(state);
    if (!st.chats.includes(chat) || chat.showstatus === 'ARCHIVED') return;
    const replies = agentReplies(firstName);
    const turn = st.agentTurn.get(chat.kwchatid) ?? 0;
    st.agentTurn.set(chat.kwchatid, turn + 1);
    // After the greeting the answers go round the others.
    const text = turn === 0 ? replies[0] : replies[1 + ((turn - 1) % (replies.length - 1))];
    postMessage(state, chat, DEMO_AGENT, text);
  }, h.agentDelayMs);
  h.agentTimers.set(chat.kwchatid, timer);
}
