// The calculator screen's view: it reads the screen's lists and fields into plain
// records and fills the screen from the tariff data, the checks' outcomes and the
// estimate it is given. Texts from the
// calculator service go in as text only.
import { log } from '../base/log';
import { textOf } from '../app/parse';
import { make, part, setShown } from '../ui/dom';
import type { Route } from './charges';
import type { CalculatorForm } from './estimate';
import type { AwbChargeRecord } from './records';
import { round } from './rounding';
import { formatMoney } from '../base/money';

export type DropDown = 'destination' | 'category';

function select(root: ParentNode, role: string): HTMLSelectElement | null {
  return part<HTMLSelectElement>(root, role);
}

function inputField(root: ParentNode, role: string): HTMLInputElement | null {
  return part<HTMLInputElement>(root, role);
}

/** The list's value, empty when no entry is chosen. */
function chosen(list: HTMLSelectElement | null): string {
  if (!list || list.selectedIndex < 0) return '';
  return list.value;
}

/** The origin and destination as the screen's lists give them. */
export function readRoute(root: ParentNode): Route {
  const destination = select(root, 'destination');
  return {
    origin: select(root, 'origin')?.value ?? 'Miami',
    destination: !destination || destination.selectedIndex < 0 ? null : destination.value,
  };
}

/** The category and the typed texts of the input area. */
export function readForm(root: ParentNode): CalculatorForm {
  const text = (role: string): string => inputField(root, role)?.value ?? '';
  return {
    category: chosen(select(root, 'category')),
    value: text('value'),
    weight: text('weight'),
    length: text('length'),
    width: text('width'),
    height: text('height'),
  };
}

/** Sets each named field to 0 (the empty dimensions that passed as 0). */
export function resetFields(root: ParentNode, roles: readonly string[]): void {
  for (const role of roles) {
    const field = inputField(root, role);
    if (field) field.value = '0';
  }
}

/** Chooses the destination of that `Name`; null chooses no entry at all. */
export function chooseDestination(root: ParentNode, name: string | null): void {
  const list = select(root, 'destination');
  if (!list) return;
  if (name === null) list.selectedIndex = -1;
  else list.value = name;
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
  rows.append(make('tr', {}, make('td', {}, String(name).toUpperCase()), make('td', { class: 'calc-amount' }, formatMoney(n))));
}

/** The total as shown: the rounded amount, or a plain text when it is not a number. */
export function totalText(invoiceAmount: number): string {
  const rounded = round(invoiceAmount, 2);
  return Number.isFinite(rounded) ? formatMoney(rounded) : TOTAL_NOT_AVAILABLE;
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
