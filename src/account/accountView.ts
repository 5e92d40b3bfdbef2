// Filling the account screens from the Customer record: the form of `account` with
// its town-and-route lists and the sections that depend on what the firm still lacks,
// and the loyalty field of `accountExtra`. Values from the record go in as text.
import { session } from '../app/session';
import { looseEquals } from '../app/helpers';
import { textOf } from '../app/parse';
import { part, setHidden } from '../ui/dom';
import { fillCopyLine } from '../ui/copy';
import type { AreaRecord, CustomerRecord, RouteRecord } from './methods';

/** The text fields of the account screen and the record member each one edits, in the screen's order. */
export const ACCOUNT_TEXT_FIELDS = [
  'Contact',
  'CompanyName',
  'Address1',
  'Address2',
  'Address3',
  'Phone',
  'HomePhone',
  'CellPhone',
  'FaxNo',
  'Email',
  'Directions',
  'CustomsTaxNumber',
] as const;
export type AccountTextMember = (typeof ACCOUNT_TEXT_FIELDS)[number];

function option(value: string, label: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = label;
  return o;
}

/** "Route": one entry per route, the value its name in upper case, the label its name unchanged. */
export function populateRouteDropdown(select: HTMLSelectElement, routes: readonly RouteRecord[]): void {
  select.replaceChildren(...routes.map((r) => option(textOf(r.Name).toUpperCase(), textOf(r.Name))));
  select.selectedIndex = -1;
}

/** "Town": one entry per area, value and label its name, carrying its route in upper case. */
export function populateAreaDropdown(select: HTMLSelectElement, areas: readonly AreaRecord[]): void {
  select.replaceChildren(
    ...areas.map((a) => {
      const o = option(textOf(a.Name), textOf(a.Name));
      o.dataset.route = textOf(a.Location).toUpperCase();
      return o;
    }),
  );
  select.selectedIndex = -1;
}

/** Selects the entry whose value is exactly the text; none when it is not among the entries. */
export function selectValue(select: HTMLSelectElement, value: string): void {
  select.selectedIndex = Array.from(select.options).findIndex((o) => o.value === value);
}

/** The loyalty section is for boxes containing BGI or HEV anywhere, compared in upper case. */
export function showsLoyalty(boxNo: string | undefined): boolean {
  const box = (boxNo ?? '').toUpperCase();
  return box.includes('BGI') || box.includes('HEV');
}

/** A customer whose card number loosely equals 0 (0, "0", empty or blank) or is absent has none. */
export function massyShown(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (looseEquals(value, 0)) return '';
  return textOf(value);
}

/**
 * The switch is on for the service's "True"; also for the number 1 that a turn of the
 * switch leaves in the record until the next fetch, so that a screen shown in between
 * (the reload after SAVE) shows what the customer chose.
 */
export function notifyShownOn(value: unknown): boolean {
  return value === 'True' || value === 1;
}

/** The show handler of `account`: fills the form from the record in memory. */
export function showAccount(
  root: ParentNode,
  record: CustomerRecord | undefined,
  routes: readonly RouteRecord[],
  areas: readonly AreaRecord[],
): void {
  const rec: CustomerRecord = record ?? {};
  const area = part<HTMLSelectElement>(root, 'accArea');
  const route = part<HTMLSelectElement>(root, 'accLocation');
  const withAreas = areas.length > 0;
  const box = session.CLIENT_BOXNO ?? '';
  fillCopyLine(part(root, 'accBox'), box, `Copy box number ${box}`);
  setHidden(part(root, 'accTownRoute'), !withAreas);
  if (withAreas && area && route) {
    populateRouteDropdown(route, routes);
    populateAreaDropdown(area, areas);
  }
  for (const member of ACCOUNT_TEXT_FIELDS) {
    const field = part<HTMLInputElement | HTMLTextAreaElement>(root, `acc${member}`);
    if (field) field.value = textOf(rec[member]);
  }
  for (const role of ['accPassword', 'accVerifyPassword']) {
    const field = part<HTMLInputElement>(root, role);
    if (field) field.value = '';
  }
  if (withAreas && area && route) {
    selectValue(route, textOf(rec.Location));
    selectValue(area, textOf(rec.Area));
  }
  // Set without a change event: showing the record is no change by the customer.
  const notify = part<HTMLInputElement>(root, 'accNotifyEmail');
  if (notify) notify.checked = notifyShownOn(rec.NotifyEmail);
  setHidden(part(root, 'accLoyaltySection'), !showsLoyalty(session.CLIENT_BOXNO));
  setHidden(part(root, 'accIdSection'), session.CLIENT_HASID !== 'False');
  setHidden(part(root, 'accSignSection'), session.CLIENT_HASUSPS !== 'False' && session.CLIENT_HASSUBSCRIPTION !== 'False');
}

/** The loyalty field shows the record's card number (OK to the question). */
export function showAccountExtra(root: ParentNode, record: CustomerRecord | undefined): void {
  const field = part<HTMLInputElement>(root, 'accMassy');
  if (field) field.value = massyShown(record?.MassyNum);
}
