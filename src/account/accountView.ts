// The page of the account screens: filling them from the Customer record (the form of
// `account` with its town-and-route lists and the sections that depend on what the firm
// still lacks, and the loyalty field of `accountExtra`), and reading what the customer
// typed back into plain records. Values from the record go in as text.
import { session } from '../app/session';
import { looseEquals } from '../app/helpers';
import { textOf } from '../app/parse';
import { isShown, part, setHidden, setShown } from '../ui/dom';
import { fillCopyLine } from '../ui/copy';
import { t } from '../i18n/index';
import { markAsSent, setTAttr } from '../ui/translate';
import type { AreaRecord, CustomerRecord, RouteRecord } from './methods';
import { ACCOUNT_TEXT_FIELDS, type AccountFields, type AccountFocus } from './account';

function option(value: string, label: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = label;
  // The firm's town and route names, as sent.
  markAsSent(o);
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
  const boxLine = part(root, 'accBox');
  fillCopyLine(boxLine, box, t('account.copyBox', { box }));
  setTAttr(boxLine?.querySelector('.kw-copy'), 'aria-label', 'account.copyBox', { box });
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

function value(root: ParentNode, role: string): string {
  return part<HTMLInputElement | HTMLTextAreaElement>(root, role)?.value ?? '';
}

/** The selected entry of a list in a shown section; undefined without one. */
function selected(root: ParentNode, role: string): string | undefined {
  const section = part(root, 'accTownRoute');
  const select = part<HTMLSelectElement>(root, role);
  if (!select || !section || section.hidden || select.selectedIndex < 0) return undefined;
  return select.value;
}

/** The account form as the customer left it. */
export function readAccountFields(root: ParentNode): AccountFields {
  const texts = Object.fromEntries(ACCOUNT_TEXT_FIELDS.map((m) => [m, value(root, `acc${m}`)])) as Omit<
    AccountFields,
    'Password' | 'VerifyPassword' | 'Area' | 'Location'
  >;
  return {
    ...texts,
    Password: value(root, 'accPassword'),
    VerifyPassword: value(root, 'accVerifyPassword'),
    Area: selected(root, 'accArea'),
    Location: selected(root, 'accLocation'),
  };
}

/** The cursor goes to a field (before its message, so that it is back there when the alert is dismissed). */
export function focusField(root: ParentNode, role: AccountFocus | 'accMassy'): void {
  part<HTMLInputElement>(root, role)?.focus();
}

/** Where the notification switch stands. */
export function notifyChosen(input: HTMLInputElement): boolean {
  return input.checked;
}

/** The two fields of the email change. */
export function readEmailChange(root: ParentNode): { newEmail: string; verify: string } {
  return { newEmail: value(root, 'accNewEmail'), verify: value(root, 'accVerifyNewEmail') };
}

/** Opens or closes the email change (the other way round without `show`); its button tells which. */
export function toggleEmailSection(root: ParentNode, show?: boolean): void {
  const section = part(root, 'accEmailUpdate');
  setShown(section, show ?? !isShown(section));
}

/** Town choice: the route follows the town at once. */
export function townChosen(root: ParentNode): void {
  const area = part<HTMLSelectElement>(root, 'accArea');
  const route = part<HTMLSelectElement>(root, 'accLocation');
  const chosen = area?.selectedOptions[0];
  if (!route || !chosen) return;
  route.selectedIndex = Array.from(route.options).findIndex((o) => o.value === (chosen.dataset.route ?? ''));
}

/** The loyalty field as typed. */
export function readMassy(root: ParentNode): string {
  return part<HTMLInputElement>(root, 'accMassy')?.value ?? '';
}

/** A new card number in the loyalty field. */
export function showMassyNumber(root: ParentNode, number: string): void {
  const field = part<HTMLInputElement>(root, 'accMassy');
  if (field) field.value = number;
}

/**
 * The account form's own events. A tap or Space on the notification switch while it is
 * busy is undone before it turns (no change event follows); a turn that got through all
 * the same goes back to the choice being sent. The return key in a field does not
 * submit the form.
 */
export function bindAccountForm(
  root: HTMLElement,
  on: {
    notifyBusy: () => boolean;
    notifyTurned: (input: HTMLInputElement) => void;
    townChosen: () => void;
    fileChosen: (input: HTMLInputElement) => void;
    escape: () => void;
  },
): void {
  const notify = part<HTMLInputElement>(root, 'accNotifyEmail');
  if (notify) {
    notify.addEventListener('click', (e) => {
      if (on.notifyBusy()) e.preventDefault();
    });
    notify.addEventListener('change', () => {
      if (on.notifyBusy()) {
        notify.checked = !notify.checked;
        return;
      }
      on.notifyTurned(notify);
    });
  }
  part(root, 'accArea')?.addEventListener('change', on.townChosen);
  const file = part<HTMLInputElement>(root, 'accIdFile');
  file?.addEventListener('change', () => on.fileChosen(file));
  part(root, 'accIdPopup')?.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') on.escape();
  });
  root.querySelector('form')?.addEventListener('submit', (e) => e.preventDefault());
}
