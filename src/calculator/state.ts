// The data of the `calculator` module and its start-up: the destination list, the
// country record of the destination last chosen and the dimensional divisor, held for
// the run of the app (nothing of it is stored on the device). At start the destination
// list is fetched before any screen shows it; the screen, the tariff data and the
// charge computations load with the calculator screen.
import { serviceClient } from '../app/service_client';
import { showAlert } from '../app/alerts';
import type { CountryRecord, DestinationRecord } from './records';

const CS_NOT_LOADED = 'Calculator did not load.  Please try again later. CS';
const CS_NO_CONNECTION = 'Calculator could not connect. CS';

export function emptyCountry(): CountryRecord {
  return {
    name: undefined,
    minFreight: undefined,
    insuranceRate: undefined,
    usdExchangeRate: undefined,
    freightRates: undefined,
    currencyCode: undefined,
    dutyAndVatList: undefined,
    countryCharges: undefined,
    useChargeableWeight: undefined,
  };
}

export interface CalculatorState {
  countryArray: DestinationRecord[];
  /** The country record: its `name` follows every choice, the rest every country answer. */
  country: CountryRecord;
  /** The current country record; none until the first country answer has arrived. */
  countryDetails: CountryRecord | undefined;
  dimensionalDivisor: number;
  /** A calculation is asking for its charges. */
  calculating: boolean;
}

/** The state of a fresh start: Miami's dimensional divisor, nothing chosen or fetched. */
export function startState(): CalculatorState {
  return {
    countryArray: [],
    country: emptyCountry(),
    countryDetails: undefined,
    dimensionalDivisor: 166,
    calculating: false,
  };
}

export const state: CalculatorState = startState();

/** Fetches the destination list; gives it back, or nothing on a failure (after its message). */
export async function getCalculatorDestinations(): Promise<DestinationRecord[] | undefined> {
  const reply = await serviceClient.ask('calculator', 'GetCalculatorDestinations', undefined);
  if (reply.kind === 'lost') {
    showAlert(CS_NO_CONNECTION);
    return undefined;
  }
  if (reply.kind === 'refused') {
    showAlert(CS_NOT_LOADED);
    return undefined;
  }
  const list = reply.d.CalculatorDestinations;
  return Array.isArray(list) ? list : [];
}

/** Runs once when the app starts: the destination list is fetched before any screen shows it. */
export function init(): void {
  void getCalculatorDestinations().then((destinations) => {
    if (destinations) state.countryArray = destinations;
  });
}
