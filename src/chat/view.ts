// Filling the chat screens from records: the chat list, the conversation with its
// rating controls, and the attachment list. Every text from the service goes in as
// text; links are built as elements whose text and address are set as values.
import { make } from '../ui/dom';
import { linkMessage } from './links';
import type { ChatId, ChatMessage, ChatSummary } from './methods';
import { isOwnMessage, showTime, starsOf, textOf } from './records';

/** The chat id each drawn row of the chat list stands for, as the service gave it. */
export const chatRowIds = new WeakMap<Element, ChatId>();

export function drawChatList(body: HTMLElement, chats: ChatSummary[]): void {
  const rows = document.createDocumentFragment();
  for (const summary of chats) {
    const archived = summary.showstatus === 'ARCHIVED';
    const badge = make(
      'span',
      { class: archived ? 'chat-badge chat-badge-closed' : 'chat-badge chat-badge-open' },
      archived ? 'CLOSED' : textOf(summary.showstatus),
    );
    const open = make('button', { type: 'button', class: 'btn btn-small chat-open', 'data-mark': 'openChat' }, 'Open Chat');
    const row = make(
      'tr',
      { class: 'chat-row', 'data-mark': 'openChat' },
      make('td', { class: 'chat-subject' }, textOf(summary.subject)),
      make('td', { class: 'chat-current' }, textOf(summary.currentmessage)),
      make('td', {}, badge),
      make('td', { class: 'chat-date' }, showTime(summary.lastmessagetime)),
      make('td', {}, open),
    );
    chatRowIds.set(row, summary.kwchatid as ChatId);
    rows.append(row);
  }
  body.replaceChildren(rows);
}

/** The text of a message: its lines with line breaks between them, web addresses as links. */
export function messageText(text: string): DocumentFragment {
  const out = document.createDocumentFragment();
  linkMessage(text).forEach((segments, i) => {
    if (i > 0) out.append(document.createElement('br'));
    for (const s of segments) {
      if (s.href === undefined) {
        out.append(s.text);
      } else {
        const a = make('a', { class: 'chat-link', 'data-mark': 'chatLink', rel: 'noopener noreferrer' }, s.text);
        a.setAttribute('href', s.href);
        out.append(a);
      }
    }
  });
  return out;
}

/** Five whole stars as a radio group, set to the message's rating. */
export function ratingControl(messageId: string, stars: number, labelId: string): HTMLElement {
  const group = make('div', {
    class: 'chat-stars',
    role: 'radiogroup',
    'aria-labelledby': labelId,
    'data-message-id': messageId,
  });
  for (let n = 1; n <= 5; n++) {
    const star = make(
      'button',
      {
        type: 'button',
        role: 'radio',
        class: n <= stars ? 'chat-star lit' : 'chat-star',
        'aria-checked': String(n === stars),
        'aria-label': n === 1 ? '1 star' : `${n} stars`,
        tabindex: n === (stars || 1) ? '0' : '-1',
        'data-mark': 'rateMessage',
        'data-stars': String(n),
      },
      '\u2605',
    );
    group.append(star);
  }
  return group;
}

/** Shows a picked number of stars on a control and locks it until the next drawing. */
export function lockRating(group: HTMLElement, stars: number): void {
  group.dataset.locked = 'true';
  group.setAttribute('aria-disabled', 'true');
  group.querySelectorAll<HTMLElement>('[role="radio"]').forEach((star) => {
    const n = Number(star.dataset.stars);
    star.classList.toggle('lit', n <= stars);
    star.setAttribute('aria-checked', String(n === stars));
    star.setAttribute('aria-disabled', 'true');
    star.tabIndex = n === stars ? 0 : -1;
  });
}

function messageRow(message: ChatMessage, index: number, boxNo: string | undefined): HTMLLIElement {
  const own = isOwnMessage(message, boxNo);
  const bubble = make(
    'div',
    { class: 'chat-bubble' },
    make('p', { class: 'chat-text' }, messageText(textOf(message.Message))),
    make('p', { class: 'chat-time' }, showTime(message.Timestamp)),
  );
  const row = make('li', { class: own ? 'chat-msg chat-own' : 'chat-msg chat-firm' }, bubble);
  if (!own) {
    const labelId = `chat-rate-${index}`;
    row.append(
      make(
        'div',
        { class: 'chat-rate' },
        make('span', { id: labelId, class: 'chat-rate-label' }, 'Rate this response: '),
        ratingControl(textOf(message.id), starsOf(message.rating), labelId),
      ),
    );
  }
  return row;
}

/** Empties the conversation and draws one row per message, in list order; the last row is returned. */
export function drawConversation(list: HTMLElement, messages: ChatMessage[], boxNo: string | undefined): HTMLElement | undefined {
  const rows = document.createDocumentFragment();
  messages.forEach((m, i) => rows.append(messageRow(m && typeof m === 'object' ? m : {}, i, boxNo)));
  list.replaceChildren(rows);
  return (list.lastElementChild as HTMLElement | null) ?? undefined;
}

/** The attachment list: one link per file, its text the file's name. */
export function drawAttachments(box: HTMLElement, names: string[], addressOf: (name: string) => string): void {
  const list = make('ul', { class: 'chat-attachment-list' });
  for (const name of names) {
    const a = make('a', { class: 'chat-attachment', 'data-mark': 'chatAttachmentLink', rel: 'noopener noreferrer' }, name);
    a.setAttribute('href', addressOf(name));
    list.append(make('li', {}, a));
  }
  box.replaceChildren(...(names.length ? [list] : []));
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Slides an area open (growing from nothing over `ms`) or shut (out of view and out of the accessibility tree). */
export function slide(el: HTMLElement | null | undefined, open: boolean, ms = 250): void {
  if (!el) return;
  const toggle = el.id ? el.ownerDocument.querySelector(`[aria-controls="${el.id}"]`) : null;
  toggle?.setAttribute('aria-expanded', String(open));
  if (!open) {
    el.getAnimations?.().forEach((a) => a.cancel());
    el.hidden = true;
    return;
  }
  if (!el.hidden) return;
  el.hidden = false;
  if (typeof el.animate !== 'function' || reducedMotion()) return;
  const height = el.scrollHeight;
  el.animate(
    [
      { height: '0px', overflow: 'hidden' },
      { height: `${height}px`, overflow: 'hidden' },
    ],
    { duration: ms, easing: 'ease-out' },
  );
}

export function isOpen(el: HTMLElement | null | undefined): boolean {
  return Boolean(el && !el.hidden);
}
