// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import html from '../screens/calculator.html?raw';
import { populateCharges, populateDropDown, showCharge, totalText } from './view';
import { awbRecord } from './testRecords';

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('section');
  root.innerHTML = html;
});

const rows = () =>
  [...root.querySelectorAll('[data-role="chargeRows"] tr')].map((tr) => [...(tr as HTMLTableRowElement).cells].map((c) => c.textContent));

describe('showCharge', () => {
  it.each<[unknown, string | null]>([
    [0.125, '$0.13'],
    [1.005, '$1.00'],
    [25.4, '$25.40'],
    [1234567.891, '$1,234,567.89'],
    ['7.5', '$7.50'],
    [0, null],
    [-3, null],
    [undefined, null],
    [NaN, null],
  ])('an amount of %s shows as %s', (amount, shown) => {
    showCharge(root, 'Customs Duty', amount);
    expect(rows()).toEqual(shown === null ? [] : [['CUSTOMS DUTY', shown]]);
  });
});

describe('the total', () => {
  it.each<[number, string]>([
    [460.65, '$460.65'],
    [1.005, '$1.01'],
    [0, '$0.00'],
    [NaN, 'Not available'],
  ])('%s is shown as %s', (amount, text) => {
    expect(totalText(amount)).toBe(text);
  });

  it('replaces the rows of an earlier estimate', () => {
    populateCharges(root, {
      ...awbRecord({
        charges: [
          ['FREIGHT', 10],
          ['INSURANCE', 0],
        ],
      }),
      InvoiceAmount: 10,
    });
    populateCharges(root, {
      ...awbRecord({
        charges: [
          ['FREIGHT', 12],
          ['INSURANCE', undefined],
        ],
      }),
      InvoiceAmount: NaN,
    });
    expect(rows()).toEqual([['FREIGHT', '$12.00']]);
    expect(root.querySelector('[data-role="total"]')?.textContent).toBe('Not available');
  });
});

describe('populateDropDown', () => {
  it('puts service texts in as text and chooses the placeholder', () => {
    populateDropDown(root, 'destination', [{ Name: 'X<b>', DisplayName: '<img src=x onerror=alert(1)>' }]);
    const list = root.querySelector<HTMLSelectElement>('[data-role="destination"]') as HTMLSelectElement;
    expect([...list.options].map((o) => [o.text, o.value])).toEqual([
      ['Select Country', ''],
      ['<img src=x onerror=alert(1)>', 'X<b>'],
    ]);
    expect(list.querySelector('img')).toBeNull();
    expect(list.selectedIndex).toBe(0);
  });

  it('keeps only the placeholder for a missing list', () => {
    populateDropDown(root, 'category', undefined);
    const list = root.querySelector<HTMLSelectElement>('[data-role="category"]') as HTMLSelectElement;
    expect([...list.options].map((o) => o.text)).toEqual(['Select Item Category']);
  });
});
