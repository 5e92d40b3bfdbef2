// Filling the kw REWARDS screen from the rewards data it is given: the figures, the points still
// needed or the month's limit, the Redeem Voucher button and the history table.
import { textOf } from '../app/parse';
import { make, part, setHidden, setText } from '../ui/dom';
import { labelTable } from '../ui/cardTable';
import { loadFailure } from '../ui/busy';
import { english, t, type MessageArgs, type MessageKey } from '../i18n/index';
import { setT } from '../ui/translate';
import type { HistoryEntry, RewardsData } from './methods';
import { formatMoney } from '../base/money';

export const POINTS_PER_VOUCHER = 100;
/** The month-limit message, in English. */
export const MONTH_LIMIT_MESSAGE = english('loyalty.monthLimit');

/** What the data asks of the screen: the figures, whether Redeem Voucher shows, the month's limit, the points needed. */
export function rewardsRules(data: RewardsData): {
  points: string;
  month: string;
  canRedeem: boolean;
  monthLimit: boolean;
  needed: number | null;
} {
  const points = data.availablerewardspoints ? data.availablerewardspoints : 0;
  const month = data.monthlyredemptions ?? 0;
  const value = Number(points) || 0;
  if (value >= POINTS_PER_VOUCHER) {
    const monthLimit = (Number(month) || 0) > 1;
    return { points: textOf(points), month: textOf(month), canRedeem: !monthLimit, monthLimit, needed: null };
  }
  return {
    points: textOf(points),
    month: textOf(month),
    canRedeem: false,
    monthLimit: false,
    needed: POINTS_PER_VOUCHER - Math.trunc(value),
  };
}

/** The date issued: the part of `Created` before the first T, empty without a T. */
export function dateIssued(created: unknown): string {
  const text = textOf(created);
  const at = text.indexOf('T');
  return at < 0 ? '' : text.slice(0, at);
}

/** `DisplayWeight`, a space and `WeightUnits` as received, when the units are lb or kg; otherwise empty. */
export function weightText(entry: HistoryEntry): string {
  const units = textOf(entry.WeightUnits);
  const unit = units.trim().toLowerCase();
  return unit === 'lb' || unit === 'kg' ? `${textOf(entry.DisplayWeight)} ${units}` : '';
}

/** An element showing the app's text `key`, kept in the customer's language. */
function translated<T extends HTMLElement>(el: T, key: MessageKey, args?: MessageArgs): T {
  setT(el, key, args);
  return el;
}

const red = (key: MessageKey) => translated(make('span', { class: 'rw-red' }), key);

function voucherRow(entry: HistoryEntry): HTMLTableRowElement {
  const created = textOf(entry.Created);
  const at = created.indexOf('T');
  const when = at < 0 ? [created] : [created.slice(0, at), make('br'), created.slice(at + 1)];
  const balance = Number(entry.VoucherBalance) || 0;
  // The history is drawn again after a change of language (see ./rewardsScreen): its texts are read now.
  const amount = `${formatMoney(balance)} ${textOf(entry.CurrencyCode)}`;
  const right = make('div', { class: 'rw-voucher-balance' }, t('loyalty.remaining', { amount }));
  if (balance > 0) right.append(make('div', { class: 'rw-voucher-next' }, t('loyalty.nextShipment')));
  const left = make('div', {}, make('div', { class: 'rw-voucher-title' }, t('loyalty.voucherRedeemed')), make('div', {}, ...when));
  return make('tr', { class: 'rw-voucher' }, make('td', { colspan: '5' }, make('div', { class: 'rw-voucher-cell' }, left, right)));
}

function shipmentRow(entry: HistoryEntry): HTMLTableRowElement {
  const awb = textOf(entry.AwbNumber);
  const link = make('a', { href: '#', 'data-mark': 'getAwbDetails', 'data-awb': awb }, awb);
  return make(
    'tr',
    {},
    make('td', { lang: 'en' }, textOf(entry.ShipperName)),
    make('td', { lang: 'en' }, link, ` (${textOf(entry.Origin)})`, make('br'), textOf(entry.Contents)),
    make('td', {}, textOf(entry.NoOfPieces), make('br'), weightText(entry)),
    make('td', {}, textOf(entry.Points)),
    make('td', {}, dateIssued(entry.Created)),
  );
}

export function historyRow(entry: HistoryEntry): HTMLTableRowElement {
  return textOf(entry.AwbNumber) === '' ? voucherRow(entry) : shipmentRow(entry);
}

/** Fills the screen from the data (for `showRewardsTable` of `rewards`). */
export function fillRewards(root: ParentNode, data: RewardsData): void {
  const rules = rewardsRules(data);
  setText(part(root, 'availablePoints'), rules.points);
  setText(part(root, 'monthlyRedemptions'), rules.month);
  const redeem = part(root, 'redeemVoucher');
  if (rules.monthLimit) {
    // The whole month line gives way to the limit message until the screen is opened again.
    const line = part(root, 'rewardsMonth');
    if (line) {
      line.classList.add('rw-red', 'rw-limit');
      setT(line, 'loyalty.monthLimit');
    }
  }
  setHidden(redeem, !rules.canRedeem);
  if (rules.needed !== null) {
    const count = { count: rules.needed };
    part(root, 'rewardsNeeded')?.replaceChildren(
      translated(make('span'), 'loyalty.needStart'),
      make('span', { class: 'rw-red' }, String(rules.needed)),
      translated(make('span'), 'loyalty.needMore', count),
      red('loyalty.needRedeem'),
      translated(make('span'), 'loyalty.needYour'),
      red('loyalty.needRewards'),
    );
  }
  drawHistory(root, data);
}

/** The history table afresh, one row per entry, its cells labelled with their columns' headings. */
export function drawHistory(root: ParentNode, data: RewardsData): void {
  const rows = part(root, 'rewardsRows');
  const entries = Array.isArray(data.rewardspoints) ? data.rewardspoints : [];
  rows?.replaceChildren(...entries.map(historyRow));
  labelTable(part<HTMLTableElement>(root, 'rewardsTable'));
}

/** The figures' lines: the month's count and the available points with Redeem Voucher. */
function figureLines(root: ParentNode): (HTMLElement | null)[] {
  return [part(root, 'rewardsMonth'), part(root, 'rewardsRedeemRow')];
}

/** The failure state gives way to the figures' lines. */
export function clearPointsFailure(root: ParentNode): void {
  const failure = part(root, 'rewardsFailure');
  if (!failure) return;
  failure.remove();
  for (const line of figureLines(root)) setHidden(line, false);
}

/** The failure state ("Could not load …" with Try again, which runs `reload`) in place of the figures, once. */
export function showPointsFailure(root: ParentNode, key: MessageKey, reload: () => void): void {
  if (part(root, 'rewardsFailure')) return;
  const lines = figureLines(root);
  for (const line of lines) setHidden(line, true);
  const box = loadFailure('', reload);
  setT(box.querySelector('.load-failure-text'), key);
  box.dataset.role = 'rewardsFailure';
  const first = lines[0];
  if (first) first.before(box);
  else root.append(box);
}
