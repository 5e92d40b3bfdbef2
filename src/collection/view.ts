// Fills the `schedulePickup` screen from what it is given: the table of packages ready
// for collection and the choice of a collection time in the pop-up. Every text from
// the service goes in as text, marked as the firm sends it (English); the app's own
// words, the day and the times are in the customer's language and follow a change of it.
import { textOf } from '../app/parse';
import { showAlert } from '../app/alerts';
import { control } from '../app/navigation';
import { onLanguageChange, t, type MessageKey } from '../i18n/index';
import { hideLoadingCover } from '../ui/busy';
import { make, part } from '../ui/dom';
import { labelTable } from '../ui/cardTable';
import { markAsSent, setT, setTAttr } from '../ui/translate';
import type { PickupAwbRecord, PickupHoursRecord } from './methods';
import { pickupDayText, pickupTimeOptions, timeLabel } from './times';

/** An element showing the app's text `key`, kept in the customer's language. */
function said<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, key: MessageKey): HTMLElementTagNameMap[K] {
  return make(tag, { ...attrs, 'data-t': key }, t(key));
}

/**
 * After a confirmation that names the local office: a line under the button with the
 * way to the branches' phones and addresses (Contact us). It comes below everything the
 * finger may be on, so it moves nothing; once there, it stays.
 */
export function showContactWay(root: ParentNode): void {
  if (part(root, 'pickupContact')) return;
  const wrap = root.querySelector('.pickup-table-wrap');
  if (!wrap) return;
  wrap.after(
    make(
      'p',
      { class: 'pickup-contact', 'data-role': 'pickupContact' },
      said('span', {}, 'collection.contactLine'),
      ' ',
      said('a', { class: 'pickup-contact-link', href: '#', 'data-mark': 'jump-to-contactUs' }, 'collection.contactLink'),
    ),
  );
}

/** The pickup time chosen in the pop-up ('' when none). */
export function chosenTime(root: ParentNode): string {
  return timeField(root)?.value ?? '';
}

export function timeField(root: ParentNode): HTMLSelectElement | null {
  return part<HTMLSelectElement>(root, 'pickupTime');
}

/** What the time choice offers from: the first hours record, the phone's clock, the full slots, and the alert of a day without times. */
export interface TimeOffer {
  hours: PickupHoursRecord | undefined;
  clock: Date;
  fullSlots: unknown;
  noTimes: MessageKey;
}

/** The day whose times the pop-up offers, per screen: its line is written again in a new language. */
const offeredDay = new WeakMap<ParentNode, Date>();

function showDay(root: ParentNode, day: Date): void {
  offeredDay.set(root, day);
  const { key, args } = pickupDayText(day, day);
  setT(part(root, 'pickupDay'), key, args);
}

/** The times offered as the customer reads them; each option's value stays the time as the service takes it. */
function labelTimes(root: ParentNode): void {
  for (const option of Array.from(timeField(root)?.options ?? [])) {
    if (option.value !== '') option.textContent = timeLabel(option.value);
  }
}

/**
 * Sets up the time field's list from the first hours record, the phone's clock and
 * the full slots. Without any time for today it shows the alert and returns false.
 */
export function showTimePick(root: ParentNode, offer: TimeOffer): boolean {
  const times = pickupTimeOptions(offer.hours, offer.clock, offer.fullSlots);
  if (times === undefined) {
    showAlert(t(offer.noTimes));
    return false;
  }
  // The times are today's, on the phone's clock.
  showDay(root, offer.clock);
  const field = timeField(root);
  if (field) {
    const kept = field.value;
    // The screen's own placeholder entry stays first.
    const placeholder = field.options[0] ?? said('option', { value: '', disabled: '', selected: '' }, 'collection.timePlaceholder');
    field.replaceChildren(placeholder, ...times.map((time) => make('option', { value: time }, timeLabel(time))));
    field.value = times.includes(kept) ? kept : '';
  }
  return true;
}

/** Whether the time field has any time to choose from. */
export function hasTimesOnOffer(root: ParentNode): boolean {
  return (timeField(root)?.options.length ?? 0) > 1;
}

/** Everything of the screen but the pop-up: taken out of reach while the pop-up is open. */
function behindPopup(root: ParentNode, popup: HTMLElement): HTMLElement[] {
  const screen = popup.closest('.screen') ?? root;
  const out: HTMLElement[] = [];
  const header = screen.querySelector<HTMLElement>('.app-header');
  if (header) out.push(header);
  for (const el of Array.from(popup.parentElement?.children ?? [])) if (el !== popup) out.push(el as HTMLElement);
  return out;
}

export function openTimeChoice(root: ParentNode): void {
  const popup = part(root, 'pickupPopup');
  if (!popup || !popup.hidden) return;
  popup.hidden = false;
  for (const el of behindPopup(root, popup)) el.inert = true;
}

/** Closes the pop-up by any means; the list of times goes with it. */
export function closeTimeChoice(root: ParentNode): void {
  const popup = part(root, 'pickupPopup');
  if (!popup || popup.hidden) return;
  const field = timeField(root);
  const hadFocus = popup.contains(document.activeElement) || document.activeElement === document.body;
  field?.blur();
  popup.hidden = true;
  for (const el of behindPopup(root, popup)) el.inert = false;
  // Focus goes back to the button that opened the pop-up, unless an alert has it now.
  if (hadFocus) part(root, 'scheduleButton')?.focus();
}

/** Shows and enables the "Send Pickup Notification" button, or disables and hides it. */
export function setSendButton(root: ParentNode, on: boolean): void {
  const button = part<HTMLButtonElement>(root, 'sendPickup');
  if (!button) return;
  button.disabled = !on;
  button.hidden = !on;
}

/** The AWB numbers of the ticked rows, in table order. */
export function tickedAwbs(root: ParentNode): string[] {
  const body = part(root, 'pickupRows');
  if (!body) return [];
  return Array.from(body.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))
    .filter((box) => box.checked)
    .map((box) => box.dataset.awb ?? '');
}

function markedAsSent<T extends Element>(el: T): T {
  markAsSent(el);
  return el;
}

function pickupRow(rec: PickupAwbRecord, first: Node): HTMLTableRowElement {
  const number = textOf(rec.Number);
  const link = make('a', { href: '#', 'data-mark': 'getAwbDetails', 'data-awb': number }, number);
  return make(
    'tr',
    {},
    make('td', { class: 'pickup-select' }, first),
    make('td', {}, link),
    make('td', {}, textOf(rec.NoOfPieces)),
    make('td', {}, `${textOf(rec.DisplayWeight)} ${textOf(rec.WeightUnits)}`),
    markedAsSent(make('td', {}, textOf(rec.Contents))),
  );
}

/**
 * Draws the table: one marked row for an AWB with an active request (the first such
 * record, no check box), otherwise one open row with a check box per record.
 */
export function populatePickupAwbTable(list: readonly PickupAwbRecord[], root: ParentNode = document): void {
  hideLoadingCover(root);
  const body = part<HTMLTableSectionElement>(root, 'pickupRows');
  if (!body) return;
  body.replaceChildren();
  const open = new Map<string, HTMLTableRowElement[]>();
  const marked = new Set<string>();
  for (const item of list) {
    // An entry that is no record draws as a record without members.
    const rec: PickupAwbRecord = item !== null && typeof item === 'object' ? item : {};
    const number = textOf(rec.Number);
    if (marked.has(number)) continue;
    if (rec.NoShow === 'False') {
      for (const row of open.get(number) ?? []) row.remove();
      open.delete(number);
      marked.add(number);
      const status: MessageKey = rec.DeliveryStatus === 'True' ? 'collection.selectedForDelivery' : 'collection.awaitingPickup';
      const row = pickupRow(rec, said('span', {}, status));
      row.className = 'pickup-active';
      body.append(row);
    } else {
      const box = make('input', { type: 'checkbox', 'data-awb': number });
      setTAttr(box, 'aria-label', 'collection.selectAwb', { awb: number });
      const row = pickupRow(rec, make('label', { class: 'pickup-tick' }, box));
      open.set(number, [...(open.get(number) ?? []), row]);
      body.append(row);
    }
  }
  labelTable(body.closest('table'));
}

/**
 * After a change of language the texts marked are rewritten in place; the cards' labels,
 * the offered day and the times follow them here.
 */
function followLanguage(root: HTMLElement): void {
  const stop = onLanguageChange(() => {
    labelTable(part<HTMLTableElement>(root, 'pickupTable'));
    const day = offeredDay.get(root);
    if (day) showDay(root, day);
    labelTimes(root);
  });
  control.screenSignal(root)?.addEventListener('abort', stop, { once: true });
}

/** The screen's own listeners, on every build: the select-all box, the pop-up's keys and veil, and the language. */
export function bindPickupScreen(root: HTMLElement): void {
  followLanguage(root);
  const all = part<HTMLInputElement>(root, 'pickupAll');
  all?.addEventListener('change', () => {
    for (const box of part(root, 'pickupRows')?.querySelectorAll<HTMLInputElement>('input[type="checkbox"]') ?? []) {
      box.checked = all.checked;
    }
  });
  // A tap anywhere on an open row ticks or unticks its box; the box (with its label) and
  // the AWB link keep their own action, so nothing toggles twice. The box stays the one
  // control for the keyboard and screen readers.
  part(root, 'pickupRows')?.addEventListener('click', (e) => {
    const target = e.target;
    if (!(target instanceof Element) || target.closest('a, button, label, input, select, textarea')) return;
    target.closest('tr')?.querySelector<HTMLInputElement>('input[type="checkbox"]')?.click();
  });
  const popup = part(root, 'pickupPopup');
  popup?.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      closeTimeChoice(root);
    }
  });
  popup?.addEventListener('click', (e) => {
    if (e.target === popup) closeTimeChoice(root);
  });
}
