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
  }

  /** From the home menu. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'INVOICES' }).click();
    await expect(this.title).toBeVisible();
  }

  row(awb: string): Locator {
    return this.rows.filter({ has: this.page.getByRole('link', { name: awb, exact: true }) });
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
