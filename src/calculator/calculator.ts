// The `calculator` module: the tariff data of the calculator service, the calculator
// screen's operations and the driver of an estimate. It holds the destination list,
// the country record of the destination last chosen and the dimensional divisor for
// the run of the app; nothing of it is stored on the device.
import { looseEquals } from '../app/helpers';
import { log } from '../app/log';
import { isOk, serviceClient, showAlert } from '../app/service_client';
import { session } from '../app/session';
import { part } from '../ui/dom';
import { calculateAwbCharges } from './awbCharges';
import { calculateDeliverGoodsCharges, finalAdjustment } from './invoice';
import { worksheet } from './kwTariff';
import './methods';
import { TAX_FIELDS, type AwbChargeRecord, type ChargeEntry, type CountryRecord, type DutyRecord } from './records';
import { checkDims, isNumeric, numberOf, parseLeadingNumber, round } from './rounding';
import { populateCharges, populateDropDown, reveal } from './view';
import { getCalculatorDestinations, startState, state } from './start';

export { getCalculatorDestinations, state };

/** Destinations whose loose pieces are charged by volume only when they are bulky. */
const LOOSE_PIECE = new Set(['ANTIGUA', 'ST. KITTS', 'NEVIS']);

/** Back to the state of a fresh start (tests). */
export function resetCalculator(): void {
  Object.assign(state, startState());
  worksheet().CustomsExchangeRate = NaN;
  worksheet().TariffWorksheetAwbs = [];
}

// ---- reading the screen -------------------------------------------------------

function select(root: ParentNode, role: string): HTMLSelectElement | null {
  return part<HTMLSelectElement>(root, role);
}

function input(root: ParentNode, role: string): HTMLInputElement | null {
  return part<HTMLInputElement>(root, role);
}

/** The origin as listed: "Miami" or "London". */
function originOf(root: ParentNode): string {
  return select(root, 'origin')?.value ?? 'Miami';
}

/** The destination list's value: a `Name`, empty for the placeholder, null when no entry is chosen. */
function destinationOf(root: ParentNode): string | null {
  const list = select(root, 'destination');
  if (!list || list.selectedIndex < 0) return null;
  return list.value;
}

function categoryOf(root: ParentNode): string {
  const list = select(root, 'category');
  if (!list || list.selectedIndex < 0) return '';
  return list.value;
}

function setAll(root: ParentNode, role: string, text: string): void {
  root.querySelectorAll(`[data-role="${role}"]`).forEach((el) => (el.textContent = text));
}

// ---- the service --------------------------------------------------------------

type Amount = number | undefined;

/** A charge member of an "OK" answer, taken as the service gives it. */
function amountOf(v: unknown): Amount {
  return typeof v === 'number' ? v : undefined;
}

/**
 * The outcome of one charge request as an amount: the member on "OK"; otherwise no
 * amount, with the message of the wrapper (if it has one) or a diagnostic line.
 */
function chargeOutcome<D extends { Result?: string }>(
  method: string,
  outcome: { ok: true; d: D } | { ok: false },
  pick: (d: D) => unknown,
  messages?: { notOk: string; noConnection: string },
): Amount {
  if (!outcome.ok) {
    if (messages) showAlert(messages.noConnection);
    return undefined;
  }
  if (!isOk(outcome.d)) {
    if (messages) showAlert(messages.notOk);
    else log.diag(`${method} refused`, { Result: outcome.d.Result });
    return undefined;
  }
  const amount = amountOf(pick(outcome.d));
  if (amount === undefined) log.diag(`${method} gave no amount`);
  return amount;
}

const BLOCKING = { blocking: true };

export async function calculateFreightCharge(weight: string, root: ParentNode): Promise<Amount> {
  const outcome = await serviceClient.call(
    'calculator',
    'GetFreightCharge',
    { Weight: weight, OriginCountry: originOf(root), DestinationCountry: destinationOf(root), UseOriginCurrency: false },
    BLOCKING,
  );
  return chargeOutcome('GetFreightCharge', outcome, (d) => d.FreightCharge);
}

export async function calculateInsuranceCharge(value: number, root: ParentNode): Promise<Amount> {
  const outcome = await serviceClient.call(
    'calculator',
    'GetInsuranceCharge',
    { CustomsValue: value, OriginCountry: originOf(root), DestinationCountry: destinationOf(root), UseDestinationCurrency: true },
    BLOCKING,
  );
  return chargeOutcome('GetInsuranceCharge', outcome, (d) => d.InsuranceCharge, {
    notOk: 'Calculator did not load.  Please try again later. IC',
    noConnection: 'Calculator could not connect. IC',
  });
}

export async function calculateFuelCharge(weight: string, root: ParentNode): Promise<Amount> {
  const outcome = await serviceClient.call(
    'calculator',
    'GetFuelCharge',
    { Weight: weight, OriginCountry: originOf(root), DestinationCountry: destinationOf(root), UseDestinationCurrency: true },
    BLOCKING,
  );
  return chargeOutcome('GetFuelCharge', outcome, (d) => d.FuelCharge);
}

/** The CIF value rounded to cents; 0 when the service gives none. */
export async function calculateCifValue(value: number, weight: string, origin: string, destination: string): Promise<number> {
  const outcome = await serviceClient.call(
    'calculator',
    'GetCifValue',
    {
      CustomsValueOrigin: value,
      ShipmentWeight: weight,
      OriginCountry: origin,
      DestinationCountry: destination,
      UseOriginCurrency: false,
    },
    BLOCKING,
  );
  const cif = chargeOutcome('GetCifValue', outcome, (d) => d.CifValue, {
    notOk: 'Calculator did not load.  Please try again later. CIF',
    noConnection: 'Calculator could not connect. CIF',
  });
  return cif === undefined ? 0 : round(cif, 2);
}

export async function calculateServiceCharge(weight: string, origin: string, destination: string): Promise<Amount> {
  const outcome = await serviceClient.call(
    'calculator',
    'GetServiceCharge',
    { ShipmentWeight: weight, OriginCountry: origin, DestinationCountry: destination, UseDestinationCurrency: true },
    BLOCKING,
  );
  return chargeOutcome('GetServiceCharge', outcome, (d) => d.ServiceCharge, {
    notOk: 'Calculator did not load.  Please try again later. SC',
    noConnection: 'Calculator could not connect. SC',
  });
}

export async function calculateHandlingCharge(weight: string, origin: string, destination: string): Promise<Amount> {
  const outcome = await serviceClient.call(
    'calculator',
    'GetHandlingCharge',
    { ShipmentWeight: weight, OriginCountry: origin, DestinationCountry: destination, UseDestinationCurrency: true },
    BLOCKING,
  );
  return chargeOutcome('GetHandlingCharge', outcome, (d) => d.HandlingCharge);
}

// ---- origin, destination and country data -------------------------------------

/** Applies the chosen origin and destination and fetches the destination's country data. */
export async function setOrigin(root: HTMLElement): Promise<void> {
  const origin = originOf(root);
  const miami = origin === 'Miami';
  setAll(root, 'valueUnit', origin === 'London' ? 'STG' : 'USD');
  setAll(root, 'weightUnit', miami ? 'LB' : 'KG');
  setAll(root, 'dimUnit', miami ? 'in' : 'cm');
  state.dimensionalDivisor = miami ? 166 : 6000;

  const destination = destinationOf(root);
  const country = state.country;
  country.name = destination;

  const outcome = await serviceClient.call('calculator', 'GetCountryData', { Destination: destination, Origin: origin });
  if (!outcome.ok) {
    showAlert('Calculator could not connect. GCD');
    return;
  }
  // The answer is applied whatever its Result.
  const d = outcome.d;
  country.minFreight = d.MinimumFreightCharge;
  country.insuranceRate = d.InsuranceRate;
  country.usdExchangeRate = d.UsExchangeRate;
  country.freightRates = d.FreightRates;
  country.currencyCode = d.CurrencyCode;
  country.dutyAndVatList = d.DutyAndVatList;
  country.countryCharges = d.CountryCharges;
  country.useChargeableWeight = d.UseChargeableWeight;
  const byChargeable = numberOf(d.UseChargeableWeight);
  reveal(part(root, 'chargeableNote'), byChargeable !== 0 && !Number.isNaN(byChargeable), true);
  const currency = part(root, 'currency');
  if (currency) currency.textContent = typeof d.CurrencyCode === 'string' ? d.CurrencyCode : '';
  state.countryDetails = country;
  populateDropDown(root, 'category', country.dutyAndVatList);
}

/** Runs on every display of the screen (and once at start, with no screen yet). */
export async function loadPage(root?: HTMLElement): Promise<void> {
  if (root) {
    reveal(part(root, 'resultArea'), false);
    reveal(part(root, 'inputArea'), true);
  }
  const destinations = await getCalculatorDestinations();
  if (!destinations) return;
  state.countryArray = destinations;
  if (!root) return;
  populateDropDown(root, 'destination', state.countryArray);
  // A screen left before the list arrived is filled but starts nothing.
  if (root !== state.root) return;
  const customerCountry = session.CLIENT_COUNTRY;
  if (customerCountry !== undefined) {
    const list = select(root, 'destination');
    // No destination of that Name leaves the list with no entry chosen at all.
    if (list) list.value = customerCountry;
    await setOrigin(root);
  }
}

// ---- the estimate ---------------------------------------------------------------

/** The charge lines every estimate starts with, then those of the destination. */
function initialCharges(destination: string, freight: Amount, insurance: Amount, handling: number, fuel: Amount): ChargeEntry[] {
  const line = (ChargeName: string, ChargeAmount: Amount): ChargeEntry => ({ ChargeName, ChargeAmount });
  const charges = [line('FREIGHT', freight), line('INSURANCE', insurance), line('HANDLING', handling)];
  const zeros = (...names: string[]) => names.map((n) => line(n, 0));
  switch (destination) {
    case 'ANGUILLA':
      return [...charges, line('AASPA', fuel), ...zeros('CSF', 'IGT', 'EXT')];
    case 'ARUBA':
      return [...charges, ...zeros('INSPECTION', 'CUSTOMS DUTY')];
    case 'GRENADA':
      return [...charges, ...zeros('STAMP CHARGE', 'BROKERAGE', 'SUBSCRIPTION FEE', 'OTHER VAT')];
    case 'ST. VINCENT':
      return [...charges, ...zeros('ICD', 'CSC', 'VAT')];
    case 'GUYANA':
      return [...charges, ...zeros('IMPORT DUTY', 'VAT')];
    default:
      return charges;
  }
}

/** The duty record of the chosen category: the last of the country's records with that Description. */
function tariffOf(country: CountryRecord, category: string): DutyRecord | undefined {
  const list = Array.isArray(country.dutyAndVatList) ? (country.dutyAndVatList as DutyRecord[]) : [];
  let found: DutyRecord | undefined;
  for (const rec of list) if (rec && rec.Description === category) found = rec;
  return found;
}

export interface ChargeableWeight {
  cubicFeet: number;
  volumetric: number;
  chargeable: number;
}

/** The chargeable weight of a box: the volumetric weight, or the actual one when that is greater. */
export function chargeableWeight(actual: number, l: number, w: number, h: number, divisor: number): ChargeableWeight {
  const cubicFeet = Math.round((l * w * h) / 1728);
  const volumetric = (l * w * h) / divisor;
  const chargeable = volumetric < actual ? actual : volumetric;
  return { cubicFeet, volumetric, chargeable };
}

/** Decides the weight to charge and whether the chargeable weight is used with its note. */
export function weightToCharge(opts: {
  actual: number;
  dims: [number, number, number];
  cw: ChargeableWeight;
  origin: string;
  country: CountryRecord;
  category: string;
}): { weight: string; usingChargeable: boolean } {
  const { actual, dims, cw, origin, country, category } = opts;
  const byVolume = cw.volumetric > actual;
  let w = actual;
  let note = false;
  if (looseEquals(country.useChargeableWeight as number | string | undefined, 1) || origin !== 'MIAMI') {
    w = cw.chargeable;
    note = byVolume;
  } else if (LOOSE_PIECE.has(String(country.name ?? '').toUpperCase())) {
    const bulky = cw.cubicFeet >= 9 || category === 'TELEVISIONS' || dims.some((d) => d >= 50);
    if (bulky) {
      w = cw.chargeable;
      note = byVolume;
    }
  }
  return { weight: String(Math.ceil(w)), usingChargeable: note };
}

/** Reads value, weight and dimensions, showing the first refusal; nothing when one is refused. */
function readInput(root: ParentNode): { value: number; weight: number; dims: [number, number, number] } | undefined {
  const value = parseLeadingNumber(input(root, 'value')?.value ?? '');
  if (!isNumeric(value)) return void showAlert('Please enter a numeric value for Value');
  if (value < 0) return void showAlert('Please enter a positive value for Value');
  const weight = parseLeadingNumber(input(root, 'weight')?.value ?? '');
  if (!isNumeric(weight)) return void showAlert('Please enter a numeric value for Weight');
  if (weight < 0) return void showAlert('Please enter a positive value for Weight');
  const dims: number[] = [];
  for (const name of ['length', 'width', 'height']) {
    const field = input(root, name);
    const d = checkDims((field?.value ?? '').trim(), name, field ?? undefined);
    if (d === -1) return undefined;
    dims.push(d);
  }
  return { value, weight, dims: dims as [number, number, number] };
}

/** The Calculate button: checks the input, asks for the firm's charges and shows the estimate. */
export async function calculateCharges(root: HTMLElement): Promise<void> {
  // A second tap while the charges are being asked for is not a second calculation.
  if (state.calculating) return;
  state.calculating = true;
  try {
    await calculate(root);
  } finally {
    state.calculating = false;
  }
}

async function calculate(root: HTMLElement): Promise<void> {
  worksheet().CustomsExchangeRate = state.countryDetails ? numberOf(state.countryDetails.usdExchangeRate) : NaN;
  const origin = originOf(root).toUpperCase();
  const listed = destinationOf(root);
  const category = categoryOf(root);

  if (!listed) return showAlert('Please select a Country');
  if (category === '') return showAlert('Please select an Item Description');
  const entered = readInput(root);
  if (!entered) return;
  const destination = listed.toUpperCase();
  const { value, weight: actual, dims } = entered;

  const cw = chargeableWeight(actual, dims[0], dims[1], dims[2], state.dimensionalDivisor);
  const cwField = input(root, 'chargeableWeight');
  if (cwField) cwField.value = String(Math.ceil(cw.chargeable));
  const usingNote = part(root, 'usingChargeable');
  reveal(usingNote, false);

  const country = state.countryDetails;
  if (!country) return;
  const { weight, usingChargeable } = weightToCharge({ actual, dims, cw, origin, country, category });
  reveal(usingNote, usingChargeable);

  // One after another, each only once the previous one is answered.
  const freight = await calculateFreightCharge(weight, root);
  const insurance = await calculateInsuranceCharge(value, root);
  const fuel = await calculateFuelCharge(weight, root);
  const cif = await calculateCifValue(value, weight, origin, destination);
  // Asked for with its messages, though the estimate does not use it.
  await calculateServiceCharge(weight, origin, destination);
  const handling = (await calculateHandlingCharge(weight, origin, destination)) ?? 0;

  const awb = {
    AwbValue: value,
    AwbCifValue: cif,
    CifValue: cif,
    Weight: weight,
    Client: { Location: { Cost: 0.0 } },
    Charges: initialCharges(destination, freight, insurance, handling, fuel),
    CustomsTariffInfo: tariffOf(country, category),
    InvoiceAmount: 0,
  } as AwbChargeRecord;
  for (const f of TAX_FIELDS) awb[f] = 0;

  worksheet().TariffWorksheetAwbs = [awb];
  calculateAwbCharges(destination, awb);
  calculateDeliverGoodsCharges(destination, awb);
  finalAdjustment(destination, awb);

  populateCharges(root, awb);
  reveal(part(root, 'resultArea'), true, true);
}

// ---- the screen -------------------------------------------------------------------

/** Binds a freshly built calculator screen: the Calculate button and the two lists. */
export function bind(root: HTMLElement): void {
  state.root = root;
  // A fresh screen starts from Miami, so the divisor goes with it.
  state.dimensionalDivisor = 166;
  part(root, 'calculate')?.addEventListener('click', () => void calculateCharges(root));
  for (const role of ['origin', 'destination']) {
    select(root, role)?.addEventListener('change', () => void setOrigin(root));
  }
}

/** The screen is being left: answers that arrive for it later start nothing. */
export function unbind(root: HTMLElement): void {
  if (state.root === root) state.root = undefined;
}

/** Runs once when the app starts: the destination list is fetched before any screen shows it. */
export function init(): void {
  void loadPage();
}

export const calculator = {
  state,
  init,
  bind,
  unbind,
  loadPage,
  setOrigin,
  calculateCharges,
  getCalculatorDestinations,
  calculateFreightCharge,
  calculateInsuranceCharge,
  calculateFuelCharge,
  calculateCifValue,
  calculateServiceCharge,
  calculateHandlingCharge,
};
