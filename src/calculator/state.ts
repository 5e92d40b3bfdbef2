// The data of the `calculator` module and its start-up: the destination list, the
// country record of the destination last chosen and the dimensional divisor, held for
// the run of the app (nothing of it is stored on the device). At start the destination
// list is fetched before any screen shows it; the screen, the tariff data and the
// charge computations load with the calculator screen.
import { isConnectionLost, serviceClient, type Failure } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { whenOnlineAgain } from '../app/reconnect';
import type { CountryRecord, DestinationRecord } from './records';

const CS_NOT_LOADED = 'Calculator did not load.  Please try again later. CS';
export const CS_NO_CONNECTION = 'Calculator could not connect. CS';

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

/**
 * Fetches the destination list; gives it back, or nothing on a failure (after its
 * message). `whenLost`, when given, takes a lost connection instead of its alert.
 */
export async function getCalculatorDestinations(whenLost?: (failure: Failure) => void): Promise<DestinationRecord[] | undefined> {
  const reply = await serviceClient.ask('calculator', 'GetCalculatorDestinations', undefined);
  if (reply.kind === 'lost') {
    if (whenLost && isConnectionLost(reply.failure)) whenLost(reply.failure);
    else showAlert(CS_NO_CONNECTION);
    return undefined;
  }
  if (reply.kind === 'refused') {
    showAlert(CS_NOT_LOADED);
    return undefined;
  }
  const list = reply.d.CalculatorDestinations;
  return Array.isArray(list) ? list : [];
}

/** The start-up's destination list waiting for the connection to come back. */
let waitingDestinations: (() => void) | undefined;

/**
 * The destination list fetched at start, before any screen shows it. With no
 * connection at start the connection banner says so and no alert is stacked on it:
 * the list is fetched again, once, when the connection is back.
 */
function loadDestinationsAtStart(): void {
  waitingDestinations?.();
  waitingDestinations = undefined;
  const whenLost = (): void => {
    waitingDestinations = whenOnlineAgain(() => {
      waitingDestinations = undefined;
      loadDestinationsAtStart();
    });
  };
  void getCalculatorDestinations(whenLost).then((destinations) => {
    if (destinations) state.countryArray = destinations;
  });
}

/** Runs once when the app starts: the destination list is fetched before any screen shows it. */
export function init(): void {
  loadDestinationsAtStart();
}
