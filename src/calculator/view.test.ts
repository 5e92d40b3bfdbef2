// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import html from '../screens/calculator.html?raw';
import { setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';
import { checkDims } from './rounding';
import { populateCharges, populateDropDown, showCharge, showUnits, totalText } from './view';
import { awbRecord } from './testRecords';

let root: HTMLElement;
// Each test gets its own section, built from the real screen markup, so rows or options added by
// one test can't reach the next. The section is never attached to the document, so lookups must
// start from `root`.
beforeEach(() => {
  root = document.createElement('section');
  root.innerHTML = html;
});

const rows = () =>
  [...root.querySelectorAll('[data-role="chargeRows"] tr')].map((tr) => [...(tr as HTMLTableRowElement).cells].map((c) => c.textContent));

describe('showCharge', () => {
  // A row appears only when the amount, read with Number(), is above 0: '7.5' passes as 7.5, while
  // undefined becomes NaN and fails the comparison. The amount goes to formatMoney without
  // `round`, so 1.005, held in binary as slightly less, shows as $1.00.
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
  // Unlike a charge line, the total passes through `round` first, so the same 1.005 gives $1.01.
  // Zero is a real total and is shown, whereas a zero charge gets no row.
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
    // The second call must clear the first one's rows, or FREIGHT would be listed twice. INSURANCE
    // gets no row either time: 0 is not above 0, and undefined reads as NaN.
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
    // Had the name been parsed as HTML, an img element would exist here.
    expect(list.querySelector('img')).toBeNull();
    expect(list.selectedIndex).toBe(0);
  });

  it('keeps only the placeholder for a missing list', () => {
    populateDropDown(root, 'category', undefined);
    const list = root.querySelector<HTMLSelectElement>('[data-role="category"]') as HTMLSelectElement;
    expect([...list.options].map((o) => o.text)).toEqual(['Select Item Category']);
  });
});

describe('in another language', () => {
  // The language is shared by the whole module, so it is put back after each test; returning the
  // promise makes the runner wait for the change.
  afterEach(() => setLanguage('en'));

  it('names known destinations and charge lines in it, keeps the rest as sent, and follows a change back', async () => {
    populateDropDown(root, 'destination', [
      { Name: 'DOMINICAN REPUBLIC', DisplayName: 'Dominican Republic' },
      { Name: 'MARS', DisplayName: 'Mars' },
    ]);
    populateDropDown(root, 'category', [{ Description: 'TELEVISIONS' }]);
    showUnits(root, { value: 'USD', weight: 'LB', dimension: 'in' });
    populateCharges(root, {
      ...awbRecord({
        charges: [
          ['FREIGHT', 10],
          ['ITBIS', 2],
        ],
      }),
      InvoiceAmount: NaN,
    });
    expect(await setLanguage('es')).toBe(true);
    // Nothing is populated again: the texts change through the `data-t` keys left on the elements
    // when they were built.
    applyTranslations(root);

    const options = (role: string) => [...root.querySelectorAll<HTMLOptionElement>(`[data-role="${role}"] option`)];
    // MARS has no key in DESTINATIONS, so its text stays as sent and is marked as English;
    // translated entries carry no `lang`.
    expect(options('destination').map((o) => [o.text, o.value, o.lang])).toEqual([
      ['Seleccione el país', '', ''],
      ['República Dominicana', 'DOMINICAN REPUBLIC', ''],
      ['Mars', 'MARS', 'en'],
    ]);
    expect(options('category').map((o) => [o.text, o.lang])).toEqual([
      ['Seleccione la categoría', ''],
      ['TELEVISIONS', 'en'],
    ]);
    expect(rows()).toEqual([
      ['FLETE', '$10.00'],
      ['ITBIS', '$2.00'],
    ]);
    expect(root.querySelector('[data-role="total"]')?.textContent).toBe('No disponible');
    expect(root.querySelector('[data-role="dimUnit"]')?.textContent).toBe('pulg');

    // London's units are symbols, the same in every language.
    showUnits(root, { value: 'STG', weight: 'KG', dimension: 'cm' });
    await setLanguage('en');
    applyTranslations(root);
    // 'cm' has no key, so showUnits must also drop the `data-t` left by 'in'; otherwise this pass
    // would write the inches text over it.
    expect(root.querySelector('[data-role="dimUnit"]')?.textContent).toBe('cm');
    expect(options('destination')[1]?.text).toBe('Dominican Republic');
    expect(rows()[0]).toEqual(['FREIGHT', '$10.00']);
  });

  it('gives the checks of a dimension in it', async () => {
    await setLanguage('fr');
    expect(checkDims('-1', 'width')).toEqual({ ok: false, message: 'Veuillez saisir une valeur positive pour Largeur' });
  });
});
