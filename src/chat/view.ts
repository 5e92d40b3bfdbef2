// Filling the chat screens from records: the chat list, the conversation with its
// rating controls, and the attachment list; and the chat screens' fields, read and
// written here only. Leaves: they take the records and the part of the screen to fill,
// and know nothing of the modules' state. Every text from the service goes in as text;
// links are built as elements whose text and address are set as values.
import { textOf } from '../app/parse';
import { language, type MessageKey } from '../i18n/index';
import { make, part } from '../ui/dom';
import { markAsSent, setT, setTAttr } from '../ui/translate';
import { labelTable } from '../ui/cardTable';
import { linkMessage } from './links';
import type { ChatId, ChatMessage, ChatSummary } from './methods';
import { isOwnMessage, sameJson, showTime, starsOf } from './records';

/** The chat id each drawn row of the chat list stands for, as the service gave it. */
export const chatRowIds = new WeakMap<Element, ChatId>();

export function drawChatList(body: HTMLElement, chats: ChatSummary[]): void {
  const rows = document.createDocumentFragment();
  for (const summary of chats) {
    const archived = summary.showstatus === 'ARCHIVED';
    const badge = make('span', { class: archived ? 'chat-badge chat-badge-closed' : 'chat-badge chat-badge-open' });
    // "CLOSED" is the app's word; any other state is the service's, shown as it comes.
    if (archived) setT(badge, 'chat.closed');
    else sentText(badge, textOf(summary.showstatus));
    const open = make('button', { type: 'button', class: 'btn btn-small chat-open', 'data-mark': 'openChat' });
    setT(open, 'chat.openChat');
    const row = make(
      'tr',
      { class: 'chat-row', 'data-mark': 'openChat' },
      sentText(make('td', { class: 'chat-subject' }), textOf(summary.subject)),
      make('td', {}, sentText(make('div', { class: 'chat-current' }), textOf(summary.currentmessage))),
      make('td', {}, badge),
      make('td', { class: 'chat-date' }, showTime(summary.lastmessagetime)),
      make('td', {}, open),
    );
    if (summary.kwchatid !== undefined && summary.kwchatid !== null) chatRowIds.set(row, summary.kwchatid);
    rows.append(row);
  }
  body.replaceChildren(rows);
  labelTable(body.closest('table'));
}

/** An element holding a text as the firm's servers sent it. */
function sentText<T extends HTMLElement>(el: T, text: string): T {
  el.textContent = text;
  markAsSent(el);
  return el;
}

/** An element of a row's prototype showing the app's text `key`: its clones follow a change of language too. */
function translated<T extends HTMLElement>(el: T, key: MessageKey): T {
  setT(el, key);
  return el;
}

/** A link of a message, built once and cloned for every address. */
let linkProto: HTMLAnchorElement | undefined;

/** A text that may hold a line break or an address (every address holds a dot). */
const PLAIN_TEST = /[.\r\n]/;

/** Adds the text of a message to `into`: its lines with line breaks between them, web addresses as links. */
function appendMessageText(into: Node, text: string): void {
  if (!linkProto || linkProto.ownerDocument !== document) {
    linkProto = make('a', { class: 'chat-link', 'data-mark': 'chatLink', rel: 'noopener noreferrer' });
  }
  const proto = linkProto;
  // Most messages are one line without a dot, so without an address: one text node.
  if (!PLAIN_TEST.test(text)) {
    if (text !== '') into.appendChild(document.createTextNode(text));
    return;
  }
  linkMessage(text).forEach((segments, i) => {
    if (i > 0) into.appendChild(document.createElement('br'));
    for (const s of segments) {
      if (s.href === undefined) {
        into.appendChild(document.createTextNode(s.text));
      } else {
        const a = proto.cloneNode() as HTMLAnchorElement;
        a.textContent = s.text;
        a.setAttribute('href', s.href);
        into.appendChild(a);
      }
    }
  });
}

/**
 * A row of each kind, built once and cloned for every message (cloning is far cheaper
 * than building): the customer's own, and the firm's with its stars already set for
 * each rating from none to five, so that a message costs one clone and a few values;
 * and the firm's with its stars still to come, for rows far from the view.
 */
interface Prototypes {
  /** The language their texts are in. */
  language: string;
  own: HTMLLIElement;
  /** The firm's row without stars, then with one to five. */
  firm: [HTMLLIElement, ...HTMLLIElement[]];
  /** The firm's row whose rating control is built when the row first comes near the view. */
  firmLater: HTMLLIElement;
  /** The five stars of a rating control. */
  stars: HTMLElement;
}
let prototypes: Prototypes | undefined;

function protoRows(): Prototypes {
  // Rows drawn after a change of language are cloned from rows in that language.
  if (prototypes && prototypes.own.ownerDocument === document && prototypes.language === language()) return prototypes;
  // Who wrote a message shows by the bubble's side and colour; screen readers hear it first.
  // The message itself is as the firm's servers sent it.
  const bubble = (who: MessageKey) =>
    make(
      'div',
      { class: 'chat-bubble' },
      translated(make('span', { class: 'visually-hidden' }), who),
      make('p', { class: 'chat-text', lang: 'en' }),
      make('p', { class: 'chat-time' }),
    );
  // The star's glyph comes from the style sheet: each star is named by its label.
  const group = make('div', { class: 'chat-stars', role: 'radiogroup' });
  for (let n = 1; n <= 5; n++) {
    const star = make('button', {
      type: 'button',
      role: 'radio',
      class: 'chat-star',
      'aria-checked': 'false',
      tabindex: '-1',
      'data-mark': 'rateMessage',
      'data-stars': String(n),
    });
    setTAttr(star, 'aria-label', 'chat.stars', { count: n });
    group.append(star);
  }
  const firmRow = (set: HTMLElement): HTMLLIElement =>
    make(
      'li',
      { class: 'chat-msg chat-firm' },
      bubble('chat.firmWrote'),
      make('div', { class: 'chat-rate' }, translated(make('span', { class: 'chat-rate-label' }), 'chat.rateLabel'), set),
    );
  const withStars = (stars: number): HTMLLIElement => {
    const set = group.cloneNode(true) as HTMLElement;
    setStars(set, stars);
    return firmRow(set);
  };
  const firm: Prototypes['firm'] = [withStars(0), ...[1, 2, 3, 4, 5].map(withStars)];
  const firmLater = firmRow(make('div', { class: 'chat-stars', 'data-stars-later': '' }));
  prototypes = {
    language: language(),
    own: make('li', { class: 'chat-msg chat-own' }, bubble('chat.youWrote')),
    firm,
    firmLater,
    stars: group,
  };
  return prototypes;
}

/**
 * What a rating control made to wait for its row's first view still needs: the stars
 * to set, the message it rates and its label's id. Kept beside the control, so that a
 * far row costs no more to build than its text.
 */
const waiting = new WeakMap<HTMLElement, { stars: number; messageId: string; label: string }>();

function labelRating(group: HTMLElement, label: HTMLElement, id: string, messageId: string): void {
  label.id = id;
  group.setAttribute('aria-labelledby', id);
  group.dataset.messageId = messageId;
}

/** Builds the stars of a rating control made to wait for its row's first view. */
function buildStars(group: HTMLElement): void {
  const later = waiting.get(group);
  if (!later) return;
  waiting.delete(group);
  group.removeAttribute('data-stars-later');
  const label = group.previousElementSibling as HTMLElement;
  labelRating(group, label, later.label, later.messageId);
  group.setAttribute('role', 'radiogroup');
  group.append(...Array.from((protoRows().stars.cloneNode(true) as HTMLElement).children));
  setStars(group, later.stars);
}

/**
 * Whether the browser says when a row of `content-visibility: auto` is first drawn;
 * where it does not, every rating control is built with its row.
 */
const viewEvents = typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window;

/** The conversation lists that build rating controls as their rows come near the view. */
const watched = new WeakSet<HTMLElement>();

function buildStarsOnView(list: HTMLElement): void {
  if (watched.has(list)) return;
  watched.add(list);
  // The event does not bubble: the list hears it on its way down to the row.
  list.addEventListener(
    'contentvisibilityautostatechange',
    (e) => {
      if ((e as Event & { skipped?: boolean }).skipped) return;
      const group = (e.target as Element | null)?.querySelector?.<HTMLElement>('.chat-stars[data-stars-later]');
      if (group) buildStars(group);
    },
    { capture: true },
  );
}

/** Sets a rating control to a number of stars (0: none) and unlocks it. */
function setStars(group: HTMLElement, stars: number): void {
  delete group.dataset.locked;
  group.removeAttribute('aria-disabled');
  const buttons = group.children;
  for (let i = 0; i < buttons.length; i++) {
    const star = buttons[i] as HTMLElement;
    const n = i + 1;
    star.classList.toggle('lit', n <= stars);
    star.setAttribute('aria-checked', String(n === stars));
    star.removeAttribute('aria-disabled');
    star.tabIndex = n === (stars || 1) ? 0 : -1;
  }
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

function messageRow(message: ChatMessage, index: number, boxNo: string | undefined, starsLater: boolean): HTMLLIElement {
  const own = isOwnMessage(message, boxNo);
  const protos = protoRows();
  const stars = own ? 0 : starsOf(message.rating);
  const proto = own ? protos.own : starsLater ? protos.firmLater : (protos.firm[stars] ?? protos.firm[0]);
  const row = proto.cloneNode(true) as HTMLLIElement;
  const bubble = row.firstElementChild as HTMLElement;
  const text = bubble.children[1];
  if (text) appendMessageText(text, textOf(message.Message));
  (bubble.lastElementChild as HTMLElement).textContent = showTime(message.Timestamp);
  if (!own) {
    const rate = row.lastElementChild as HTMLElement;
    const group = rate.lastElementChild as HTMLElement;
    if (starsLater) waiting.set(group, { stars, messageId: textOf(message.id), label: `chat-rate-${index}` });
    else labelRating(group, rate.firstElementChild as HTMLElement, `chat-rate-${index}`, textOf(message.id));
  }
  return row;
}

/** How many rows at the end of the conversation are laid out in full from the start (more than a tall phone shows). */
const NEAR_END = 16;

/** What each conversation list shows: the messages drawn and their rows, for the next drawing. */
const drawn = new WeakMap<HTMLElement, { boxNo: string | undefined; messages: ChatMessage[]; rows: HTMLElement[] }>();

/**
 * From this many rows far from the end on, a new drawing puts the rows that fill the
 * view on screen first and adds the far ones right after that first frame, in one go:
 * building and placing hundreds of rows nobody sees yet would hold the first frame back.
 */
const FAR_LATER_FROM = 100;

/** The far rows each list still waits for; a newer drawing of the list cancels them. */
const farToCome = new WeakMap<HTMLElement, object>();

/**
 * Runs `then` in the first idle moment after the next frame has been produced, so that
 * the frame comes first and nothing waiting behind it (a tap, an answer) waits for
 * `then`; at the latest a fifth of a second later.
 */
function afterNextFrame(then: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 200 });
    else setTimeout(then, 0);
  });
}

/**
 * Draws one row per message, in list order, and returns the last row. The result is
 * that of emptying the conversation and adding every row anew; a row whose message is
 * the same as in the last drawing, at the same place, and whose rating control has not
 * been used since, is kept as it is, so that a live event that changes one message of
 * a long conversation costs one row. `whenComplete` runs once every row is in: at once,
 * or, for a new drawing of a long conversation, once its far rows have come after the
 * first frame.
 */
export function drawConversation(
  list: HTMLElement,
  messages: ChatMessage[],
  boxNo: string | undefined,
  whenComplete?: () => void,
): HTMLElement | undefined {
  const before = drawn.get(list);
  const reuse = before && before.boxNo === boxNo && before.rows.every((r, i) => list.children[i] === r) ? before : undefined;
  farToCome.delete(list);
  const rows: HTMLElement[] = [];
  const nearEnd = messages.length - NEAR_END;
  // The rows far from the end get their rating controls when they first come near the view.
  if (viewEvents) buildStarsOnView(list);
  const row = (i: number): HTMLElement => {
    const raw = messages[i];
    const m = raw && typeof raw === 'object' ? raw : {};
    const old = reuse && i < reuse.rows.length ? reuse.rows[i] : undefined;
    const keep = old !== undefined && reuse !== undefined && !old.querySelector('[data-locked]') && sameJson(reuse.messages[i], m);
    return keep ? old : messageRow(m, i, boxNo, viewEvents && i < nearEnd);
  };
  const farLater = !reuse && viewEvents && nearEnd >= FAR_LATER_FROM && typeof requestAnimationFrame === 'function';
  for (let i = farLater ? nearEnd : 0; i < messages.length; i++) rows.push(row(i));
  if (!reuse) {
    const fragment = document.createDocumentFragment();
    fragment.append(...rows);
    list.replaceChildren(fragment);
  } else {
    rows.forEach((row, i) => {
      const at = list.children[i];
      if (at !== row) {
        if (at) at.replaceWith(row);
        else list.append(row);
      }
    });
    while (list.children.length > rows.length) list.lastElementChild?.remove();
  }
  // The rows that fill the view at the end are drawn in full at once: the rest are laid
  // out with an estimated height until they come near the view (content-visibility), so
  // that entering a long chat does not lay out every message twice in its first frame.
  const first = farLater ? nearEnd : 0;
  rows.forEach((row, at) => {
    const i = first + at;
    if (i < nearEnd) {
      // A new far row has no mark to take off.
      if (row.hasAttribute('data-end')) row.removeAttribute('data-end');
      return;
    }
    row.setAttribute('data-end', '');
    // A kept row that now stands among the last ones is drawn in full: its stars too.
    const later = row.querySelector<HTMLElement>('.chat-stars[data-stars-later]');
    if (later) buildStars(later);
  });
  if (!farLater) {
    drawn.set(list, { boxNo, messages, rows });
    whenComplete?.();
    return rows[rows.length - 1];
  }
  // Until the far rows are in, the list is no drawing to keep rows of.
  drawn.delete(list);
  const token = {};
  farToCome.set(list, token);
  afterNextFrame(() => {
    if (farToCome.get(list) !== token || !list.isConnected) return;
    farToCome.delete(list);
    const far: HTMLElement[] = [];
    for (let i = 0; i < nearEnd; i++) far.push(row(i));
    const fragment = document.createDocumentFragment();
    fragment.append(...far);
    // Inserted above the view, which stays where it was on the rows already shown
    // (browsers without scroll anchoring would show the far rows instead).
    const shown = list.firstElementChild;
    const top = shown?.getBoundingClientRect().top ?? 0;
    list.insertBefore(fragment, shown);
    const moved = (shown?.getBoundingClientRect().top ?? top) - top;
    if (moved !== 0) window.scrollBy(0, moved);
    drawn.set(list, { boxNo, messages, rows: [...far, ...rows] });
    whenComplete?.();
  });
  return rows[rows.length - 1];
}

/** The attachment list: one link per file, its text the file's name. */
export function drawAttachments(box: HTMLElement, names: string[], addressOf: (name: string) => string): void {
  const list = make('ul', { class: 'chat-attachment-list' });
  for (const name of names) {
    const a = make('a', { class: 'chat-attachment', 'data-mark': 'chatAttachmentLink', rel: 'noopener noreferrer', lang: 'en' }, name);
    a.setAttribute('href', addressOf(name));
    list.append(make('li', {}, a));
  }
  box.replaceChildren(...(names.length ? [list] : []));
}

/** The text typed in the `chat` screen's text box, as typed ('' without the screen). */
export function typedMessage(root: ParentNode | undefined): string {
  return (root && part<HTMLTextAreaElement>(root, 'chatText')?.value) ?? '';
}

/** The text box empties: its message is out. */
export function clearTypedMessage(root: ParentNode | undefined): void {
  const area = root ? part<HTMLTextAreaElement>(root, 'chatText') : null;
  if (area) area.value = '';
}

/** A message that did not go out goes back into the text box, before whatever was typed since. */
export function restoreMessage(root: ParentNode | undefined, text: string): void {
  const area = root ? part<HTMLTextAreaElement>(root, 'chatText') : null;
  if (!area || text === '') return;
  const typed = area.value;
  area.value = typed === '' ? text : `${text}\n${typed}`;
}

/** The tracking number typed in the welcome panel's tracking form, as typed. */
export function typedTrackingNumber(root: ParentNode | undefined): string {
  return (root && part<HTMLInputElement>(root, 'chatTrackNum')?.value) ?? '';
}

/** The text typed in the welcome panel's agent panel, as typed. */
export function typedAgentText(root: ParentNode | undefined): string {
  return (root && part<HTMLInputElement>(root, 'chatAgentText')?.value) ?? '';
}

/**
 * The attachments screen's file field: `chosen` gets the file picked, and the field
 * empties once `chosen` has settled, so that the same file can be picked again.
 */
export function whenFileChosen(root: ParentNode, chosen: (file: File) => Promise<unknown>): void {
  const field = part<HTMLInputElement>(root, 'chatAttachmentFile');
  field?.addEventListener('change', () => {
    const file = field.files?.[0];
    if (!file) return;
    void chosen(file).finally(() => (field.value = ''));
  });
}
