// Page models of the package screens: the list, the detail, the invoice and the
// declaration of value, found by their own texts and roles.
import { expect, type Locator, type Page } from '@playwright/test';

export class PackageListPage {
  readonly title: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly headingRow: Locator;
  readonly cover: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'MY PACKAGES' });
    this.search = page.getByLabel('Search:');
    this.rows = page.locator('[data-role="awbRows"] tr');
    this.headingRow = page.getByRole('row').filter({ has: page.getByRole('columnheader', { name: 'STATUS' }) });
    this.cover = page.locator('[data-role="awbLoading"]');
  }

  /** From the home menu. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'MY PACKAGES' }).click();
    await expect(this.title).toBeVisible();
  }

  row(awb: string): Locator {
    return this.rows.filter({ has: this.page.getByRole('link', { name: awb, exact: true }) });
  }

  statusOf(awb: string): Locator {
    return this.row(awb).locator('td').first();
  }

  visibleRows(): Locator {
    return this.page.locator('[data-role="awbRows"] tr:not([hidden])');
  }

  async typeSearch(text: string): Promise<void> {
    await this.search.fill('');
    await this.search.pressSequentially(text);
  }

  async refresh(): Promise<void> {
    await this.page.getByRole('button', { name: 'Refresh' }).click();
  }

  async openDetail(awb: string): Promise<AwbDetailPage> {
    await this.page.getByRole('link', { name: awb, exact: true }).click();
    const detail = new AwbDetailPage(this.page);
    await expect(detail.title).toBeVisible();
    return detail;
  }

  async openUpload(awb: string): Promise<UploadInvoicePage> {
    await this.row(awb).getByRole('link', { name: 'UPLOAD INVOICE' }).click();
    const upload = new UploadInvoicePage(this.page);
    await expect(upload.title).toBeVisible();
    return upload;
  }
}

export class AwbDetailPage {
  readonly title: Locator;
  /** The consignee's contact name: the second line of Consignee, under an empty label. */
  readonly contact: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'AWB DETAILS' });
    this.contact = page.locator('[data-role="detailContact"]');
  }

  /** The value cell of a labelled row. */
  value(label: string): Locator {
    return this.page
      .locator('.pkg-detail tr')
      .filter({ has: this.page.getByRole('rowheader', { name: label, exact: true }) })
      .locator('td');
  }

  async openInvoice(invoiceNo: string): Promise<Locator> {
    await this.value('Invoice').getByRole('link', { name: invoiceNo }).click();
    return this.page.locator('[data-role="invoiceContent"]');
  }
}

export class UploadInvoicePage {
  readonly title: Locator;
  readonly value: Locator;
  readonly file: Locator;
  readonly paste: Locator;
  readonly or: Locator;
  readonly submit: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'UPLOAD INVOICE' });
    this.value = page.getByLabel(/^Value\(/);
    this.file = page.getByLabel('Upload Invoice');
    this.paste = page.getByLabel('Copy & Paste Invoice');
    this.or = page.getByText('OR', { exact: true });
    this.submit = page.getByRole('button', { name: 'SUBMIT' });
    this.error = page.locator('[data-role="uploadError"]');
  }

  async chooseFile(name: string, content: string, mimeType = 'application/pdf'): Promise<void> {
    await this.file.setInputFiles({ name, mimeType, buffer: Buffer.from(content) });
  }
}
