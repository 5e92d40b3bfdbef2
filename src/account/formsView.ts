// The two authorisation forms, filled from the Customer record each time their screens
// are built: the USPS form 1583 (page 1) and the firm's subscription form, whose
// scanned page carries the customer's data at fixed places (per cent of the page's
// height from the top and of its width from the left). Values go in as text.
import { customFormat } from '../app/helpers';
import { textOf } from '../app/parse';
import { firm, type WarehouseAddress } from '../content/firm';
import { part, setText } from '../ui/dom';
import type { CustomerRecord } from './methods';

const FORM_DATE = '#MM#/#DD#/#YYYY#';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** MM/DD/YYYY of a day given by its year, month (1 to 12) and day. */
function mmddyyyy(year: number, month: number, day: number): string {
  return `${pad2(month)}/${pad2(day)}/${String(year).padStart(4, '0')}`;
}

interface Day {
  year: number;
  month: number;
  day: number;
}

function utcDay(ms: number): Day | undefined {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return undefined;
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The day of the service's date form: six characters, then the milliseconds since 1970 UTC. */
function dayOfDateForm(text: string): Day | undefined {
  const m = /^\s*([+-]?\d+)/.exec(text.slice(6));
  return m ? utcDay(Number(m[1])) : undefined;
}

/** `StartDate`, taken in UTC; empty when it holds no number. */
export function startDate(value: unknown): string {
  const day = dayOfDateForm(textOf(value));
  return day ? mmddyyyy(day.year, day.month, day.day) : '';
}

/** `DateReNewalPaid` as the service writes it: an ISO date (its day as written) or the /Date(ms)/ form. */
export function renewalPaidDay(value: unknown): Day | undefined {
  const text = textOf(value).trim();
  if (text === '') return undefined;
  if (text.startsWith('/Date(')) return dayOfDateForm(text);
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (!iso) return undefined;
  const [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  // A day the calendar does not have is no date.
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  return { year, month, day };
}

/**
 * The renewal date: the paid date (today when there is none or it cannot be read), one
 * year later: the same month and day with the year plus 1. A 29 February falls on the
 * 28th in a year that has no 29th.
 */
export function renewalDate(value: unknown, now: Date = new Date()): string {
  const from = renewalPaidDay(value) ?? utcDay(now.getTime()) ?? { year: 1970, month: 1, day: 1 };
  const year = from.year + 1;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const day = from.month === 2 && from.day === 29 && !leap ? 28 : from.day;
  return mmddyyyy(year, from.month, day);
}

/** Today's date as the forms write it. */
export function formDate(now: Date = new Date()): string {
  return customFormat(now, FORM_DATE);
}

function text(record: CustomerRecord, member: string): string {
  return textOf(record[member]);
}

function usStreet(): string {
  return firm.warehouses.MIAMI.lines.join(', ');
}

/** Fills page 1 of the USPS form. */
export function initUSPSForm(root: ParentNode, record: CustomerRecord | undefined, now: Date = new Date()): void {
  const r = record ?? {};
  const fill = (role: string, value: string) => setText(part(root, role), value);
  fill('uspsDate', formDate(now));
  fill('uspsName', `${text(r, 'Contact')} - ${text(r, 'BoxNo')}`);
  for (const prefix of ['uspsDelivery', 'uspsAgent']) {
    fill(`${prefix}Street`, usStreet());
    fill(`${prefix}City`, firm.usFormAddress.city);
    fill(`${prefix}State`, firm.usFormAddress.state);
    fill(`${prefix}Zip`, firm.usZipPlus4);
  }
  fill('uspsAgentName', firm.legalName);
  fill('uspsApplicant', text(r, 'Contact'));
  fill('uspsHomeAddress', `${text(r, 'Address1')} ${text(r, 'Address2')} ${text(r, 'Address3')}`);
  fill('uspsPhone', text(r, 'CellPhone'));
}

/** One laid-over item of the subscription form. */
export interface FormPlace {
  role: string;
  top: number;
  left: number;
  /** Width in inches, where the place is bounded. */
  width?: number;
  kind?: 'box' | 'mark' | 'label' | 'warehouse';
}

/** The places of the subscription form, per cent from the top and from the left. */
export const SUBSCRIPTION_PLACES: readonly FormPlace[] = [
  { role: 'subBox1', top: 13.55, left: 36.23 },
  { role: 'subBox2', top: 70, left: 10.88, kind: 'box' },
  { role: 'subBox3', top: 70, left: 29.5, kind: 'box' },
  { role: 'subBox4', top: 70, left: 45.7, kind: 'box' },
  { role: 'subName1', top: 16.89, left: 16.53 },
  { role: 'subName2', top: 57.78, left: 11.5 },
  { role: 'subNames', top: 20.33, left: 15.81 },
  { role: 'subMoreNames', top: 23.89, left: 6.47, width: 4.5 },
  { role: 'subDate', top: 13.33, left: 70.45 },
  { role: 'subHomePhone', top: 16.67, left: 70.45, width: 1.75 },
  { role: 'subHomeFax', top: 20.33, left: 70.45, width: 1.75 },
  { role: 'subCellPhone', top: 23.89, left: 70.45, width: 1.75 },
  { role: 'subCompany', top: 28, left: 14.38 },
  { role: 'subWorkPhone', top: 28, left: 70.45, width: 1.75 },
  { role: 'subWorkFax', top: 31.67, left: 70.45, width: 1.75 },
  { role: 'subEmail', top: 36.11, left: 13.66 },
  { role: 'subInsuranceYes', top: 36, left: 74.19, kind: 'mark' },
  { role: 'subInsuranceNo', top: 36.05, left: 84.5, kind: 'mark' },
  { role: 'subAddress1', top: 40, left: 14.38, width: 5.65 },
  { role: 'subAddress2', top: 43.55, left: 5.75, width: 6 },
  { role: 'subStartDate', top: 61.11, left: 14.38 },
  { role: 'subRenewalDate', top: 61.11, left: 43.13 },
  { role: 'subRenewal2', top: 14.1, left: 50.2 },
  { role: 'subRenewal3', top: 91.6, left: 29.47 },
  { role: 'subLabel', top: 65.05, left: 33.25, width: 1.17, kind: 'label' },
  { role: 'subWarehouseUS', top: 72, left: 8.5, kind: 'warehouse' },
  { role: 'subWarehouseUK', top: 72, left: 26, kind: 'warehouse' },
  { role: 'subWarehouseCA', top: 72, left: 43, kind: 'warehouse' },
];

/** Three lines of a warehouse address; the box number goes above them. */
export function warehouseLines(w: WarehouseAddress, city = w.city, postal = w.postalCode): string[] {
  const region = w.region ? `, ${w.region}` : '';
  return [w.lines.join(', '), `${city}${region} ${postal}`, w.country];
}

function subscriptionContents(r: CustomerRecord, now: Date): Record<string, string | string[]> {
  const box = text(r, 'BoxNo');
  const contact = text(r, 'Contact');
  const contacts = Array.isArray(r.Contacts) ? r.Contacts : [];
  const insured = Number(r.Insurance) >= 1;
  const us = firm.warehouses.MIAMI;
  return {
    subBox1: box,
    subBox2: box,
    subBox3: box,
    subBox4: box,
    subName1: contact,
    subName2: contact,
    subNames: contacts.map((c) => textOf(c?.Name)).join(','),
    subMoreNames: '',
    subDate: formDate(now),
    subHomePhone: text(r, 'HomePhone'),
    subHomeFax: text(r, 'FaxNo'),
    subCellPhone: text(r, 'CellPhone'),
    subCompany: text(r, 'CompanyName'),
    subWorkPhone: text(r, 'Phone'),
    subWorkFax: text(r, 'FaxNo'),
    subEmail: text(r, 'Email'),
    subInsuranceYes: insured ? 'x' : '',
    subInsuranceNo: insured ? '' : 'x',
    subAddress1: text(r, 'Address1'),
    subAddress2: `${text(r, 'Address2')} ${text(r, 'Address3')}`,
    subStartDate: startDate(r.StartDate),
    subRenewalDate: renewalDate(r.DateReNewalPaid, now),
    subRenewal2: '',
    subRenewal3: '',
    subLabel: 'PACKAGES ONLY',
    subWarehouseUS: warehouseLines(us, firm.usFormAddress.city, firm.usZipPlus4),
    subWarehouseUK: warehouseLines(firm.warehouses.LONDON),
    subWarehouseCA: warehouseLines(firm.warehouses.TORONTO),
  };
}

/** Lays the customer's data over the scanned subscription form. */
export function initSubscriptionForm(root: ParentNode, record: CustomerRecord | undefined, now: Date = new Date()): void {
  const scan = part<HTMLImageElement>(root, 'subScan');
  if (scan) scan.src = firm.subscriptionFormPicture;
  const layer = part(root, 'subLayer');
  if (!layer) return;
  const contents = subscriptionContents(record ?? {}, now);
  layer.replaceChildren(
    ...SUBSCRIPTION_PLACES.map((place) => {
      const el = document.createElement('div');
      el.className = `sub-item${place.kind ? ` sub-${place.kind}` : ''}`;
      el.dataset.role = place.role;
      el.style.top = `${place.top}%`;
      el.style.left = `${place.left}%`;
      if (place.width !== undefined) {
        // A bounded place is exactly its width in inches, however wide that is on the page.
        el.style.width = `${place.width}in`;
        el.style.maxWidth = 'none';
      }
      const content = contents[place.role] ?? '';
      if (Array.isArray(content)) {
        for (const line of content) {
          const l = document.createElement('div');
          l.textContent = line;
          el.append(l);
        }
      } else {
        el.textContent = content;
      }
      return el;
    }),
  );
}
