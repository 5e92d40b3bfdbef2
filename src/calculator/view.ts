// The calculator screen's leaves: they read the screen's lists and fields and fill the
// screen from the tariff data and the estimate they are given. Texts from the
// calculator service go in as text only.
import { log } from '../base/log';
import { textOf } from '../app/parse';
import { make, part, setShown } from '../ui/dom';
import type { AwbChargeRecord } from './records';
import { round, twoDecimals } from './rounding';

export type DropDown = 'destination' | 'category';

function select(root: ParentNode, role: string): HTMLSelectElement | null {
  return part<HTMLSelectElement>(root, role);
}

/** A field of the input area. */
export function inputField(root: ParentNode, role: string): HTMLInputElement | null {
  return part<HTMLInputElement>(root, role);
}

/** The origin as listed: "Miami" or "London". */
export function originOf(root: ParentNode): string {
  return select(root, 'origin')?.value ?? 'Miami';
}

/** The destination list's value: a `Name`, empty for the placeholder, null when no entry is chosen. */
export function destinationOf(root: ParentNode): string | null {
  const list = select(root, 'destination');
  if (!list || list.selectedIndex < 0) return null;
  return list.value;
}

/** The category list's value, empty when none is chosen. */
export function categoryOf(root: ParentNode): string {
  const list = select(root, 'category');
  if (!list || list.selectedIndex < 0) return '';
  return list.value;
}

/** Chooses the destination of that `Name`; with none of that name no entry is chosen at all. */
export function chooseDestination(root: ParentNode, name: string): void {
  const list = select(root, 'destination');
  if (list) list.value = name;
}

function setAll(root: ParentNode, role: string, text: string): void {
  root.querySelectorAll(`[data-role="${role}"]`).forEach((el) => (el.textContent = text));
}

/** The units of the origin: the value's currency, the weights' unit and the dimensions' unit. */
export function showUnits(root: ParentNode, units: { value: string; weight: string; dimension: string }): void {
  setAll(root, 'valueUnit', units.value);
  setAll(root, 'weightUnit', units.weight);
  setAll(root, 'dimUnit', units.dimension);
}

/** The country answer's part of the screen: the chargeable-weight note (sliding) and the currency under TOTAL. */
export function showCountry(root: ParentNode, country: { byChargeableWeight: boolean; currencyCode: string }): void {
  setShown(part(root, 'chargeableNote'), country.byChargeableWeight, 'grow');
  const currency = part(root, 'currency');
  if (currency) currency.textContent = country.currencyCode;
}

/** The input area in view and the result area out of it, as every display starts. */
export function showInput(root: ParentNode): void {
  setShown(part(root, 'resultArea'), false);
  setShown(part(root, 'inputArea'), true);
}

/** The chargeable weight figure in its field. */
export function showChargeableWeight(root: ParentNode, weight: number): void {
  const field = inputField(root, 'chargeableWeight');
  if (field) field.value = String(weight);
}

/** The note "*Using Chargeable Weight" of the result area. */
export function showUsingChargeable(root: ParentNode, shown: boolean): void {
  setShown(part(root, 'usingChargeable'), shown);
}

const PLACEHOLDER: Record<DropDown, string> = {
  destination: 'Select Country',
  category: 'Select Item Category',
};

/** The text shown for a total that is not a number (an amount the service did not give). */
export const TOTAL_NOT_AVAILABLE = 'Not available';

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
        which === 'destination' ? [textOf(r.DisplayName), textOf(r.Name)] : [textOf(r.Description), textOf(r.Description)];
      select.append(make('option', { value }, text));
    }
  }
  select.selectedIndex = 0;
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

/** Puts the estimate on the screen and slides the result area open. */
export function showEstimate(root: ParentNode, awb: AwbChargeRecord): void {
  populateCharges(root, awb);
  setShown(part(root, 'resultArea'), true, 'grow');
}
