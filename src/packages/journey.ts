// Where a package is on its journey from the firm's warehouse to the customer, read
// from its status code: the stage it has reached, or the state off the journey it is in
// (a worksheet word, a code outside the journey, a delayed flight, a pending clearance),
// with the status name the screens show and its date.
import { leadingInt, textOf } from '../app/parse';
import { getStatus, statusCode } from './status';
import { STAGE_NAMES, STATUS_EXPLAINED, type OutsideKey, type StageKey } from './journeyTexts';
import type { MessageKey } from '../i18n/index';
import type { PackageRecord } from './methods';

/** The stages in their order. */
export const STAGES = Object.keys(STAGE_NAMES) as StageKey[];

/** The stage of each status code on the journey; the other codes are off it. */
const STAGE_OF_CODE: Readonly<Record<number, StageKey>> = {
  0: 'warehouse',
  1: 'warehouse',
  15: 'warehouse',
  2: 'onItsWay',
  3: 'onItsWay',
  4: 'customs',
  5: 'ready',
  6: 'outForDelivery',
  7: 'outForDelivery',
  8: 'delivered',
};

/** The state of each status code off the journey; any other code, or none, has no status. */
const OUTSIDE_OF_CODE: Readonly<Record<number, OutsideKey>> = {
  9: 'exception',
  10: 'voided',
  11: 'archived',
  12: 'mail',
  13: 'statusUnknown',
  14: 'renewalInvoice',
  16: 'referToCustomerService',
};

export interface Journey {
  /** The stage reached; none when the package is off the journey (a delayed flight and a pending clearance keep theirs). */
  stage: StageKey | undefined;
  /** The state off the journey, if any. */
  outside: OutsideKey | undefined;
  /** The status name the screens show for the package, in English (./status gives its text). */
  name: string;
  /** `StatusDate`, as the service sends it. */
  date: string;
  /** The text of what the status means and what happens next; empty without a stage (the state's advice says it). */
  explained: MessageKey | '';
}

/** The status name with the collection at the office: a package out for delivery that is held there is ready. */
function shownName(rec: PackageRecord, code: number): string {
  if (code === 6 && textOf(rec.Route).toUpperCase() === 'HOLD AT OFFICE') return 'Available for Collection';
  return getStatus(code);
}

/** The stage of a code on the journey, where the package collected at the office, or arrived in Dominica, is ready. */
function stageOf(code: number, name: string): StageKey | undefined {
  if (code === 6 && name !== 'Out For Delivery') return 'ready';
  return STAGE_OF_CODE[code];
}

export function journeyOf(rec: PackageRecord): Journey {
  const code = statusCode(rec);
  const name = shownName(rec, code);
  const date = textOf(rec.StatusDate);
  const worksheet = textOf(rec.WorksheetStatus).toUpperCase();
  const off = (outside: OutsideKey, stage?: StageKey): Journey => ({
    stage,
    outside,
    name: outside === 'seized' || outside === 'detained' ? worksheet : name,
    date,
    explained: stage === undefined ? '' : (STATUS_EXPLAINED[name] ?? ''),
  });
  if (worksheet === 'SEIZED') return off('seized');
  if (worksheet === 'DETAINED') return off('detained');
  const stage = stageOf(code, name);
  if (stage === undefined) return off(OUTSIDE_OF_CODE[code] ?? 'notAvailable');
  if (leadingInt(rec.PendingClearance) > 0) return off('pendingClearance', stage);
  if (leadingInt(rec.FlightDelayed) > 0) return off('flightDelayed', stage);
  return { stage, outside: undefined, name, date, explained: STATUS_EXPLAINED[name] ?? '' };
}
