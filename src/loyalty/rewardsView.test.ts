// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fromTemplate } from '../ui/dom';
import html from '../screens/kwRewards.html?raw';
import type { RewardsData } from './methods';
import { dateIssued, fillRewards, historyRow, rewardsRules, weightText, MONTH_LIMIT_MESSAGE } from './rewardsView';

/**
 * Uses the real template of the screen, so a `data-role` renamed there but not in the view makes
 * these tests fail.
 */
function screen(): HTMLElement {
  const root = document.createElement('section');
  root.append(fromTemplate(html));
  return root;
}
const q = (root: ParentNode, role: string) => root.querySelector<HTMLElement>(`[data-role="${role}"]`)!;

describe('rewards rules', () => {
  it.each<[string, RewardsData, { points: string; month: string; canRedeem: boolean; monthLimit: boolean; needed: number | null }]>([
    [
      '57 points',
      { availablerewardspoints: 57, monthlyredemptions: 0 },
      { points: '57', month: '0', canRedeem: false, monthLimit: false, needed: 43 },
    ],
    [
      '99.5 points: the whole part first',
      { availablerewardspoints: 99.5 },
      { points: '99.5', month: '0', canRedeem: false, monthLimit: false, needed: 1 },
    ],
    ['no points member', {}, { points: '0', month: '0', canRedeem: false, monthLimit: false, needed: 100 }],
    [
      '100 and 1 voucher',
      { availablerewardspoints: 100, monthlyredemptions: 1 },
      { points: '100', month: '1', canRedeem: true, monthLimit: false, needed: null },
    ],
    [
      '100 and 2 vouchers',
      { availablerewardspoints: 100, monthlyredemptions: 2 },
      { points: '100', month: '2', canRedeem: false, monthLimit: true, needed: null },
    ],
    [
      'below 100 with 2 vouchers',
      { availablerewardspoints: 30, monthlyredemptions: 2 },
      { points: '30', month: '2', canRedeem: false, monthLimit: false, needed: 70 },
    ],
  ])('%s', (_name, data, expected) => {
    // The points needed are 100 less the whole part of the points: 99.5 is cut to 99 and gives 1.
    // The month's limit counts only from 100 points on, so 30 points with 2 vouchers still give 70
    // needed and no limit.
    expect(rewardsRules(data)).toEqual(expected);
  });
});

describe('history rows', () => {
  it.each([
    ['2026-12-18T14:20:00', '2026-12-18'],
    ['2026-12-01', ''],
    [undefined, ''],
  ])('Created %s gives date issued %s', (created, date) => {
    // The date is what stands before the "T"; a value without one gives an empty text, even when
    // it is a plain date.
    expect(dateIssued(created)).toBe(date);
  });

  it.each([
    ['lb', '2.5 lb'],
    [' LB ', '2.5  LB '],
    ['Kg', '2.5 Kg'],
    ['pcs', ''],
    [undefined, ''],
  ])('units %s give the weight text "%s"', (units, text) => {
    // The units are trimmed and lowercased only for the comparison and shown as received, which is
    // why " LB " keeps its own spaces after the separating one.
    expect(weightText({ DisplayWeight: 2.5, WeightUnits: units })).toBe(text);
  });

  it('a shipment row: shipper, AWB link with origin and contents, pieces and weight, points, date', () => {
    const row = historyRow({
      AwbNumber: 'MIA1',
      ShipperName: '<b>Shop</b>',
      Origin: 'MIA',
      Contents: 'Shoes',
      NoOfPieces: 2,
      DisplayWeight: 4,
      WeightUnits: 'lb',
      Points: 4,
      Created: '2026-12-18T14:20:00',
    });
    // Comparing `innerHTML` shows that the shipper's name went in as text: its tags come out
    // escaped, while the link and line breaks are real elements.
    expect([...row.cells].map((c) => c.innerHTML)).toEqual([
      '&lt;b&gt;Shop&lt;/b&gt;',
      '<a href="#" data-mark="getAwbDetails" data-awb="MIA1">MIA1</a> (MIA)<br>Shoes',
      '2<br>4 lb',
      '4',
      '2026-12-18',
    ]);
  });

  it.each([
    [12.5, 'Remaining Balance: $12.50 USDWill be applied to your next shipment'],
    [0, 'Remaining Balance: $0.00 USD'],
  ])('a voucher row with balance %s spans the five columns, date and time on two lines', (balance, right) => {
    // The empty `AwbNumber` is what makes this entry a voucher row rather than a shipment.
    const row = historyRow({ AwbNumber: '', Created: '2026-11-20T16:45:10', VoucherBalance: balance, CurrencyCode: 'USD' });
    expect(row.cells).toHaveLength(1);
    expect(row.cells[0].colSpan).toBe(5);
    expect(row.querySelector('.rw-voucher-cell > div')?.innerHTML).toBe(
      '<div class="rw-voucher-title">VOUCHER REDEEMED</div><div>2026-11-20<br>16:45:10</div>',
    );
    // `textContent` joins the balance and the note below it without a gap, hence "USDWill". The
    // note is added only for a balance above zero, so 0 gives "$0.00 USD" alone.
    expect(row.querySelector('.rw-voucher-balance')?.textContent).toBe(right);
  });
});

describe('the rewards screen', () => {
  it('below 100: the points needed with its red words, no Redeem Voucher, the history afresh', () => {
    const root = screen();
    fillRewards(root, { availablerewardspoints: 57.5, rewardspoints: [{ AwbNumber: 'A' }, { AwbNumber: '' }] });
    // The second filling has one entry where the first had two: the single row expected below
    // proves that rows are replaced, not appended.
    fillRewards(root, { availablerewardspoints: 57.5, rewardspoints: [{ AwbNumber: 'A' }] });
    // 57.5 is cut to 57 for the points needed, giving 43, while the figure itself keeps its
    // fraction.
    expect(q(root, 'rewardsNeeded').textContent).toBe('You need 43 more points to reedem your Rewards!');
    expect([...q(root, 'rewardsNeeded').querySelectorAll('.rw-red')].map((s) => s.textContent)).toEqual(['43', 'reedem', 'Rewards!']);
    expect(q(root, 'availablePoints').textContent).toBe('57.5');
    expect(q(root, 'monthlyRedemptions').textContent).toBe('0');
    expect(q(root, 'redeemVoucher').hidden).toBe(true);
    expect(q(root, 'rewardsRows').querySelectorAll('tr')).toHaveLength(1);
  });

  it('the month limit replaces the month line for the display; a message already shown stays', () => {
    const root = screen();
    // With 10 points this writes the "90 more points" line, which the later fillings leave alone:
    // from 100 points on `needed` is null and that part is not touched.
    fillRewards(root, { availablerewardspoints: 10 });
    fillRewards(root, { availablerewardspoints: 100, monthlyredemptions: 2 });
    expect(q(root, 'rewardsMonth').textContent).toBe(MONTH_LIMIT_MESSAGE);
    expect(q(root, 'redeemVoucher').hidden).toBe(true);
    expect(q(root, 'rewardsNeeded').textContent).toBe('You need 90 more points to reedem your Rewards!');
    // One voucher is within the limit, so the button returns, as its visibility is set at every
    // filling. The limit message stays because no filling writes the former month line back.
    fillRewards(root, { availablerewardspoints: 150, monthlyredemptions: 1 });
    expect(q(root, 'rewardsMonth').textContent).toBe(MONTH_LIMIT_MESSAGE);
    expect(q(root, 'redeemVoucher').hidden).toBe(false);
  });
});
