// Page model of the invoice screen: the search field, the unpaid-only box, the rows,
// the total and the two Pay Now buttons, found by their own texts and roles.
import { expect, type Locator, type Page } from '@playwright/test';

export class InvoicesPage {
  readonly title: Locator;
  readonly search: Locator;
  readonly unpaidOnly: Locator;
  readonly rows: Locator;
  readonly headingRows: Locator;
  readonly cover: Locator;
  readonly total: Locator;
  readonly payStripe: Locator;
  readonly payFygaro: Locator;
  /** The "TOTAL TO BE PAID" line; hidden while no list has arrived. */
  readonly totalLine: Locator;
  /** The failure state of a list that did not arrive, and its "Try again". */
  readonly failure: Locator;
  readonly tryAgain: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'INVOICES' });
    this.search = page.getByLabel('Search:');
    this.unpaidOnly = page.getByLabel('Display only unpaid invoices');
    this.rows = page.locator('[data-role="outstandingRows"] tr');
    this.headingRows = page.locator('[data-role="outstandingTable"] thead tr');
    this.cover = page.locator('[data-role="outstandingLoading"]');
    this.total = page.locator('[data-role="outstandingTotal"]');
    this.payStripe = page.getByRole('button', { name: 'Pay Now', description: 'by card through Stripe' });
    this.payFygaro = page.getByRole('button', { name: 'Pay Now', description: 'by card through Fygaro' });
    this.totalLine = page.locator('[data-role="outstandingTotalLine"]');
    this.failure = page.getByText('Could not load your invoices.');
    this.tryAgain = page.locator('.load-failure').getByRole('button', { name: 'Try again' });
  }

  /** From the home menu. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'INVOICES' }).click();
    await expect(this.title).toBeVisible();
  }

  row(awb: string): Locator {
    return this.rows.filter({ has: this.page.getByRole('link', { name: awb, exact: true }) });
  }

  /**
   * How many invoices the table shows now (every one, or those the term and the box
   * leave): its row count without the heading rows. Far rows of a long list are not
   * in the document until they scroll in; the table counts them all.
   */
  async shownCount(): Promise<number> {
    return this.page.locator('[data-role="outstandingTable"]').evaluate((table) => {
      const head = Array.from((table as HTMLTableElement).tHead?.rows ?? []).filter((r) => !r.hidden).length;
      return Number(table.getAttribute('aria-rowcount')) - head;
    });
  }

  /** Scrolls the page down a screen at a time, as a customer would, until the invoice's row is drawn. */
  async reveal(awb: string): Promise<void> {
    const found = await this.page.evaluate(async (number) => {
      const find = (): Element | undefined =>
        Array.from(document.querySelectorAll('[data-role="outstandingRows"] a')).find((a) => a.textContent === number);
      const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      window.scrollTo(0, 0);
      await frame();
      while (!find()) {
        const before = window.scrollY;
        window.scrollBy(0, window.innerHeight);
        await frame();
        if (window.scrollY === before) break;
      }
      find()?.scrollIntoView({ block: 'center' });
      return find() !== undefined;
    }, awb);
    expect(found, `row of ${awb}`).toBe(true);
  }

  visibleRows(): Locator {
    return this.page.locator('[data-role="outstandingRows"] tr:not([hidden])');
  }

  async typeSearch(text: string): Promise<void> {
    await this.search.fill('');
    await this.search.pressSequentially(text);
  }

  async refresh(): Promise<void> {
    await this.page.getByRole('button', { name: 'Refresh' }).click();
  }
}
