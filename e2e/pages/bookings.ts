// Page models of the kw ELITE screens: the booking list and the booking editor,
// found by their own texts, labels and roles.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Each locator is a query run afresh whenever it is used, so one object stays usable after the
 * list is redrawn. The methods that lead to the editor return its page object only once the form
 * is filled.
 */
export class BookingListPage {
  readonly title: Locator;
  readonly rows: Locator;
  readonly cover: Locator;
  /** The failure state that ends the cover when the list did not arrive. */
  readonly failure: Locator;
  readonly create: Locator;
  readonly videoToggle: Locator;
  readonly video: Locator;

  constructor(readonly page: Page) {
    // A string name matches any part of the text, ignoring case, unless `exact` is set; without it
    // this would also match the editor's heading, 'kw ELITE UPDATE'.
    this.title = page.getByRole('heading', { name: 'kw ELITE', exact: true });
    this.rows = page.locator('[data-role="eliteRows"] tr');
    this.cover = page.locator('[data-role="eliteLoading"]');
    this.failure = page.locator('.load-failure');
    this.create = page.getByRole('button', { name: 'CREATE AN kw ELITE SHIPMENT' });
    this.videoToggle = page.getByRole('button', { name: 'How to kw Elite' });
    this.video = page.locator('video');
  }

  /** From the home menu. */
  async open(): Promise<void> {
    // Exact, since 'CREATE AN kw ELITE SHIPMENT' and 'How to kw Elite' contain the same words.
    await this.page.getByRole('button', { name: 'kw ELITE', exact: true }).click();
    await expect(this.title).toBeVisible();
  }

  /** The row of a booking, by its number cell. */
  row(bookingNo: number | string): Locator {
    // The anchors demand the whole number: 12 finds neither 112 nor 123. The inner locator is
    // looked up within each row, and the same number in another column does not count.
    return this.rows.filter({ has: this.page.locator('td:nth-child(3)', { hasText: new RegExp(`^${bookingNo}$`) }) });
  }

  /**
   * `index` counts from 0 while the `nth-child(3)` in `row` counts from 1, so index 2 is the
   * number cell itself.
   */
  cell(bookingNo: number | string, index: number): Locator {
    return this.row(bookingNo).locator('td').nth(index);
  }

  async edit(bookingNo: number | string): Promise<BookingEditorPage> {
    await this.page.getByRole('link', { name: `EDIT kw Elite ${bookingNo}`, exact: true }).click();
    const editor = new BookingEditorPage(this.page);
    await editor.shown();
    return editor;
  }

  /**
   * Returns right after the click, without waiting for a dialog or for the row to go; the caller
   * waits for what it expects.
   */
  async delete(bookingNo: number | string): Promise<void> {
    await this.page.getByRole('link', { name: `DELETE kw Elite ${bookingNo}`, exact: true }).click();
  }

  async createNew(): Promise<BookingEditorPage> {
    await this.create.click();
    const editor = new BookingEditorPage(this.page);
    await editor.shown();
    return editor;
  }
}

export class BookingEditorPage {
  readonly title: Locator;
  readonly consignee: Locator;
  readonly contact: Locator;
  readonly shipper: Locator;
  readonly shipperName: Locator;
  readonly tracking: Locator;
  readonly value: Locator;
  readonly descriptions: Locator;
  readonly descError: Locator;
  readonly docs: Locator;
  readonly file: Locator;
  readonly or: Locator;
  readonly paste: Locator;
  readonly deleteButton: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'kw ELITE UPDATE' });
    this.consignee = page.getByLabel('Consignee');
    this.contact = page.getByLabel('Contact', { exact: true });
    this.shipper = page.getByLabel('Supplier/Sender');
    this.shipperName = page.getByPlaceholder('enter shipper name');
    this.tracking = page.getByLabel('Tracking Number*');
    this.value = page.getByLabel('Value', { exact: true });
    this.descriptions = page.locator('[data-role="eliteDesc"]');
    this.descError = page.locator('[data-role="eliteDescError"]');
    this.docs = page.locator('[data-role="eliteDocs"]');
    this.file = page.getByLabel('Upload Invoice');
    // Exact, or any text with "or" inside a word would match as well.
    this.or = page.getByText('OR', { exact: true });
    this.paste = page.getByLabel('Copy & Paste Invoice');
    this.deleteButton = page.getByRole('button', { name: 'DELETE' });
    this.submit = page.getByRole('button', { name: 'SUBMIT' });
  }

  /** The show handler has filled the form (it runs once the screen's fade has ended). */
  async shown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.consignee).not.toHaveValue('');
  }

  /**
   * `n` is the number in the label, not a position. Exact, or 'Description 1' would also match
   * 'Description 10'.
   */
  description(n: number): Locator {
    return this.page.getByLabel(`Description ${n}`, { exact: true });
  }

  /**
   * The file is built in memory, with nothing read from disk. `mimeType` is not derived from
   * `name`, so a file of another kind needs it passed, or it is offered as a PDF.
   */
  async chooseFile(name: string, content: string, mimeType = 'application/pdf'): Promise<void> {
    await this.file.setInputFiles({ name, mimeType, buffer: Buffer.from(content) });
  }

  /** Types a tracking number and leaves the field (to the Value field). */
  async enterTracking(text: string): Promise<void> {
    await this.tracking.fill(text);
    // `fill` leaves the focus in the tracking field; focusing another one makes it blur.
    await this.value.focus();
  }
}
