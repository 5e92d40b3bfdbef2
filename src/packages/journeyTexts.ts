// Every text the package screens add to the firm's status names: the stages of a
// package's journey, what each status means and what happens next, the states off the
// journey with what to do, the list's "Needs your action" filter and its empty results.
// Kept in this one table so that they can be put into other languages in one place.

/** The stages of the journey, from the warehouse to the customer, in their order. */
export const STAGE_NAMES = {
  warehouse: 'At the warehouse',
  onItsWay: 'On its way',
  customs: 'At customs',
  ready: 'Ready',
  outForDelivery: 'Out for delivery',
  delivered: 'Delivered',
} as const;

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

/** What each status on the journey means and what happens next, by the name the screens show. */
export const STATUS_EXPLAINED: Readonly<Record<string, string>> = {
  Received: 'Your package has arrived at our warehouse. Next it is prepared for a flight to your country.',
  'To Be Manifested': 'Your package is at our warehouse, waiting to be listed on a flight.',
  Booked: 'Your package is booked on a flight and waits at our warehouse to leave.',
  Manifested: 'Your package is listed on a flight and leaves the warehouse soon.',
  Intransit: 'Your package is on its way to your country.',
  Bonded: 'Your package has landed and is with customs for clearance.',
  'To Be Delivered': 'Your package has cleared customs and is being made ready for you.',
  'Available for Collection': 'Your package is ready: collect it at your branch (COLLECT YOUR PACKAGE books a time).',
  'Arrived in Dominica': 'Your package has arrived in Dominica and is being made ready for you.',
  'Out For Delivery': 'Your package is on its way to your address, on the delivery date shown.',
  'Delivery Attempted': 'We could not deliver your package. Contact your branch to arrange another delivery.',
  Delivered: 'Your package has been delivered.',
};

/** A state off the journey: its heading, what it means and what to do, and a few words for a package's card. */
export const OUTSIDE: Readonly<Record<OutsideKey, { title: string; advice: string; short: string }>> = {
  seized: {
    title: 'Seized by customs',
    advice: 'Customs has seized this package. Contact customer service (kw CHAT) to learn why and what you can do.',
    short: 'Contact customer service',
  },
  detained: {
    title: 'Held by customs',
    advice: 'Customs is holding this package. Contact customer service (kw CHAT): they may need a document from you.',
    short: 'Contact customer service',
  },
  exception: {
    title: 'Needs sorting out',
    advice: 'Something must be sorted out before this package can go on. See your options, or contact customer service (kw CHAT).',
    short: 'See your options',
  },
  voided: {
    title: 'Cancelled',
    advice: 'This shipment was cancelled. If you did not expect this, contact customer service (kw CHAT).',
    short: 'Shipment cancelled',
  },
  archived: {
    title: 'Archived',
    advice: 'An old shipment, kept for your records. Nothing more is needed from you.',
    short: 'Kept for your records',
  },
  mail: {
    title: 'Mail',
    advice: 'Mail received for your box. It is handled apart from the usual journey of a package.',
    short: 'Mail for your box',
  },
  renewalInvoice: {
    title: 'Renewal invoice',
    advice: 'The invoice for the renewal of your box, not a package. Pay it under INVOICES.',
    short: 'Pay it under INVOICES',
  },
  statusUnknown: {
    title: 'Status unknown',
    advice: 'We cannot tell where this package is right now. Contact customer service (kw CHAT) if it is urgent.',
    short: 'Contact customer service',
  },
  referToCustomerService: {
    title: 'Needs customer service',
    advice: 'This package needs the attention of customer service. Please contact them (kw CHAT).',
    short: 'Contact customer service',
  },
  notAvailable: {
    title: 'No status yet',
    advice: 'No status is available for this package yet. Check again later, or contact customer service (kw CHAT).',
    short: 'No status yet',
  },
  flightDelayed: {
    title: 'Flight delayed',
    advice: 'The flight carrying this package is delayed. It goes on as soon as the flight leaves; nothing is needed from you.',
    short: 'Flight delayed',
  },
  pendingClearance: {
    title: 'Waiting for customs clearance',
    advice: 'Customs has not cleared this package yet. If it needs an invoice or a value from you, give it as soon as you can.',
    short: 'Waiting for customs',
  },
};

export const JOURNEY_TEXTS = {
  /** The detail's journey section. */
  heading: 'Where your package is',
  /** After the current stage's name, before its status and date. */
  now: 'Now',
  /** Read after a stage already passed. */
  done: '(done)',
  /** Read after a stage still to come. */
  toCome: '(to come)',
  /** The compact track of a card, for screen readers. */
  stageOf: (n: number, count: number, name: string): string => `Stage ${n} of ${count}: ${name}`,
  offJourney: (title: string): string => `Off the usual journey: ${title}`,
  /** The list's filter and what it shows when nothing is left. */
  needsAction: (n: number): string => `Needs your action (${n})`,
  /** The box's label before the list has come. */
  needsActionBefore: 'Needs your action',
  noMatch: (term: string): string => `No packages match "${term}".`,
  noMatchNeedingAction: (term: string): string => `No packages that need your action match "${term}".`,
  noneNeedAction: 'No packages need your action.',
  noPackages: 'You have no packages yet.',
} as const;
