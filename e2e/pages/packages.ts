// Page models of the package screens: the list, the detail, the invoice and the
// declaration of value, found by their own texts and roles.
import { expect, type Locator, type Page } from '@playwright/test';

export class PackageListPage {
  readonly title: Locator;
  readonly search: Locator;
  /** The rows drawn now: those in and near the view. */
  readonly rows: Locator;
  readonly headingRow: Locator;
  readonly grid: Locator;
  readonly cover: Locator;
  /** The list's failure state: its words and "Try again", in place of the cover. */
  readonly failure: Locator;
  readonly tryAgain: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'MY PACKAGES' });
    this.search = page.getByLabel('Search:');
    this.rows = page.locator('[data-role="awbRows"] tr');
    this.headingRow = page.getByRole('row').filter({ has: page.getByRole('columnheader', { name: 'STATUS' }) });
    this.cover = page.locator('[data-role="awbLoading"]');
    this.failure = page.getByText('Could not load your packages.');
    this.tryAgain = page.locator('.load-failure').getByRole('button', { name: 'Try again' });
    this.grid = page.getByRole('grid');
  }

  /** From the home menu. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'MY PACKAGES' }).click();
    await expect(this.title).toBeVisible();
  }

  /** How many packages the table holds now (every one, or those matching the term): its row count without the heading row. */
  async matchingCount(): Promise<number> {
    return this.grid.evaluate((table) => {
      const head = Array.from((table as HTMLTableElement).tHead?.rows ?? []).filter((r) => !r.hidden).length;
      return Number(table.getAttribute('aria-rowcount')) - head;
    });
  }

  async expectMatching(count: number): Promise<void> {
    await expect.poll(() => this.matchingCount()).toBe(count);
  }

  /**
   * Scrolls the page as a customer would, from the top down, until the package's row
   * is drawn, and brings it to the middle of the view.
   */
  async reveal(awb: string): Promise<void> {
    // The list screen is shown and filled.
    await expect(this.grid).toBeVisible();
    await expect(this.cover).toBeHidden();
    const found = await this.page.evaluate(async (number) => {
      const find = (): HTMLElement | undefined =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-role="awbRows"] a[data-mark="getAwbDetails"]')).find(
          (a) => a.dataset.awb === number,
        );
      const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));
      window.scrollTo(0, 0);
      await frame();
      // Steps of one screen: every row passes through the view.
      for (let i = 0; i < 5000 && !find(); i++) {
        const before = window.scrollY;
        window.scrollBy(0, window.innerHeight);
        await frame();
        if (window.scrollY === before) break;
      }
      find()?.scrollIntoView({ block: 'center' });
      await frame();
      return find() !== undefined;
    }, awb);
    expect(found, `row of ${awb}`).toBe(true);
  }

  /** The package's row, scrolled into view. */
  async shownRow(awb: string): Promise<Locator> {
    await this.reveal(awb);
    return this.row(awb);
  }

  async shownStatus(awb: string): Promise<Locator> {
    await this.reveal(awb);
    return this.statusOf(awb);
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
    await this.reveal(awb);
    await this.page.getByRole('link', { name: awb, exact: true }).click();
    const detail = new AwbDetailPage(this.page);
    await expect(detail.title).toBeVisible();
    return detail;
  }

  async openUpload(awb: string): Promise<UploadInvoicePage> {
    await this.reveal(awb);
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
