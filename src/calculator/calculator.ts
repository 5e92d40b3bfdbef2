// The `calculator` module's screen flow: preparing the calculator screen on every
// display, applying the chosen origin and destination with their country data, and
// the Calculate button, which checks the input, asks for the firm's charges one after
// another and runs the two computing steps. The module's data is in ./state.
import { control } from '../app/navigation';
import { serviceClient } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { calculateAwbCharges } from './awbCharges';
import {
  calculateCifValue,
  calculateFreightCharge,
  calculateFuelCharge,
  calculateHandlingCharge,
  calculateInsuranceCharge,
  calculateServiceCharge,
  type Route,
} from './charges';
import { awbChargeRecord, chargeableWeight, weightToCharge } from './estimate';
import { calculateDeliverGoodsCharges, finalAdjustment } from './invoice';
import { worksheet } from './kwTariff';
import { checkDims, isNumeric, numberOf, parseLeadingNumber } from './rounding';
import { CS_NO_CONNECTION, getCalculatorDestinations, startState, state } from './state';
import { reloadWhenOnline } from '../app/listFailure';
import {
  categoryOf,
  chooseDestination,
  destinationOf,
  inputField,
  originOf,
  populateDropDown,
  showChargeableWeight,
  showCountry,
  showEstimate,
  showInput,
  showUnits,
  showUsingChargeable,
} from './view';
import './methods';

/** Back to the state of a fresh start (tests). */
export function resetCalculator(): void {
  Object.assign(state, startState());
  worksheet().CustomsExchangeRate = NaN;
  worksheet().TariffWorksheetAwbs = [];
}

/** The origin and destination as the screen's lists give them now. */
function routeOf(root: ParentNode): Route {
  return { origin: originOf(root), destination: destinationOf(root) };
}

/** Applies the chosen origin and destination and fetches the destination's country data. */
export async function setOrigin(root: HTMLElement): Promise<void> {
  const { origin, destination } = routeOf(root);
  const miami = origin === 'Miami';
  showUnits(root, { value: origin === 'London' ? 'STG' : 'USD', weight: miami ? 'LB' : 'KG', dimension: miami ? 'in' : 'cm' });
  state.dimensionalDivisor = miami ? 166 : 6000;

  const country = state.country;
  country.name = destination;

  // A newer choice asks for its own country data: an earlier one waiting for the connection is dropped.
  reloadWhenOnline(root, () => undefined);
  const reply = await serviceClient.ask('calculator', 'GetCountryData', { Destination: destination, Origin: origin });
  if (reply.kind === 'lost') {
    showAlert('Calculator could not connect. GCD');
    // The categories of the destination chosen then come once the connection is back.
    reloadWhenOnline(root, () => void setOrigin(root), reply.failure);
    return;
  }
  // The answer is applied whatever its Result.
  const d = reply.d;
  country.minFreight = d.MinimumFreightCharge;
  country.insuranceRate = d.InsuranceRate;
  country.usdExchangeRate = d.UsExchangeRate;
  country.freightRates = d.FreightRates;
  country.currencyCode = d.CurrencyCode;
  country.dutyAndVatList = d.DutyAndVatList;
  country.countryCharges = d.CountryCharges;
  country.useChargeableWeight = d.UseChargeableWeight;
  const byChargeable = numberOf(d.UseChargeableWeight);
  showCountry(root, {
    byChargeableWeight: byChargeable !== 0 && !Number.isNaN(byChargeable),
    currencyCode: typeof d.CurrencyCode === 'string' ? d.CurrencyCode : '',
  });
  state.countryDetails = country;
  populateDropDown(root, 'category', country.dutyAndVatList);
}

/** Runs on every display of the screen: the destination list, and the customer's country chosen. */
export async function loadPage(root: HTMLElement): Promise<void> {
  showInput(root);
  reloadWhenOnline(root, () => undefined);
  // With no connection the Part's alert is shown, and the list comes by itself once the connection is back.
  const destinations = await getCalculatorDestinations((failure) => {
    showAlert(CS_NO_CONNECTION);
    reloadWhenOnline(root, () => void loadPage(root), failure);
  });
  if (!destinations) return;
  state.countryArray = destinations;
  populateDropDown(root, 'destination', state.countryArray);
  // A screen left before the list arrived is filled but starts nothing.
  if (!control.shows(root)) return;
  const customerCountry = session.CLIENT_COUNTRY;
  if (customerCountry !== undefined) {
    chooseDestination(root, customerCountry);
    await setOrigin(root);
  }
}

/** Reads value, weight and dimensions, showing the first refusal; nothing when one is refused. */
function readInput(root: ParentNode): { value: number; weight: number; dims: [number, number, number] } | undefined {
  const value = parseLeadingNumber(inputField(root, 'value')?.value ?? '');
  if (!isNumeric(value)) return void showAlert('Please enter a numeric value for Value');
  if (value < 0) return void showAlert('Please enter a positive value for Value');
  const weight = parseLeadingNumber(inputField(root, 'weight')?.value ?? '');
  if (!isNumeric(weight)) return void showAlert('Please enter a numeric value for Weight');
  if (weight < 0) return void showAlert('Please enter a positive value for Weight');
  const dims: number[] = [];
  for (const name of ['length', 'width', 'height']) {
    const field = inputField(root, name);
    const d = checkDims((field?.value ?? '').trim(), name, field ?? undefined);
    if (d === -1) return undefined;
    dims.push(d);
  }
  const [length = 0, width = 0, height = 0] = dims;
  return { value, weight, dims: [length, width, height] };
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
  showChargeableWeight(root, Math.ceil(cw.chargeable));
  showUsingChargeable(root, false);

  const country = state.countryDetails;
  if (!country) return;
  const { weight, usingChargeable } = weightToCharge({ actual, dims, cw, origin, country, category });
  showUsingChargeable(root, usingChargeable);

  // One after another, each only once the previous one is answered.
  const freight = await calculateFreightCharge(weight, routeOf(root));
  const insurance = await calculateInsuranceCharge(value, routeOf(root));
  const fuel = await calculateFuelCharge(weight, routeOf(root));
  const cif = await calculateCifValue(value, weight, origin, destination);
  // Asked for with its messages, though the estimate does not use it.
  await calculateServiceCharge(weight, origin, destination);
  const handling = (await calculateHandlingCharge(weight, origin, destination)) ?? 0;

  const awb = awbChargeRecord({ value, weight, destination, country, category, charges: { freight, insurance, fuel, cif, handling } });
  worksheet().TariffWorksheetAwbs = [awb];
  calculateAwbCharges(destination, awb);
  calculateDeliverGoodsCharges(destination, awb);
  finalAdjustment(destination, awb);

  showEstimate(root, awb);
}
