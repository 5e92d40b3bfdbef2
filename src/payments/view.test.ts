// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { windowedRowsReady } from '../ui/windowing';
import { resetSession, session } from '../app/session';
import { fromTemplate } from '../ui/dom';
import outstandingAwbHtml from '../screens/outstandingAwb.html?raw';
import type { OutstandingInvoiceRecord } from './methods';
import { searchTerm } from '../app/helpers';
import { outstandingAwb } from './balance';
import { onLanguageChange, setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';
import { buildScreen, filterRows, populateOutstandingAwbTable, recordedTexts, showUnpaidOnly } from './outstandingAwb';
import { invoiceRow } from './view';
import { invoiceDate } from './invoices';

// The tables' windowed rows load with the screens, as in the app.
beforeAll(() => windowedRowsReady());

/**
 * Replaced before each test, so the helpers below read it when called and must not be used while
 * the tests are still being declared.
 */
let root: HTMLElement;
/**
 * The closing assertion hides a missing role from the compiler: a mark renamed in the template
 * shows up as a TypeError on null in the test that asks for it.
 */
const q = <T extends HTMLElement = HTMLElement>(role: string): T => root.querySelector<T>(`[data-role="${role}"]`)!;
/**
 * A snapshot, not a live collection. A fill replaces the rows, so the tests call this again after
 * each one instead of keeping the array.
 */
const rowsOf = (): HTMLTableRowElement[] => Array.from(q('outstandingRows').querySelectorAll('tr'));
/**
 * Identifies a row by the text of the first link in its second cell, which is the invoice's
 * Number, so the expected lists also check row order.
 */
const visible = (): string[] =>
  rowsOf()
    .filter((r) => !r.hidden)
    .map((r) => r.cells[1].querySelector('a')!.textContent ?? '');
/**
 * The total follows the balance unless `over` sets it, since `over` is spread last. The cast lets
 * a test pass values the record type would not allow, such as 'n/a' or a missing date.
 */
const inv = (Number: string, Balance: unknown, over: Partial<OutstandingInvoiceRecord> = {}): OutstandingInvoiceRecord =>
  ({
    Number,
    Balance,
    InvoiceTotal: Balance,
    InvoiceNo: `I-${Number}`,
    ShipperName: 'Shop',
    Origin: 'MIA',
    Contents: 'Goods',
    InvoiceDate: '12/01/2026',
    ...over,
  }) as OutstandingInvoiceRecord;

beforeEach(() => {
  // The page does not scroll in this document; the windowed rows may still ask it to.
  window.scrollTo = () => undefined;
  // The session and the payment data are module state shared by the tests. The reset has to come
  // before the box number is set, or it could undo it.
  resetSession();
  outstandingAwb.resetForTests();
  session.CLIENT_BOXNO = 'POS1001';
  root = document.createElement('section');
  root.append(fromTemplate(outstandingAwbHtml));
  document.body.replaceChildren(root);
});

describe('the total and the Pay Now rows', () => {
  // Balances are read by their leading number: 12.5 and 7.25 give 19.75. The two cent cases are
  // about floating point: 0.1 + 0.2 - 0.3 leaves about 5.6e-17, which is above zero yet nothing to
  // pay, and 0.3 - 0.1 - 0.2 leaves about -2.8e-17, which would print as -$0.00 if it were not
  // rounded first. One unreadable balance turns the total into N/A and hides both rows.
  it.each<[string, unknown[], string, boolean, boolean]>([
    // name, balances, shown total, Stripe row, Fygaro row (POS in both lists)
    ['a balance and a credit', [30, -5], '$25.00', true, true],
    ['numeric texts by their leading number', [' 12.5abc', '+7.25'], '$19.75', true, true],
    ['nothing owed', [0], '$0.00', false, false],
    ['credits only', [-3, 0], '-$3.00', false, false],
    ['an empty list', [], '$0.00', false, false],
    ['cents that add up to nothing are nothing to pay', [0.1, 0.2, -0.3], '$0.00', false, false],
    ['a credit that settles the invoices to the cent shows no minus sign', [0.3, -0.1, -0.2], '$0.00', false, false],
    ['a balance without a number makes the total unknown', [10, 'n/a'], 'N/A', false, false],
  ])('%s', (_name, balances, total, stripe, fygaro) => {
    // The box is POS1001 and both lists hold POS, so the total alone decides whether the rows
    // show.
    outstandingAwb.payment_countries = ['POS'];
    outstandingAwb.fygaro_countries = ['POS', 'KIN'];
    populateOutstandingAwbTable(
      balances.map((b, i) => inv(`A${i}`, b)),
      root,
    );
    expect(q('outstandingTotal').textContent).toBe(total);
    expect([q('payStripeRow').hidden, q('payFygaroRow').hidden]).toEqual([!stripe, !fygaro]);
  });

  // Columns: box number, Stripe prefixes, Fygaro prefixes, then whether each row shows. The box's
  // prefix is put in upper case, so kin2002 matches KIN, but the list entries are compared as they
  // are, so 'pos' does not match POS. A prefix in both lists shows both rows, and one in neither
  // shows none.
  it.each<[string, string[], string[], boolean, boolean]>([
    ['POS1001', ['POS', 'BGI'], ['KIN'], true, false],
    ['kin2002', ['POS', 'BGI'], ['KIN'], false, true],
    ['BGI7', ['BGI'], ['BGI'], true, true],
    ['XYZ9009', ['POS'], ['KIN'], false, false],
    ['POS1001', ['pos'], [], false, false],
  ])('box %s: the prefix in upper case against the lists', (box, stripeList, fygaroList, stripe, fygaro) => {
    session.CLIENT_BOXNO = box;
    outstandingAwb.payment_countries = stripeList;
    outstandingAwb.fygaro_countries = fygaroList;
    populateOutstandingAwbTable([inv('A1', 10)], root);
    expect([q('payStripeRow').hidden, q('payFygaroRow').hidden]).toEqual([!stripe, !fygaro]);
  });

  // The second fill goes to the same root, so the row's visibility has to be set in both
  // directions; code that only revealed it would leave a button for a zero total.
  it('a later fill hides a row that an earlier one showed', () => {
    outstandingAwb.payment_countries = ['POS'];
    populateOutstandingAwbTable([inv('A1', 10)], root);
    expect(q('payStripeRow').hidden).toBe(false);
    populateOutstandingAwbTable([inv('A1', 0)], root);
    expect(q('payStripeRow').hidden).toBe(true);
    expect(q('outstandingLoading').hidden).toBe(true);
  });
});

describe('a row', () => {
  it('has the six cells, amounts with two decimals, texts as text', () => {
    // The balance is a text with three decimals, to show both the parsing and the rounding to
    // 41.46. The markup in the shipper and the contents must come out as literal characters.
    const row = invoiceRow(
      inv('MIA1', '41.456', { InvoiceTotal: 50, ShipperName: '<b>Shop</b>', Contents: '<img src=x onerror=alert(1)>' }),
    );
    expect(Array.from(row.cells, (c) => c.textContent)).toEqual([
      '<b>Shop</b>',
      'MIA1 (MIA) <img src=x onerror=alert(1)>',
      'I-MIA1',
      '12/01/2026',
      '$50.00',
      '$41.46',
    ]);
    expect(row.querySelector('img, b')).toBeNull();
    const [awb, invoice] = Array.from(row.querySelectorAll('a'));
    expect([awb.dataset.mark, awb.dataset.awb, invoice.dataset.mark, invoice.dataset.awb]).toEqual([
      'getAwbDetails',
      'MIA1',
      'getAwbInvoice',
      'MIA1',
    ]);
    // The line break adds nothing to textContent, so the cell texts above would pass without it.
    expect(row.cells[1].querySelector('br')).not.toBeNull();
  });

  // Paid means a readable number of zero or less, credits included. A balance of 'abc' is unknown
  // and must not be marked paid.
  it.each<[unknown, boolean]>([
    [0.01, false],
    [0, true],
    ['0.00', true],
    [-27.5, true],
    ['-0', true],
    ['abc', false],
  ])('a balance of %j is marked paid: %s', (balance, paid) =>
    expect(invoiceRow(inv('A', balance)).classList.contains('inv-paid')).toBe(paid),
  );

  it.each<[unknown, string]>([
    ['0', 'N/A'],
    [0, 'N/A'],
    ['00/00/0000', 'N/A'],
    [' 0 ', 'N/A'],
    ['12/18/2026', '12/18/2026'],
    ['7 Dec 2026', '7 Dec 2026'],
    ['2026-12-18 09:30', '2026-12-18 09:30'],
    [undefined, ''],
  ])('the date %j shows as %j', (date, shown) => {
    expect(invoiceDate({ InvoiceDate: date } as OutstandingInvoiceRecord)).toBe(shown);
  });
});

describe('the text filter and the unpaid-only box', () => {
  const list = [
    inv('MIA1', 10, { ShipperName: 'Amazon' }),
    inv('MIA2', 0, { ShipperName: 'eBay', Contents: 'Phone   case' }),
    inv('MIA3', -5, { ShipperName: 'Kwelo' }),
  ];

  // Calls the filter directly, because these tests never run `buildScreen` and so do not count on
  // a listener to the field.
  function type(text: string): void {
    const field = q<HTMLInputElement>('outstandingSearch');
    field.value = text;
    filterRows(root, field.value);
  }

  beforeEach(() => {
    outstandingAwb.payment_countries = ['POS'];
    populateOutstandingAwbTable(list, root);
  });

  // A row's search text is its cell texts joined without a separator, in lower case and with runs
  // of spaces made one. The two empty texts keep the positions in step with the table's rows,
  // headings first.
  it('records the rows with the two heading rows as empty texts', () => {
    expect(recordedTexts(root)).toEqual([
      '',
      '',
      'amazonmia1 (mia) goodsi-mia112/01/2026$10.00$10.00',
      'ebaymia2 (mia) phone casei-mia212/01/2026$0.00$0.00 paid',
      'kwelomia3 (mia) goodsi-mia312/01/2026-$5.00-$5.00 paid',
    ]);
  });

  it('hides rows without the term; an empty term shows all; the heading rows and the footer stay', () => {
    const headings = Array.from(root.querySelectorAll<HTMLElement>('thead tr'));
    type('  PHONE   case ');
    expect(visible()).toEqual(['MIA2']);
    expect(headings.map((h) => h.hidden)).toEqual([false, false]);
    type('nothing like it');
    expect(visible()).toEqual([]);
    expect(headings.map((h) => h.hidden)).toEqual([false, false]);
    // The heading rows alone: the table's region takes the keyboard, as no link inside does.
    const region = root.querySelector<HTMLElement>('[role="region"]');
    expect(region?.tabIndex).toBe(0);
    // Filtering changes what is in view, not what is owed: 10 + 0 - 5 is still $5.00 with no row
    // showing, and the Stripe row stays.
    expect([q('payStripeRow').hidden, q('outstandingTotal').textContent]).toEqual([false, '$5.00']);
    type('');
    expect(visible()).toEqual(['MIA1', 'MIA2', 'MIA3']);
    expect(headings.map((h) => h.hidden)).toEqual([false, false]);
    expect(region?.hasAttribute('tabindex')).toBe(false);
  });

  // The box and the filter each decide the visibility of the rows afresh, so the last call wins:
  // 'ebay' brings back MIA2, which the box had hidden as paid.
  it('the box acts on the rows present; a later fill shows every row; the filter shows a matching paid row', () => {
    showUnpaidOnly(root, true);
    expect(visible()).toEqual(['MIA1']);
    type('ebay');
    expect(visible()).toEqual(['MIA2']);
    type('');
    showUnpaidOnly(root, false);
    expect(visible()).toEqual(['MIA1', 'MIA2', 'MIA3']);
    showUnpaidOnly(root, true);
    populateOutstandingAwbTable(list, root);
    expect(visible()).toEqual(['MIA1', 'MIA2', 'MIA3']);
  });

  it('says PAID on a paid row, and what the total counts while a credit is out of view', () => {
    expect(rowsOf().map((r) => r.cells[5].textContent)).toEqual(['$10.00', '$0.00 PAID', '-$5.00 PAID']);
    const note = q('outstandingCredit');
    const line = q('outstandingTotalLine');
    expect([note.hidden, line.getAttribute('aria-live'), line.contains(note)]).toEqual([true, 'polite', true]);
    showUnpaidOnly(root, true);
    // The two fives differ in origin: the total is 10 + 0 - 5, and the note is the 5 of the hidden
    // MIA3 row.
    expect([q('outstandingTotal').textContent, note.hidden, note.textContent]).toEqual(['$5.00', false, 'includes a credit of $5.00']);
    // The term brings the credit back into view: the rows and the total agree again.
    type('kwelo');
    expect(note.hidden).toBe(true);
    showUnpaidOnly(root, true);
    expect(note.hidden).toBe(false);
    populateOutstandingAwbTable(list, root);
    expect(note.hidden).toBe(true);
  });

  // The no-break space in the last case has to survive, so the collapsing cannot be a plain \s+,
  // which matches it too.
  it.each([
    ['  ABC   12 ', 'abc 12'],
    ['\tx\t', 'x'],
    ['A\u00a0B', 'a\u00a0b'],
  ])('the term of %j is %j', (text, term) => {
    expect(searchTerm(text)).toBe(term);
  });
});

describe('in another language', () => {
  let stop: () => void;
  beforeEach(() => {
    // The first load never answers: the list comes from the fill below.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    stop = onLanguageChange(() => applyTranslations(document.body));
  });
  afterEach(async () => {
    // The language is shared state, so it goes back to English for later tests, and does so while
    // the listener is still attached.
    await setLanguage('en');
    stop();
    vi.unstubAllGlobals();
  });

  it("the list shown is drawn again in the new language, its search and unpaid-only box kept; the firm's texts stay as sent", async () => {
    buildScreen(root);
    applyTranslations(root);
    populateOutstandingAwbTable([inv('MIA1', 1234.5), inv('MIA2', 0, { ShipperName: 'eBay' }), inv('MIA3', -5)], root);
    // Setting `checked` from a script fires no change event, so the next line applies the choice
    // by hand.
    q<HTMLInputElement>('unpaidOnly').checked = true;
    showUnpaidOnly(root, true);
    await setLanguage('fr');
    // A plain fill shows every row, so seeing MIA1 alone proves that the redraw applied the ticked
    // box again.
    expect(visible()).toEqual(['MIA1']);
    const line = q('outstandingTotalLine').textContent?.replace(/\s+/g, ' ');
    // 1234.50 + 0 - 5.00 makes 1 229,50. The line above flattens the no-break spaces of French
    // number formatting so that ordinary ones can be compared.
    expect(line).toBe('TOTAL À PAYER 1 229,50 $US dont un avoir de 5,00 $US');
    expect(rowsOf()[0].cells[0].getAttribute('data-label')).toBe('EXPÉDITEUR');
    expect(rowsOf()[0].cells[0].getAttribute('lang')).toBe('en');
    // A term is looked for in the words the customer reads.
    q<HTMLInputElement>('unpaidOnly').checked = false;
    showUnpaidOnly(root, false);
    filterRows(root, 'payée');
    expect(visible()).toEqual(['MIA2', 'MIA3']);
    const balances = rowsOf()
      .filter((r) => !r.hidden)
      .map((r) => r.cells[5].textContent?.replace(/\s+/g, ' '));
    expect(balances).toEqual(['0,00 $US PAYÉE', '-5,00 $US PAYÉE']);
    await setLanguage('nl');
    // The search texts follow the language as well, so the paid rows are now found by the Dutch
    // word.
    filterRows(root, 'betaald');
    expect(visible()).toEqual(['MIA2', 'MIA3']);
    expect(root.querySelector('.inv-caption-text')?.textContent).toBe('FACTUREN');
  });
});
