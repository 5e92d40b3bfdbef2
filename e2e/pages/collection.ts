// Page model of the collection screen: the table of packages ready for collection,
// the collection time pop-up, and the clocks of the phone and the stand-in.
import { expect, type Locator, type Page } from '@playwright/test';
import { MAIN_URL, alertDialog } from '../fixtures';

/** Sets the phone's clock (fixed) and the stand-in's clock (running on from there) to the same moment. */
export async function setClocks(page: Page, phone: Date, server: Date = phone): Promise<void> {
  await page.clock.setFixedTime(phone);
  const res = await fetch(`${MAIN_URL}__test/clock`, { method: 'POST', body: JSON.stringify({ at: server.getTime() }) });
  if (!res.ok) throw new Error(`test control clock: ${res.status}`);
}

/** The exact title and message of the dialog on top (blanks and line breaks as they are). */
export async function dialogTexts(page: Page): Promise<{ title: string; message: string; buttons: string[] }> {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  return {
    title: (await dialog.locator('h2').textContent()) ?? '',
    message: (await dialog.locator('p').textContent()) ?? '',
    buttons: await dialog.getByRole('button').allTextContents(),
  };
}

/** Dismisses the alert on top after checking its message character for character (two blanks stay two). */
export async function dismissExact(page: Page, message: string): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog).toContainText(message);
  expect((await dialogTexts(page)).message).toBe(message);
  await dialog.getByRole('button').first().click();
}

export async function answerDialog(page: Page, button: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: button, exact: true }).click();
}

export class CollectionPage {
  readonly title: Locator;
  readonly rows: Locator;
  readonly cover: Locator;
  readonly selectAll: Locator;
  readonly schedule: Locator;
  readonly popup: Locator;
  readonly timeField: Locator;
  readonly send: Locator;
  /** The failure state of a list that did not arrive, with its "Try again". */
  readonly loadFailure: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'COLLECT YOUR PACKAGE' });
    this.rows = page.locator('[data-role="pickupRows"] tr');
    this.cover = page.locator('[data-role="pickupLoading"]');
    this.selectAll = page.getByRole('checkbox', { name: 'All', exact: true });
    this.schedule = page.getByRole('button', { name: 'SCHEDULE COLLECTION TIME' });
    this.popup = page.getByRole('dialog', { name: 'SELECT COLLECTION TIME' });
    this.timeField = this.popup.getByRole('combobox');
    this.send = page.getByRole('button', { name: 'Send Pickup Notification' });
    this.loadFailure = page.locator('.load-failure').filter({ hasText: 'Could not load the packages ready for collection.' });
  }

  /** From the home menu. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'COLLECT YOUR PACKAGE' }).click();
    await expect(this.title).toBeVisible();
  }

  row(awb: string): Locator {
    return this.rows.filter({ has: this.page.getByRole('link', { name: awb, exact: true }) });
  }

  firstCell(awb: string): Locator {
    return this.row(awb).locator('td').first();
  }

  tick(awb: string): Locator {
    return this.page.getByRole('checkbox', { name: `Select ${awb}`, exact: true });
  }

  async tickAll(...awbs: string[]): Promise<void> {
    for (const awb of awbs) await this.tick(awb).check();
  }

  /** The times on offer, without the placeholder. */
  async times(): Promise<string[]> {
    return this.timeField.locator('option:not([disabled])').allTextContents();
  }

  async refresh(): Promise<void> {
    await this.page.getByRole('button', { name: 'Refresh' }).click();
  }
}

/**
 * The answer of a coming call of a booking method is lost on its way back: the request
 * reaches the stand-in, which books it, and the phone sees a broken connection. `pass`
 * calls go through untouched first.
 */
export async function loseAnswer(page: Page, method: 'SetAwbPickupUniversalCatch' | 'SetAwbDeliveryWPhone', pass = 0): Promise<void> {
  let seen = 0;
  await page.route(`**/KweloService.asmx/${method}`, async (route) => {
    if (route.request().method() !== 'POST' || seen++ !== pass) return route.fallback();
    await route.fetch();
    await route.abort('connectionreset');
  });
}
