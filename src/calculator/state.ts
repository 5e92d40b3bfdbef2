// The data of the `calculator` module: the destination list, the chosen origin and
// destination, the country record of the destination last chosen and the dimensional
// divisor, held for the run of the app (nothing of it is stored on the device); and the
// fetch of the destination list, which the start-up and the screen share.
import { isConnectionLost, type Failure } from '../app/service_client';
import { t } from '../i18n/index';
import type { Route } from './charges';
import { getDestinationList } from './methods';
import type { CountryRecord, DestinationRecord } from './records';

/** The messages of the destination list, in the customer's language at the moment they are shown. */
const csNotLoaded = (): string => t('calculator.notLoaded', { code: 'CS' });
export const csNoConnection = (): string => t('calculator.noConnection', { code: 'CS' });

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
  /** The origin and destination chosen on the screen shown last. */
  route: Route;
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
    route: { origin: 'Miami', destination: '' },
    country: emptyCountry(),
    countryDetails: undefined,
    dimensionalDivisor: 166,
    calculating: false,
  };
}

export const state: CalculatorState = startState();

/** The destination list, or why there is none: the message to show, or a lost connection (no message: it comes back by itself). */
export type DestinationsOutcome =
  { kind: 'list'; list: DestinationRecord[] } | { kind: 'failed'; alert: string } | { kind: 'lost'; failure: Failure };

/** Fetches the destination list. */
export async function getCalculatorDestinations(): Promise<DestinationsOutcome> {
  const reply = await getDestinationList();
  if (reply.kind === 'lost') {
    return isConnectionLost(reply.failure) ? { kind: 'lost', failure: reply.failure } : { kind: 'failed', alert: csNoConnection() };
  }
  if (reply.kind === 'refused') return { kind: 'failed', alert: csNotLoaded() };
  const list = reply.d.CalculatorDestinations;
  return { kind: 'list', list: Array.isArray(list) ? list : [] };
}
