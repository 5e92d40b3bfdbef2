// Page models of the account screens: MY ACCOUNT, the loyalty number, the signing
// screen with its pad, and the two forms, found by their own texts and roles.
import { expect, type Locator, type Page } from '@playwright/test';
import { loginAs } from '../fixtures';

/** Logs in and waits until the Customer record and the country's towns have arrived. */
export async function loginWithRecord(page: Page, box: string, password?: string): Promise<void> {
  const areas = page.waitForResponse((r) => r.url().endsWith('/GetAreas'));
  await loginAs(page, box, password);
  await areas;
}

export class AccountPage {
  readonly title: Locator;
  readonly save: Locator;
  readonly notify: Locator;
  readonly town: Locator;
  readonly route: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'MY ACCOUNT' });
    this.save = page.getByRole('button', { name: 'SAVE', exact: true });
    this.notify = page.getByRole('switch', { name: 'Receive Email Notifications' });
    this.town = page.getByLabel('Town', { exact: true });
    this.route = page.getByLabel('Route', { exact: true });
  }

  /** From the home menu. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'MY ACCOUNT' }).click();
    await this.shown();
  }

  /** The form has been filled from the record (every demo customer has a contact name). */
  async shown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.field('Contact')).not.toHaveValue('');
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  async openSigning(): Promise<SigFormsPage> {
    await this.page.getByRole('button', { name: 'SIGN DOCUMENTATION' }).click();
    const forms = new SigFormsPage(this.page);
    await expect(forms.sign).toBeVisible();
    return forms;
  }
}

export class SigFormsPage {
  readonly sign: Locator;
  readonly save: Locator;
  readonly viewedUsps: Locator;
  readonly agreed: Locator;
  readonly signature: Locator;

  constructor(readonly page: Page) {
    this.sign = page.getByRole('button', { name: 'SIGN', exact: true });
    this.save = page.getByRole('button', { name: 'SAVE', exact: true });
    this.viewedUsps = page.getByLabel('I viewed USPS form');
    this.agreed = page.getByLabel('I have read and agree with the limitation of carriers liability');
    this.signature = page.locator('[data-role="sigBox"] img');
  }

  async openUsps(): Promise<void> {
    await this.page.getByRole('link', { name: /^View USPS Form/ }).click();
    await expect(this.page.getByRole('heading', { name: 'Application for Delivery of Mail Through Agent' })).toBeVisible();
  }

  async openSubscription(): Promise<void> {
    await this.page.getByRole('link', { name: 'View Subscription Form' }).click();
    await expect(this.page.locator('[data-role="subLayer"]')).toBeAttached();
  }
}

export class SignaturePadPage {
  readonly canvas: Locator;
  readonly save: Locator;
  readonly clear: Locator;

  constructor(readonly page: Page) {
    this.canvas = page.locator('[data-role="sigPad"]');
    this.save = page.getByRole('button', { name: 'SAVE', exact: true });
    this.clear = page.getByRole('button', { name: 'CLEAR', exact: true });
  }

  /** Signs with the mouse: a few strokes across the drawing area. */
  async draw(): Promise<void> {
    const box = await this.canvas.boundingBox();
    if (!box) throw new Error('no drawing area');
    const { mouse } = this.page;
    await mouse.move(box.x + box.width * 0.15, box.y + box.height * 0.6);
    await mouse.down();
    for (let i = 1; i <= 12; i++) {
      await mouse.move(box.x + box.width * (0.15 + i * 0.05), box.y + box.height * (0.6 - (i % 2) * 0.2), { steps: 3 });
    }
    await mouse.up();
  }
}

/** A picture file of the size, made in the page: PNG, or JPEG at full quality. */
export async function pictureFile(
  page: Page,
  width: number,
  height: number,
  type: 'image/png' | 'image/jpeg' = 'image/png',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, t]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#2a6';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#fff';
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await canvas.convertToBlob({ type: t, quality: 1 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [width, height, type] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height of a PNG file, from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** From MY ACCOUNT: both forms ticked as read, the pad signed, back on the signing screen with the signature. */
export async function signForms(page: Page, account: AccountPage): Promise<SigFormsPage> {
  const forms = await account.openSigning();
  await forms.viewedUsps.check();
  await forms.agreed.check();
  await forms.sign.click();
  const pad = new SignaturePadPage(page);
  // The pad is set up once the dialog has been shown, which then takes the focus.
  await expect(page.getByRole('heading', { name: 'Signature' })).toBeFocused();
  await pad.draw();
  await pad.save.click();
  await expect(forms.signature).toBeVisible();
  return forms;
}
