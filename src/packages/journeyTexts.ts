// Every text the package screens add to the firm's status names, by its key in the
// catalogues (namespace `packages`): the stages of a package's journey, what each status
// means and what happens next, and the states off the journey with what to do.
import type { MessageKey } from '../i18n/index';

/** The stages of the journey, from the warehouse to the customer, in their order. */
export const STAGE_NAMES = {
  warehouse: 'packages.stageWarehouse',
  onItsWay: 'packages.stageOnItsWay',
  customs: 'packages.stageCustoms',
  ready: 'packages.stageReady',
  outForDelivery: 'packages.stageOutForDelivery',
  delivered: 'packages.stageDelivered',
} as const satisfies Record<string, MessageKey>;

export type StageKey = keyof typeof STAGE_NAMES;

/** The states that are no stage of the journey. */
export type OutsideKey =
  | 'seized'
  | 'detained'
  | 'exception'
  | 'voided'
  | 'archived'
  | 'mail'
  | 'renewalInvoice'
  | 'statusUnknown'
  | 'referToCustomerService'
  | 'notAvailable'
  | 'flightDelayed'
  | 'pendingClearance';

/** What each status on the journey means and what happens next, by the (English) name the screens show. */
export const STATUS_EXPLAINED: Readonly<Record<string, MessageKey>> = {
  Received: 'packages.explainReceived',
  'To Be Manifested': 'packages.explainToBeManifested',
  Booked: 'packages.explainBooked',
  Manifested: 'packages.explainManifested',
  Intransit: 'packages.explainIntransit',
  Bonded: 'packages.explainBonded',
  'To Be Delivered': 'packages.explainToBeDelivered',
  'Available for Collection': 'packages.explainAvailableForCollection',
  'Arrived in Dominica': 'packages.explainArrivedInDominica',
  'Out For Delivery': 'packages.explainOutForDelivery',
  'Delivery Attempted': 'packages.explainDeliveryAttempted',
  Delivered: 'packages.explainDelivered',
};

/** A state off the journey: its heading, what it means and what to do, and a few words for a package's card. */
export function outsideTexts(state: OutsideKey): { title: MessageKey; advice: MessageKey; short: MessageKey } {
  return { title: `packages.${state}Title`, advice: `packages.${state}Advice`, short: `packages.${state}Short` };
}
