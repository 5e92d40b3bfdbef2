// The long tables on a small phone: each row a card with its key and status on top and
// its other cells labelled with their column's heading, nothing reachable only
// sideways, and the same table (roles, headings) for a screen reader. Every table
// screen at 320 px and at 360 px with the text doubled; the windowed package list
// still windowed with cards of different heights.
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginAs } from './fixtures';
import { expectAccessible } from './axe';

const menu = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

interface TableScreen {
  name: string;
  box: string;
  open: (page: Page) => Promise<void>;
  /** The table on the screen. */
  table: string;
  /** A text of the row looked at (its key). */
  key: string;
  /** The columns whose cells open the card, in their order on it. */
  top: number[];
  /** Cells shown as labelled lines: column and the label (its heading). */
  labelled: [number, string][];
  cell: 'cell' | 'gridcell';
}

const SCREENS: TableScreen[] = [
  {
    name: 'MY PACKAGES',
    box: 'POS1001',
    open: (page) => menu(page, 'MY PACKAGES'),
    table: '[data-role="awbTable"]',
    key: 'MIA100100',
    top: [0, 2],
    labelled: [
      [1, 'SHIPPER'],
      [4, 'PKGS / WGT'],
      [5, 'COURIER TRACKING'],
      [6, 'DOCUMENTS'],
    ],
    cell: 'gridcell',
  },
  {
    name: 'INVOICES',
    box: 'POS1001',
    open: (page) => menu(page, 'INVOICES'),
    table: '[data-role="outstandingTable"]',
    key: 'MIA100106',
    top: [1, 2],
    labelled: [
      [0, 'SHIPPER'],
      [3, 'DATE'],
      [5, 'REMAINING BALANCE'],
    ],
    cell: 'cell',
  },
  {
    name: 'kw ELITE',
    box: 'POS1001',
    open: (page) => menu(page, 'kw ELITE'),
    table: '[data-role="eliteTable"]',
    key: 'EDIT',
    top: [2, 0, 1],
    labelled: [
      [3, 'SHIPPER'],
      [4, 'TRACKING NUMBER'],
      [5, 'VALUE'],
    ],
    cell: 'cell',
  },
  {
    name: 'COLLECT YOUR PACKAGE',
    box: 'POS1001',
    open: (page) => menu(page, 'COLLECT YOUR PACKAGE'),
    table: '[data-role="pickupTable"]',
    key: 'MIA100122',
    top: [0, 1],
    labelled: [
      [2, '# OF PIECES'],
      [3, 'WEIGHT'],
      [4, 'CONTENTS'],
    ],
    cell: 'cell',
  },
  {
    name: 'kw CHAT',
    box: 'POS1001',
    open: (page) => menu(page, 'kw CHAT'),
    table: '.chat-list',
    key: 'Where are my running shoes?',
    top: [0, 2],
    labelled: [
      [1, 'CURRENT MESSAGE'],
      [3, 'DATE'],
    ],
    cell: 'cell',
  },
  {
    name: 'kw REWARDS',
    box: 'POS1001',
    open: (page) => menu(page, 'kw REWARDS'),
    table: '[data-role="rewardsTable"]',
    key: 'MIA100100',
    top: [1],
    labelled: [
      [0, 'SHIPPER'],
      [2, 'PKGS / WGT'],
      [3, 'TOTAL POINTS'],
      [4, 'DATE ISSUED'],
    ],
    cell: 'cell',
  },
  {
    name: 'MY REFERRALS',
    box: 'POS1001',
    open: async (page) => {
      await menu(page, 'kw REWARDS');
      await page.getByRole('link', { name: 'MY REFERRALS' }).click();
    },
    table: '.rf-table',
    key: 'Ravi Persad',
    top: [0],
    labelled: [
      [1, 'Email'],
      [2, 'Signed Up?'],
      [3, 'Shipped?'],
    ],
    cell: 'cell',
  },
  {
    name: 'ADDRESSES & RATES',
    box: 'POS1001',
    open: (page) => menu(page, 'ADDRESSES & RATES'),
    table: '.wh-rates-part[data-origin="MIAMI"] table[data-role="rates"]',
    key: 'and over',
    top: [0],
    labelled: [
      [1, 'Range To (lbs)'],
      [2, 'Rate (USD$)'],
    ],
    cell: 'cell',
  },
];

const PHONES = [
  { name: '320 px', width: 320, height: 640, doubled: false },
  { name: '360 px with the text doubled', width: 360, height: 740, doubled: true },
];

async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
}

/** Nothing scrolls sideways and every control in sight lies inside the view's width. */
async function expectNothingSideways(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const width = window.innerWidth;
    const outside: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '#screens a[href], #screens button, #screens input, #screens select, #screens textarea, #screens [role="button"]',
    );
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      // Kept for screen readers only (a heading row out of sight): one pixel square.
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        outside.push(`${el.tagName} "${(el.textContent ?? '').trim().slice(0, 30)}" ${box.left}-${box.right}`);
      }
    }
    return { scroll: document.scrollingElement?.scrollWidth ?? 0, width, outside };
  });
  expect(found.outside).toEqual([]);
  expect(found.scroll).toBeLessThanOrEqual(found.width);
}

/** The columns of the row's cells in the order they stand on the card: top to bottom, left to right. */
function cardOrder(row: Locator): Promise<number[]> {
  return row.evaluate((tr) =>
    Array.from((tr as HTMLTableRowElement).cells, (cell, column) => ({ column, box: cell.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ column }) => column),
  );
}

test.describe('tables as cards on a small phone', () => {
  for (const phone of PHONES) {
    for (const screen of SCREENS) {
      test(`${screen.name} at ${phone.name}`, async ({ page }) => {
        await page.setViewportSize({ width: phone.width, height: phone.height });
        await loginAs(page, screen.box);
        if (phone.doubled) await doubleText(page);
        await screen.open(page);
        const table = page.locator(screen.table);
        const row = table.locator('tbody tr').filter({ hasText: screen.key }).first();
        await row.scrollIntoViewIfNeeded();
        await expect(row).toBeVisible();

        // The key and status open the card; the other cells follow as labelled lines.
        expect((await cardOrder(row)).slice(0, screen.top.length)).toEqual(screen.top);
        for (const [column, label] of screen.labelled) {
          const cell = row.locator('td').nth(column);
          await expect(cell).toHaveAttribute('data-label', label);
          expect(await cell.evaluate((td) => getComputedStyle(td, '::before').display)).toBe('block');
          // The label is drawn, not read: the cell's name is its own text.
          await expect(row.getByRole(screen.cell).nth(column)).not.toHaveAccessibleName(new RegExp(`^${label}`));
        }
        // Each card lies inside the table's width, each cell inside its card.
        const fits = await row.evaluate((tr) => {
          const card = tr.getBoundingClientRect();
          return Array.from((tr as HTMLTableRowElement).cells).every((cell) => {
            const box = cell.getBoundingClientRect();
            return box.left >= card.left - 0.5 && box.right <= card.right + 0.5 && cell.scrollWidth <= cell.clientWidth + 1;
          });
        });
        expect(fits).toBe(true);

        // For a screen reader it is the same table: headings, rows and cells by role.
        await expect(table).toHaveRole(screen.cell === 'gridcell' ? 'grid' : 'table');
        for (const [, label] of screen.labelled) {
          await expect(table.getByRole('columnheader', { name: label, exact: true })).toHaveCount(1);
        }
        await expect(row).toHaveRole('row');
        await expect(row.getByRole(screen.cell)).toHaveCount(await row.locator('td').count());

        await expectNothingSideways(page);
        await page.evaluate(() => window.scrollTo(0, 0));
        await expectAccessible(page);
      });
    }
  }

  test('label and value tables at 320 px with the text doubled: each label over its value, nothing sideways', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await loginAs(page, 'POS1001');
    await doubleText(page);
    /** The row's label stands above its value, both within the view's width. */
    const labelOverValue = (row: Locator) =>
      row.evaluate((tr) => {
        const [label, value] = Array.from((tr as HTMLTableRowElement).cells, (c) => c.getBoundingClientRect());
        return label !== undefined && value !== undefined && label.bottom <= value.top + 0.5 && value.right <= window.innerWidth;
      });
    await menu(page, 'MY PACKAGES');
    await page.getByRole('link', { name: 'MIA100100', exact: true }).click();
    const tracking = page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: 'Tracking Numbers', exact: true }) });
    await expect(tracking.getByRole('cell')).toContainText('1Z999AA10123456784');
    expect(await labelOverValue(tracking)).toBe(true);
    await expectNothingSideways(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await menu(page, 'ADDRESSES & RATES');
    const line = page
      .locator('[data-origin="MIAMI"]')
      .getByRole('row')
      .filter({ has: page.getByRole('rowheader', { name: 'Address line 1', exact: true }) });
    await expect(line.getByRole('cell')).not.toBeEmpty();
    expect(await labelOverValue(line)).toBe(true);
    await expectNothingSideways(page);
    await expectAccessible(page);
  });

  test('the long package list stays windowed with cards of their own heights', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await loginAs(page, 'BIG2000');
    await menu(page, 'MY PACKAGES');
    const grid = page.getByRole('grid');
    await expect(grid).toHaveAttribute('aria-rowcount', '2001');
    const rows = page.locator('[data-role="awbRows"] tr');
    await expect(rows.first()).toBeVisible();
    // Far fewer rows than packages are in the document.
    expect(await rows.count()).toBeLessThan(40);

    /** The drawn cards in their order: each below the one before it, none over another. */
    const drawn = () =>
      rows.evaluateAll((trs) => {
        const boxes = trs
          .map((tr) => ({ index: Number(tr.getAttribute('aria-rowindex')), box: tr.getBoundingClientRect() }))
          .sort((a, b) => a.index - b.index);
        const overlaps = boxes.filter((b, i) => i > 0 && b.box.top < (boxes[i - 1]?.box.bottom ?? 0) - 0.5).length;
        const inView = boxes.some(({ box }) => box.top < window.innerHeight && box.bottom > 0);
        return { first: boxes[0]?.index ?? 0, overlaps, inView };
      });

    for (const doubled of [false, true]) {
      if (doubled) await doubleText(page);
      await page.evaluate(() => window.scrollTo(0, 0));
      // Half way down, then at the end: the rows there are drawn, in their places.
      await page.evaluate(() => window.scrollTo(0, (document.scrollingElement?.scrollHeight ?? 0) / 2));
      await expect.poll(async () => ({ ...(await drawn()), first: 0 })).toEqual({ first: 0, overlaps: 0, inView: true });
      expect((await drawn()).first).toBeGreaterThan(100);
      // The last card comes into view at the end of the page (the page grows as cards are measured).
      await expect
        .poll(() =>
          page.evaluate(() => {
            window.scrollTo(0, document.scrollingElement?.scrollHeight ?? 0);
            const box = document.querySelector('[data-role="awbRows"] tr[aria-rowindex="2001"]')?.getBoundingClientRect();
            return box !== undefined && box.top < window.innerHeight && box.bottom > 0;
          }),
        )
        .toBe(true);
      expect((await drawn()).overlaps).toBe(0);
      await expectNothingSideways(page);
    }
  });
});
