// The calculator screen, loaded on first use: its definition, and the flows that join
// its view to the module's operations. `loadPage` prepares the screen on every display,
// `setOrigin` applies the chosen origin and destination with their country data, and
// the Calculate button checks the input, asks for the firm's charges one after another
// and shows the estimate. Every message reaches the customer from here.
import html from '../screens/calculator.html?raw';
import { control } from '../app/navigation';
import { showAlert } from '../app/alerts';
import { cancelReload, reloadWhenOnline } from '../app/listFailure';
import { session } from '../app/session';
import type { ScreenDef } from '../ui/screen';
import { part } from '../ui/dom';
import { applyCountryData, destinationChoice, estimate, unitsOf } from './calculator';
import {
  calculateCifValue,
  calculateFreightCharge,
  calculateFuelCharge,
  calculateHandlingCharge,
  calculateInsuranceCharge,
  calculateServiceCharge,
  type ChargeOutcome,
} from './charges';
import { chargeableWeight, checkInput, weightToCharge } from './estimate';
import { worksheet } from './kwTariff';
import { getCountryData } from './methods';
import { numberOf } from './rounding';
import { csNoConnection, getCalculatorDestinations, state } from './state';
import { t } from '../i18n/index';
import {
  chooseDestination,
  populateDropDown,
  readForm,
  readRoute,
  resetFields,
  showChargeableWeight,
  showCountry,
  showEstimate,
  showInput,
  showUnits,
  showUsingChargeable,
} from './view';
import './calculator.css';

/** Applies the chosen origin and destination and fetches the destination's country data. */
export async function setOrigin(root: HTMLElement): Promise<void> {
  const route = state.route;
  const { units, divisor } = unitsOf(route.origin);
  showUnits(root, units);
  state.dimensionalDivisor = divisor;
  state.country.name = route.destination;

  // A newer choice asks for its own country data: an earlier one waiting for the connection is dropped.
  cancelReload(root);
  const reply = await getCountryData(route);
  if (reply.kind === 'lost') {
    showAlert(t('calculator.noConnection', { code: 'GCD' }));
    // The categories of the destination chosen then come once the connection is back.
    reloadWhenOnline(root, () => void setOrigin(root), reply.failure);
    return;
  }
  // The answer is applied whatever its Result.
  const { country, ...shown } = applyCountryData(reply.d);
  showCountry(root, shown);
  populateDropDown(root, 'category', country.dutyAndVatList);
}

/** A change of either list: the choice is taken into the module's data and applied. */
export function routeChanged(root: HTMLElement): Promise<void> {
  state.route = readRoute(root);
  return setOrigin(root);
}

/** Runs on every display of the screen: the destination list, and the customer's country chosen. */
export async function loadPage(root: HTMLElement): Promise<void> {
  showInput(root);
  cancelReload(root);
  const outcome = await getCalculatorDestinations();
  if (outcome.kind !== 'list') {
    if (outcome.kind === 'failed') return showAlert(outcome.alert);
    // With no connection the alert is shown, and the list comes by itself once the connection is back.
    showAlert(csNoConnection());
    reloadWhenOnline(root, () => void loadPage(root), outcome.failure);
    return;
  }
  state.countryArray = outcome.list;
  populateDropDown(root, 'destination', state.countryArray);
  // A screen left before the list arrived is filled but starts nothing.
  if (!control.shows(root)) return;
  // The rebuilt list has its placeholder chosen.
  state.route = { ...state.route, destination: '' };
  const customerCountry = session.CLIENT_COUNTRY;
  if (customerCountry !== undefined) {
    const destination = destinationChoice(state.countryArray, customerCountry);
    chooseDestination(root, destination);
    state.route = { ...state.route, destination };
    await setOrigin(root);
  }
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

/** A charge's message, when it has one, shown as soon as its answer is in; gives its amount. */
function shown<A>(outcome: ChargeOutcome<A>): A {
  if (outcome.alert !== undefined) showAlert(outcome.alert);
  return outcome.amount;
}

async function calculate(root: HTMLElement): Promise<void> {
  worksheet().CustomsExchangeRate = state.countryDetails ? numberOf(state.countryDetails.usdExchangeRate) : NaN;
  // The tap takes the whole form in, the two lists with it, as the customer left them.
  state.route = readRoute(root);
  const origin = state.route.origin.toUpperCase();

  const check = checkInput(state.route.destination, readForm(root));
  resetFields(root, check.resets);
  if (!check.ok) return showAlert(check.message);
  const { input } = check;
  const { destination, value, weight: actual, dims } = input;

  const cw = chargeableWeight(actual, dims[0], dims[1], dims[2], state.dimensionalDivisor);
  showChargeableWeight(root, Math.ceil(cw.chargeable));
  showUsingChargeable(root, false);

  const country = state.countryDetails;
  if (!country) return;
  const { weight, usingChargeable } = weightToCharge({ actual, dims, cw, origin, country, category: input.category });
  showUsingChargeable(root, usingChargeable);

  // One after another, each only once the previous one is answered.
  const freight = shown(await calculateFreightCharge(weight, state.route));
  const insurance = shown(await calculateInsuranceCharge(value, state.route));
  const fuel = shown(await calculateFuelCharge(weight, state.route));
  const cif = shown(await calculateCifValue(value, weight, origin, destination));
  // Asked for with its messages, though the estimate does not use it.
  shown(await calculateServiceCharge(weight, origin, destination));
  const handling = shown(await calculateHandlingCharge(weight, origin, destination)) ?? 0;

  showEstimate(root, estimate(input, weight, country, { freight, insurance, fuel, cif, handling }));
}

/** Binds a freshly built calculator screen: the Calculate button and the two lists. */
function bind(root: HTMLElement): void {
  // A fresh screen starts from Miami with the placeholders chosen, so the divisor and the choice go with it.
  state.dimensionalDivisor = 166;
  state.route = readRoute(root);
  part(root, 'calculate')?.addEventListener('click', () => void calculateCharges(root));
  for (const role of ['origin', 'destination']) {
    part(root, role)?.addEventListener('change', () => void routeChanged(root));
  }
}

export const screens: ScreenDef[] = [
  {
    id: 'calculator',
    template: html,
    build: bind,
    show: (root) => void loadPage(root),
  },
];
