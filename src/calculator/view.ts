// Fills the calculator screen from the tariff data and the estimate. Texts from the
// calculator service go in as text only.
import { log } from '../app/log';
import { make, part } from '../ui/dom';
import type { AwbChargeRecord } from './records';
import { round, twoDecimals } from './rounding';
import './calculator.css';

export type DropDown = 'destination' | 'category';

const PLACEHOLDER: Record<DropDown, string> = {
  destination: 'Select Country',
  category: 'Select Item Category',
};

/** The text shown for a total that is not a number (an amount the service did not give). */
export const TOTAL_NOT_AVAILABLE = 'Not available';

export { twoDecimals };

function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Rebuilds a list: the placeholder with an empty value, then one entry per record, placeholder chosen. */
export function populateDropDown(
  root: ParentNode,
  which: DropDown,
  /** Destination records or duty records; anything but a list gives the placeholder alone. */
  records: unknown,
): void {
  const select = part<HTMLSelectElement>(root, which);
  if (!select) return;
  select.replaceChildren(make('option', { value: '' }, PLACEHOLDER[which]));
  if (Array.isArray(records)) {
    for (const rec of records as unknown[]) {
      if (!rec || typeof rec !== 'object') continue;
      const r = rec as Record<string, unknown>;
      const [text, value] =
        which === 'destination' ? [asText(r.DisplayName), asText(r.Name)] : [asText(r.Description), asText(r.Description)];
      select.append(make('option', { value }, text));
    }
  }
  select.selectedIndex = 0;
}

/** Shows or hides an element; shown with the slide-open movement when `slide` is set. */
export function reveal(el: HTMLElement | null, on: boolean, slide = false): void {
  if (!el) return;
  const wasHidden = el.hidden;
  el.hidden = !on;
  if (on && slide && wasHidden) {
    el.classList.remove('calc-slide-open');
    void el.offsetWidth;
    el.classList.add('calc-slide-open');
  }
}

/** Appends a row for a charge line whose amount, read as a number, is above 0; nothing otherwise. */
export function showCharge(root: ParentNode, name: string, amount: unknown): void {
  const n = Number(amount);
  if (!(n > 0)) return;
  const rows = part(root, 'chargeRows');
  if (!rows) return;
  rows.append(make('tr', {}, make('td', {}, String(name).toUpperCase()), make('td', { class: 'calc-amount' }, `$${twoDecimals(n)}`)));
}

/** The total as shown: the rounded amount, or a plain text when it is not a number. */
export function totalText(invoiceAmount: number): string {
  const rounded = round(invoiceAmount, 2);
  return Number.isFinite(rounded) ? `$${twoDecimals(rounded)}` : TOTAL_NOT_AVAILABLE;
}

/** Puts the estimate's lines and total on the screen. */
export function populateCharges(root: ParentNode, awb: AwbChargeRecord): void {
  part(root, 'chargeRows')?.replaceChildren();
  for (const entry of awb.Charges) showCharge(root, entry.ChargeName, entry.ChargeAmount);
  const text = totalText(awb.InvoiceAmount);
  if (text === TOTAL_NOT_AVAILABLE) {
    const missing = awb.Charges.filter((c) => !Number.isFinite(c.ChargeAmount)).map((c) => c.ChargeName);
    log.diag('calculator total not available', { missing });
  }
  const total = part(root, 'total');
  if (total) total.textContent = text;
}
