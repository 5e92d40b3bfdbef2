// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { windowedRowsReady } from '../ui/windowing';
import { resetSession, session } from '../app/session';
import { fromTemplate } from '../ui/dom';
import awbHtml from '../screens/awb.html?raw';
import type { PackageRecord } from './methods';
import { journeyOf } from './journey';
import { openActions } from './status';
import { STATUS_EXPLAINED } from './journeyTexts';
import { packageList } from './awbList';

// The list tests draw a table whose rows come from the windowing module. Returning its promise
// makes the runner wait for it before the first test, so no table is drawn too early.
beforeAll(() => windowedRowsReady());
// The session is one object shared by the whole module, and two tests below write to it (the box
// number, the worksheet cut-off). Resetting it before each test keeps those writes from reaching
// the next one.
beforeEach(() => {
  resetSession();
  // With this box number, status 6 keeps the name "Out For Delivery", which the table below relies
  // on for its outForDelivery stage. A box number beginning with "dom" gives another name and so
  // another stage.
  session.CLIENT_BOXNO = 'POS1001';
});

describe('where a status code puts a package', () => {
  // Every code the firm sends (0 to 16), an unknown one and none.
  const cases: [status: number | string, stage: string | undefined, outside: string | undefined][] = [
    [0, 'warehouse', undefined],
    [1, 'warehouse', undefined],
    [15, 'warehouse', undefined],
    [2, 'onItsWay', undefined],
    ['3', 'onItsWay', undefined],
    [4, 'customs', undefined],
    [5, 'ready', undefined],
    [6, 'outForDelivery', undefined],
    [7, 'outForDelivery', undefined],
    [8, 'delivered', undefined],
    [9, undefined, 'exception'],
    [10, undefined, 'voided'],
    [11, undefined, 'archived'],
    [12, undefined, 'mail'],
    [13, undefined, 'statusUnknown'],
    [14, undefined, 'renewalInvoice'],
    [16, undefined, 'referToCustomerService'],
    [17, undefined, 'notAvailable'],
    ['', undefined, 'notAvailable'],
  ];
  // %j prints the status as JSON, so the text "3" and the empty status stay recognisable in a
  // test's title.
  it.each(cases)('status %j: stage %s, off the journey %s', (Status, stage, outside) => {
    const j = journeyOf({ Status, StatusDate: '2026-12-18 14:20' });
    expect([j.stage, j.outside, j.date]).toEqual([stage, outside, '2026-12-18 14:20']);
    // A stage on the journey always has its status explained; off it the state's advice speaks.
    expect(j.explained !== '').toBe(stage !== undefined);
  });

  it('a package held at the office, or arrived in Dominica, is ready; out for delivery otherwise', () => {
    // The route is compared in upper case, so this mixed-case text matches. The name is settled
    // first, and stageOf then answers "ready" for code 6 because that name is no longer "Out For
    // Delivery".
    expect(journeyOf({ Status: 6, Route: 'Hold at Office' })).toMatchObject({ stage: 'ready', name: 'Available for Collection' });
    session.CLIENT_BOXNO = 'dom4004';
    expect(journeyOf({ Status: 6 })).toMatchObject({ stage: 'ready', name: 'Arrived in Dominica' });
    // The explanation is looked up by the shown name, not by the code, so one code 6 can lead to
    // different texts.
    expect(journeyOf({ Status: 6 }).explained).toBe(STATUS_EXPLAINED['Arrived in Dominica']);
  });

  it('a worksheet word takes the package off the journey; a delayed flight and a pending clearance keep its stage', () => {
    // The worksheet word is tested before the stage is worked out: status 2 alone would give
    // onItsWay, but here no stage is left. The name becomes the word in upper case.
    expect(journeyOf({ Status: 2, WorksheetStatus: 'seized' })).toMatchObject({ stage: undefined, outside: 'seized', name: 'SEIZED' });
    expect(journeyOf({ Status: 5, WorksheetStatus: 'Detained' })).toMatchObject({ stage: undefined, outside: 'detained' });
    // With both flags set, the pending clearance wins because it is tested first, and the delayed
    // flight is not reported.
    expect(journeyOf({ Status: 4, PendingClearance: 1, FlightDelayed: 1 })).toMatchObject({
      stage: 'customs',
      outside: 'pendingClearance',
    });
    expect(journeyOf({ Status: 3, FlightDelayed: '1' })).toMatchObject({ stage: 'onItsWay', outside: 'flightDelayed' });
    // A code off the journey stays off it whatever the flags say.
    expect(journeyOf({ Status: 9, FlightDelayed: 1 })).toMatchObject({ stage: undefined, outside: 'exception' });
  });
});

describe('what a package waits for from the customer', () => {
  // The expected actions are compared in order, so a record needing both must give the value
  // before the offer. The neighbouring pairs fix the limits: 13 days after delivery still asks for
  // a rating, 14 does not, and the answer CUSTOMERSERVICE leaves the exception offer open while
  // RETURN closes it.
  const cases: [what: string, rec: PackageRecord, actions: string[]][] = [
    ['no value while at the warehouse', { Status: 0, Value: 0 }, ['value']],
    ['a value of 0.5 counts as none', { Status: 3, Value: 0.5 }, ['value']],
    ['no value with an exception', { Status: 9, Value: 0 }, ['value']],
    ['no value once ready: too late', { Status: 5, Value: 0 }, []],
    ['a value without a digit is no missing value', { Status: 0, Value: 'n/a' }, []],
    ['a value declared', { Status: 1, Value: 45 }, []],
    ['white glove offered, unanswered', { Status: 5, Value: 650, OfferWhiteGloveService: true }, ['offer']],
    ['white glove answered', { Status: 5, Value: 650, OfferWhiteGloveService: true, WhiteGloveServiceAnswer: 'NO' }, []],
    ['preferred service to confirm', { Status: 4, Value: 90, OfferPreferredService: true }, ['offer']],
    ['preferred service confirmed', { Status: 4, Value: 90, OfferPreferredService: true, ConfirmedPreferredService: true }, []],
    ['hazmat service to choose', { Status: 2, Value: 9, OfferHazmatService: true }, ['offer']],
    [
      'exception options still open',
      { Status: 9, Value: 5, OfferExceptionService: true, ExceptionServiceAnswer: 'CUSTOMERSERVICE' },
      ['offer'],
    ],
    ['exception option chosen', { Status: 9, Value: 5, OfferExceptionService: true, ExceptionServiceAnswer: 'RETURN' }, []],
    ['delivered 13 days ago, unrated', { Status: 8, Value: 9, Rating: 0, DeliveredDateDiff: 13 }, ['rating']],
    ['delivered 14 days ago', { Status: 8, Value: 9, Rating: 0, DeliveredDateDiff: 14 }, []],
    ['delivered and rated', { Status: 8, Value: 9, Rating: 4, DeliveredDateDiff: 2 }, []],
    ['both a value and an offer', { Status: 1, Value: 0, OfferHazmatService: true }, ['value', 'offer']],
  ];
  it.each(cases)('%s', (_, rec, actions) => {
    expect(openActions(rec)).toEqual(actions);
  });

  it('a value can no longer be given in a cut-off country once the package has a worksheet', () => {
    // The two records below differ only in AwbHasWorksheet, so with the cut-off on, the worksheet
    // alone decides whether a value is still asked for.
    session.COUNTRY_ISWORKSHEETCUTTOFF = 1;
    expect(openActions({ Status: 0, Value: 0, AwbHasWorksheet: 1 })).toEqual([]);
    expect(openActions({ Status: 0, Value: 0, AwbHasWorksheet: 0 })).toEqual(['value']);
  });
});

describe('the list with the "Needs your action" box and the search', () => {
  // A1 waits for a value and A3 for a rating, while A2 waits for nothing. A1 and A2 share their
  // contents, so "shoes" finds two packages without the box and one with it.
  const list: PackageRecord[] = [
    { Number: 'A1', Status: 0, Value: 0, Contents: 'Shoes' },
    { Number: 'A2', Status: 3, Value: 20, Contents: 'Shoes' },
    { Number: 'A3', Status: 8, Value: 9, Rating: 0, DeliveredDateDiff: 1, Contents: 'Lamp' },
  ];
  const screen = (): HTMLElement => {
    const root = document.createElement('div');
    root.append(fromTemplate(awbHtml));
    document.body.replaceChildren(root);
    packageList.initFilterText(root);
    packageList.populatePackageTable(list, root);
    return root;
  };
  const part = (root: HTMLElement, role: string) => root.querySelector<HTMLInputElement>(`[data-role="${role}"]`)!;
  // The row count is read from the table's attribute, since windowed rows need not all be in the
  // document. It includes the heading row, hence the 1 taken off: three packages give 4 - 1 = 3.
  const shownNumbers = (root: HTMLElement) => {
    const table = root.querySelector<HTMLTableElement>('[data-role="awbTable"]')!;
    return Number(table.getAttribute('aria-rowcount')) - 1;
  };
  // Setting checked from a script fires no event, so the change event is sent by hand; the same
  // goes for the input event in the search helper below.
  const tick = (root: HTMLElement, on: boolean) => {
    part(root, 'needsActionOnly').checked = on;
    part(root, 'needsActionOnly').dispatchEvent(new Event('change'));
  };
  const type = (root: HTMLElement, text: string) => {
    part(root, 'awbSearch').value = text;
    part(root, 'awbSearch').dispatchEvent(new Event('input'));
  };

  it('counts the packages waiting for the customer and shows only those, together with the term', () => {
    const root = screen();
    expect(part(root, 'needsActionLabel').textContent).toBe('Needs your action (2)');
    tick(root, true);
    expect(shownNumbers(root)).toBe(2);
    type(root, 'shoes');
    expect(shownNumbers(root)).toBe(1);
    // The box is still ticked here, so the one row is A3, found although the term has spaces
    // around it.
    type(root, '  Lamp  ');
    expect(shownNumbers(root)).toBe(1);
    tick(root, false);
    type(root, 'shoes');
    expect(shownNumbers(root)).toBe(2);
    expect(part(root, 'awbEmpty').textContent).toBe('');
  });

  it('says why nothing is shown: no match (the search text as typed), none needing action, no package at all', () => {
    const root = screen();
    type(root, '  XYZ ');
    expect(shownNumbers(root)).toBe(0);
    expect(part(root, 'awbEmpty').textContent).toBe('No packages match "XYZ".');
    tick(root, true);
    expect(part(root, 'awbEmpty').textContent).toBe('No packages that need your action match "XYZ".');
    type(root, '');
    expect(part(root, 'awbEmpty').textContent).toBe('');
    // A2 alone needs no action, so the box left ticked hides the only package and the message
    // speaks of actions, not of an empty list.
    packageList.populatePackageTable([list[1]], root);
    // The ticked box holds for the new fill.
    expect(part(root, 'awbEmpty').textContent).toBe('No packages need your action.');
    tick(root, false);
    packageList.populatePackageTable([], root);
    expect(part(root, 'awbEmpty').textContent).toBe('You have no packages yet.');
  });
});
