// The calculator screen's view: it reads the screen's lists and fields into plain
// records and fills the screen from the tariff data, the checks' outcomes and the
// estimate it is given. Texts from the
// calculator service go in as text only. The destinations and charge lines the app knows
// are shown in the customer's language; other names, and the item categories of the
// tariff, are shown as the service sent them.
import { log } from '../base/log';
import { textOf } from '../app/parse';
import { t, type MessageKey } from '../i18n/index';
import { make, part, setShown } from '../ui/dom';
import { markAsSent, setT } from '../ui/translate';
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

/** Units whose abbreviation is written in the customer's language. */
const UNIT_KEYS: Partial<Record<string, MessageKey>> = { in: 'calculator.unitInches' };

function setAll(root: ParentNode, role: string, text: string): void {
  const key = UNIT_KEYS[text];
  root.querySelectorAll(`[data-role="${role}"]`).forEach((el) => {
    if (key) return setT(el, key);
    el.removeAttribute('data-t');
    el.textContent = text;
  });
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

const PLACEHOLDER: Record<DropDown, MessageKey> = {
  destination: 'calculator.selectCountry',
  category: 'calculator.selectCategory',
};

/** The destinations the app names in the customer's language, by their `Name`. */
const DESTINATIONS: Partial<Record<string, MessageKey>> = {
  ANGUILLA: 'calculator.destAnguilla',
  ANTIGUA: 'calculator.destAntigua',
  ARUBA: 'calculator.destAruba',
  BARBADOS: 'calculator.destBarbados',
  BELIZE: 'calculator.destBelize',
  BONAIRE: 'calculator.destBonaire',
  'BRITISH VIRGIN ISLANDS': 'calculator.destBritishVirginIslands',
  CURACAO: 'calculator.destCuracao',
  DOMINICA: 'calculator.destDominica',
  'DOMINICAN REPUBLIC': 'calculator.destDominicanRepublic',
  GRENADA: 'calculator.destGrenada',
  GUYANA: 'calculator.destGuyana',
  JAMAICA: 'calculator.destJamaica',
  'ST. KITTS': 'calculator.destStKitts',
  'ST. LUCIA': 'calculator.destStLucia',
  'ST. VINCENT': 'calculator.destStVincent',
  TRINIDAD: 'calculator.destTrinidad',
  NEVIS: 'calculator.destNevis',
  'CAYMAN ISLANDS': 'calculator.destCaymanIslands',
  'TURKS AND CAICOS': 'calculator.destTurksAndCaicos',
};

/** The charge lines named in the customer's language, by their name upper-cased; the taxes' abbreviations are not. */
const CHARGES: Partial<Record<string, MessageKey>> = {
  FREIGHT: 'calculator.chargeFreight',
  INSURANCE: 'calculator.chargeInsurance',
  HANDLING: 'calculator.chargeHandling',
  INSPECTION: 'calculator.chargeInspection',
  'CUSTOMS DUTY': 'calculator.chargeCustomsDuty',
  'STAMP CHARGE': 'calculator.chargeStampCharge',
  BROKERAGE: 'calculator.chargeBrokerage',
  'SUBSCRIPTION FEE': 'calculator.chargeSubscriptionFee',
  'OTHER VAT': 'calculator.chargeOtherVat',
  VAT: 'calculator.chargeVat',
  'IMPORT DUTY': 'calculator.chargeImportDuty',
  DUTY: 'calculator.chargeDuty',
  DUTIES: 'calculator.chargeDuties',
  'CUSTOMS SERVICE CHARGE': 'calculator.chargeCustomsServiceCharge',
  'CUSTOMS SERVICE CHRG': 'calculator.chargeCustomsServiceChrg',
  'IMPORT VAT': 'calculator.chargeImportVat',
  'DELIVERY FEE': 'calculator.chargeDeliveryFee',
  'IMPORT CUSTOMS DUTY': 'calculator.chargeImportCustomsDuty',
  'ENVIRONMENTAL LEVY': 'calculator.chargeEnvironmentalLevy',
  'ENVIRONMENTAL TAX': 'calculator.chargeEnvironmentalTax',
  'CUSTOMS ADMINISTRATION FEE': 'calculator.chargeCustomsAdministrationFee',
  'CUSTOMS GCT': 'calculator.chargeCustomsGct',
  'STANDARD COMPLIANCE FEE': 'calculator.chargeStandardComplianceFee',
  'STAMP DUTY': 'calculator.chargeStampDuty',
  'OB 9% SALES TAX': 'calculator.chargeObSalesTax',
  'WHSE FEE': 'calculator.chargeWarehouseFee',
  'SERVICE FEE': 'calculator.chargeServiceFee',
  'CUSTOMS CLEARANCE FEE': 'calculator.chargeCustomsClearanceFee',
  'TAX ABB 8%': 'calculator.chargeTaxAbb',
  'DOCUMENT FEE': 'calculator.chargeDocumentFee',
  'ITBIS INSURANCE': 'calculator.chargeItbisInsurance',
};

/** An element showing `text`: in the customer's language when `key` names it, else as sent. */
function named(tag: 'option' | 'td', attrs: Record<string, string>, key: MessageKey | undefined, text: string): HTMLElement {
  if (key) return make(tag, { ...attrs, 'data-t': key }, t(key));
  const el = make(tag, attrs, text);
  markAsSent(el);
  return el;
}

/** The text shown for a total that is not a number (an amount the service did not give). */
export const TOTAL_NOT_AVAILABLE: MessageKey = 'calculator.notAvailable';

/** Rebuilds a list: the placeholder with an empty value, then one entry per record, placeholder chosen. */
export function populateDropDown(
  root: ParentNode,
  which: DropDown,
  /** Destination records or duty records; anything but a list gives the placeholder alone. */
  records: unknown,
): void {
  const select = part<HTMLSelectElement>(root, which);
  if (!select) return;
  select.replaceChildren(make('option', { value: '', 'data-t': PLACEHOLDER[which] }, t(PLACEHOLDER[which])));
  if (Array.isArray(records)) {
    for (const rec of records as unknown[]) {
      if (!rec || typeof rec !== 'object') continue;
      const r = rec as Record<string, unknown>;
      const [text, value] =
        which === 'destination' ? [textOf(r.DisplayName), textOf(r.Name)] : [textOf(r.Description), textOf(r.Description)];
      select.append(named('option', { value }, which === 'destination' ? DESTINATIONS[value] : undefined, text));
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
  const upper = String(name).toUpperCase();
  rows.append(make('tr', {}, named('td', {}, CHARGES[upper], upper), make('td', { class: 'calc-amount' }, formatMoney(n))));
}

/** The total as shown: the rounded amount, or a plain text when it is not a number. */
export function totalText(invoiceAmount: number): string {
  const rounded = round(invoiceAmount, 2);
  return Number.isFinite(rounded) ? formatMoney(rounded) : t(TOTAL_NOT_AVAILABLE);
}

/** Puts the estimate's lines and total on the screen. */
export function populateCharges(root: ParentNode, awb: AwbChargeRecord): void {
  part(root, 'chargeRows')?.replaceChildren();
  for (const entry of awb.Charges) showCharge(root, entry.ChargeName, entry.ChargeAmount);
  const text = totalText(awb.InvoiceAmount);
  const total = part(root, 'total');
  if (text === t(TOTAL_NOT_AVAILABLE)) {
    const missing = awb.Charges.filter((c) => !Number.isFinite(c.ChargeAmount)).map((c) => c.ChargeName);
    log.diag('calculator total not available', { missing });
    setT(total, TOTAL_NOT_AVAILABLE);
    return;
  }
  total?.removeAttribute('data-t');
  if (total) total.textContent = text;
}

/** Puts the estimate on the screen and slides the result area open. */
export function showEstimate(root: ParentNode, awb: AwbChargeRecord): void {
  populateCharges(root, awb);
  setShown(part(root, 'resultArea'), true, 'grow');
}
