// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fromTemplate, part } from '../ui/dom';
import uspsHtml from '../screens/uspsForm.html?raw';
import subscriptionHtml from '../screens/subscriptionForm.html?raw';
import { firm } from '../content/firm';
import { initSubscriptionForm, initUSPSForm, renewalDate, startDate } from './formsView';
import type { CustomerRecord } from './methods';

/**
 * Parses the template into a detached div, which is enough because the init functions look up
 * their parts below the root they are given. Each call builds a fresh tree, so nothing filled by
 * one case is left over for the next.
 */
function screen(html: string): HTMLElement {
  const root = document.createElement('div');
  root.append(fromTemplate(html));
  return root;
}

/**
 * Phone, CellPhone, HomePhone and FaxNo hold different letters, so a box filled from the wrong
 * member shows the wrong letter. Address2 is absent, which leaves its separating blank behind in
 * the joined addresses, and the empty DateReNewalPaid makes the renewal date count from `now`.
 */
const record: CustomerRecord = {
  BoxNo: 'ANU8008',
  Contact: 'Keisha Thomas',
  Contacts: [{ Name: 'Keisha Thomas' }, { Name: 'Jerome' }],
  CompanyName: 'TT',
  Address1: '22 Redcliffe',
  Address3: 'Antigua',
  Phone: 'W',
  CellPhone: 'C',
  HomePhone: 'H',
  FaxNo: 'F',
  Email: 'k@x.com',
  Insurance: 0,
  StartDate: '/Date(1714521600000)/',
  DateReNewalPaid: '',
};
// 7 March 1999, noon local time.
const now = new Date(1999, 2, 7, 12, 0, 0);

describe('the form dates', () => {
  // The first six characters, `/Date(`, are cut off and the leading whole number, sign included,
  // is read as milliseconds. So -86400000 is one day before 1 January 1970, and `abc` yields no
  // number and an empty string.
  it.each([
    ['/Date(1714521600000)/', '05/01/2024'],
    // Midnight UTC on the first of a month is that day in every time zone.
    ['/Date(1709251200000)/', '03/01/2024'],
    ['/Date(-86400000)/', '12/31/1969'],
    ['/Date(abc)/', ''],
    ['', ''],
  ])('start %j gives %j', (value, shown) => {
    expect(startDate(value)).toBe(shown);
  });

  // An ISO day is taken from the text itself, while the `/Date(ms)/` form goes through UTC.
  // 2024-02-29 moves to the 28th because 2025 is no leap year. 2023-02-29 does not exist, so it
  // counts as unreadable and, like the other unreadable values, falls back to `now`: 1999 plus 1.
  it.each([
    ['2025-03-15T00:00:00', '03/15/2026'],
    ['2025-03-15', '03/15/2026'],
    ['/Date(1741996800000)/', '03/15/2026'],
    ['2024-02-29T10:00:00', '02/28/2025'],
    ['2023-02-29', '03/07/2000'],
    ['15 March 2025', '03/07/2000'],
    ['', '03/07/2000'],
    [undefined, '03/07/2000'],
  ])('renewal paid %j gives %j', (value, shown) => {
    // The fallback takes the UTC day of `now`. Noon local time keeps that on the 7th wherever the
    // zone is less than twelve hours from UTC.
    expect(renewalDate(value, now)).toBe(shown);
  });
});

describe('the USPS form', () => {
  it('fills its boxes from the record and the firm, and leaves the others empty', () => {
    const root = screen(uspsHtml);
    initUSPSForm(root, record, now);
    const text = (role: string) => part(root, role)!.textContent;
    expect(text('uspsDate')).toBe('03/07/1999');
    expect(text('uspsName')).toBe('Keisha Thomas - ANU8008');
    expect(text('uspsDeliveryStreet')).toBe(firm.warehouses.MIAMI.lines.join(', '));
    expect([text('uspsDeliveryCity'), text('uspsDeliveryState'), text('uspsDeliveryZip')]).toEqual(['Miami', 'FL', firm.usZipPlus4]);
    expect([text('uspsAgentName'), text('uspsAgentCity'), text('uspsAgentZip')]).toEqual([firm.legalName, 'Miami', firm.usZipPlus4]);
    expect(text('uspsApplicant')).toBe('Keisha Thomas');
    // A missing line counts as empty; the blanks stay.
    expect(text('uspsHomeAddress')).toBe('22 Redcliffe  Antigua');
    expect(text('uspsPhone')).toBe('C');
    // Fourteen is the number of boxes initUSPSForm fills: date and name, four address parts each
    // for delivery and agent, then agent name, applicant, home address and phone. Choice boxes are
    // left out of the count because they may carry text of their own.
    const filled = Array.from(root.querySelectorAll('.usps-val')).filter(
      (v) => v.textContent !== '' && !v.classList.contains('usps-choice'),
    );
    expect(filled).toHaveLength(14);
  });
});

describe('the subscription form', () => {
  // Reads the inline styles, so a place without a width gives an empty string there.
  const placed = (root: HTMLElement, role: string) => {
    const el = part(root, role)!;
    return { top: el.style.top, left: el.style.left, width: el.style.width, text: el.textContent };
  };

  // The positions repeat SUBSCRIPTION_PLACES, so moving a place means changing both. A warehouse
  // is three child divs whose textContent joins without a separator, which is why the US row runs
  // the postal code straight into `USA`.
  it.each([
    ['subBox1', '13.55%', '36.23%', '', 'ANU8008'],
    ['subBox2', '70%', '10.88%', '', 'ANU8008'],
    ['subBox3', '70%', '29.5%', '', 'ANU8008'],
    ['subBox4', '70%', '45.7%', '', 'ANU8008'],
    ['subName1', '16.89%', '16.53%', '', 'Keisha Thomas'],
    ['subName2', '57.78%', '11.5%', '', 'Keisha Thomas'],
    ['subNames', '20.33%', '15.81%', '', 'Keisha Thomas,Jerome'],
    ['subMoreNames', '23.89%', '6.47%', '4.5in', ''],
    ['subDate', '13.33%', '70.45%', '', '03/07/1999'],
    ['subHomePhone', '16.67%', '70.45%', '1.75in', 'H'],
    ['subHomeFax', '20.33%', '70.45%', '1.75in', 'F'],
    ['subCellPhone', '23.89%', '70.45%', '1.75in', 'C'],
    ['subCompany', '28%', '14.38%', '', 'TT'],
    ['subWorkPhone', '28%', '70.45%', '1.75in', 'W'],
    ['subWorkFax', '31.67%', '70.45%', '1.75in', 'F'],
    ['subEmail', '36.11%', '13.66%', '', 'k@x.com'],
    ['subInsuranceYes', '36%', '74.19%', '', ''],
    ['subInsuranceNo', '36.05%', '84.5%', '', 'x'],
    ['subAddress1', '40%', '14.38%', '5.65in', '22 Redcliffe'],
    ['subAddress2', '43.55%', '5.75%', '6in', ' Antigua'],
    ['subStartDate', '61.11%', '14.38%', '', '05/01/2024'],
    ['subRenewalDate', '61.11%', '43.13%', '', '03/07/2000'],
    ['subRenewal2', '14.1%', '50.2%', '', ''],
    ['subRenewal3', '91.6%', '29.47%', '', ''],
    ['subLabel', '65.05%', '33.25%', '1.17in', 'PACKAGES ONLY'],
    ['subWarehouseUS', '72%', '8.5%', '', `${firm.warehouses.MIAMI.lines.join(', ')}Miami, FL ${firm.usZipPlus4}USA`],
    ['subWarehouseUK', '72%', '26%', '', expect.stringContaining(firm.warehouses.LONDON.postalCode)],
    ['subWarehouseCA', '72%', '43%', '', expect.stringContaining(firm.warehouses.TORONTO.postalCode)],
  ])('%s at %s, %s', (role, top, left, width, text) => {
    const root = screen(subscriptionHtml);
    initSubscriptionForm(root, record, now);
    expect(placed(root, role)).toEqual({ top, left, width, text });
  });

  // The mark turns on at 1 or more: 0.99 is still NO, and undefined becomes NaN, which fails the
  // comparison and also gives NO.
  it.each([
    [1, 'x', ''],
    [2.5, 'x', ''],
    [0.99, '', 'x'],
    [undefined, '', 'x'],
  ])('Insurance %j marks YES %j, NO %j', (insurance, yes, no) => {
    const root = screen(subscriptionHtml);
    initSubscriptionForm(root, { ...record, Insurance: insurance }, now);
    expect([placed(root, 'subInsuranceYes').text, placed(root, 'subInsuranceNo').text]).toEqual([yes, no]);
  });

  it('a customer without further contacts gets an empty names place; the warehouses have three lines each', () => {
    const root = screen(subscriptionHtml);
    initSubscriptionForm(root, { ...record, Contacts: undefined }, now);
    expect(placed(root, 'subNames').text).toBe('');
    for (const role of ['subWarehouseUS', 'subWarehouseUK', 'subWarehouseCA']) expect(part(root, role)!.children).toHaveLength(3);
    // The attribute is compared because the `src` property would return the address resolved
    // against the document.
    expect(part<HTMLImageElement>(root, 'subScan')!.getAttribute('src')).toBe(firm.subscriptionFormPicture);
  });
});
