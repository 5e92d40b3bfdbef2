// Page models of the kw REWARDS screen and the two referral screens.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The locators can be made before the screen is open, as nothing is looked up until one is used.
 */
export class RewardsPage {
  readonly title: Locator;
  readonly needed: Locator;
  readonly month: Locator;
  readonly points: Locator;
  readonly redeem: Locator;
  readonly rows: Locator;
  /** The failure state in place of the figures when the points did not arrive. */
  readonly failure: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'kw REWARDS', level: 1 });
    this.needed = page.locator('[data-role="rewardsNeeded"]');
    this.month = page.locator('[data-role="rewardsMonth"]');
    this.points = page.locator('[data-role="availablePoints"]');
    this.redeem = page.getByRole('button', { name: 'Redeem Voucher' });
    this.rows = page.locator('[data-role="rewardsRows"] tr');
    this.failure = page.locator('.load-failure');
  }

  /**
   * Starts from the home menu. The heading shows only that the screen is open; a test that reads
   * the points waits for them, or for `failure`, itself.
   */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'kw REWARDS' }).click();
    await expect(this.title).toBeVisible();
  }
}

/**
 * Has no `open`: the test brings the app to this screen itself, then waits on `rows`, `cover` or
 * `failure`.
 */
export class ReferralListPage {
  readonly title: Locator;
  readonly rows: Locator;
  readonly cover: Locator;
  /** The failure state that ends the cover when the list did not arrive. */
  readonly failure: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'MY REFERRALS', level: 1 });
    this.rows = page.locator('[data-role="referralRows"] tr');
    this.cover = page.locator('[data-role="referralLoading"]');
    this.failure = page.locator('.load-failure');
  }
}

export class SendReferralPage {
  readonly title: Locator;
  readonly name: Locator;
  readonly email: Locator;
  readonly yourName: Locator;
  readonly account: Locator;
  readonly submit: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'CUSTOMER REFERRAL' });
    // The asterisk is matched literally as part of the label. '*Your Name:' contains 'Name:' but
    // not '*Name:', so the two fields stay apart.
    this.name = page.getByLabel('*Name:', { exact: true });
    this.email = page.getByLabel('*Email:');
    this.yourName = page.getByLabel('*Your Name:');
    this.account = page.getByLabel('*Your Account#:');
    this.submit = page.getByRole('button', { name: 'Submit' });
    this.error = page.locator('[data-role="referralError"]');
  }

  /**
   * Fills the first two fields only and does not submit; `yourName` and `account` keep what they
   * hold. Each `fill` replaces the earlier text, so an empty string clears the field, which lets a
   * test submit with a value left out.
   */
  async fill(name: string, email: string): Promise<void> {
    await this.name.fill(name);
    await this.email.fill(email);
  }
}
