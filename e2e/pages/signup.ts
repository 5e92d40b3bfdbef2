// Page models of the sign-up screen and the addresses-and-rates screen, found by their
// own texts and roles.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What fillDetails types into the first part of the form. Leave confirmEmail out and the email is
 * repeated; give a different one to test a mismatch.
 */
export interface SignUpDetails {
  email: string;
  confirmEmail?: string;
  firstName: string;
  lastName: string;
  phone: string;
  country: string;
}

/**
 * Sign-up has two parts, each with its own Submit button. The usual order is open, fillDetails,
 * submitDetails, fillPassword, then a click on submitButton. The locators are looked up afresh at
 * each use, so they can be made before the screen is shown.
 */
export class SignUpPage {
  readonly title: Locator;
  readonly errorLine: Locator;
  readonly details: Locator;
  readonly password: Locator;
  readonly passwordHeading: Locator;
  readonly taxNumber: Locator;
  readonly country: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Sign Up', exact: true });
    this.errorLine = page.locator('[data-role="signupError"]');
    this.details = page.locator('[data-role="signupDetails"]');
    this.password = page.locator('[data-role="signupPassword"]');
    this.passwordHeading = page.getByRole('heading', { name: 'Create Password' });
    this.taxNumber = page.getByLabel('*Tax Revenue Number:');
    this.country = page.getByLabel('*Country:');
  }

  /** From the login screen's Sign Up button; waits for the country list. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(this.title).toBeVisible();
    // The title can appear before the countries do. This retries until the list has at least one
    // option, so fillDetails has something to select from.
    await expect(this.country.locator('option')).not.toHaveCount(0);
  }

  async fillDetails(d: SignUpDetails): Promise<void> {
    await this.page.getByLabel('*Email:', { exact: true }).fill(d.email);
    // Only a missing value falls back to the email; an empty string is typed as it is and leaves
    // the field blank.
    await this.page.getByLabel('*Confirm Email:').fill(d.confirmEmail ?? d.email);
    await this.page.getByLabel('*First Name:').fill(d.firstName);
    await this.page.getByLabel('*Last Name:').fill(d.lastName);
    await this.page.getByLabel('*Phone:').fill(d.phone);
    await this.country.selectOption(d.country);
  }

  async submitDetails(): Promise<void> {
    await this.details.getByRole('button', { name: 'Submit' }).click();
  }

  async fillPassword(password: string, confirm = password): Promise<void> {
    // Without exact, the label would also match Confirm Password:, which contains the same text,
    // and the fill would fail on two fields.
    await this.password.getByLabel('Password:', { exact: true }).fill(password);
    await this.password.getByLabel('Confirm Password:').fill(confirm);
  }

  /**
   * Gives the button itself instead of clicking it, so a test can check its state as well as press
   * it.
   */
  submitButton(): Locator {
    return this.password.getByRole('button', { name: 'Submit' });
  }
}

export class AddressesPage {
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'ADDRESSES & RATES' });
  }

  /** From the home menu. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'ADDRESSES & RATES' }).click();
    await expect(this.title).toBeVisible();
  }

  /** A warehouse section by its heading. */
  section(heading: string): Locator {
    return this.page.getByRole('region', { name: heading, exact: true });
  }

  headings(): Locator {
    // Only headings in view are counted; sections of hidden warehouses are left out.
    return this.page.locator('section[data-origin]:visible h2');
  }

  /** The value cell of an address row. */
  value(heading: string, label: string): Locator {
    // The row is found by its header cell, which has the role rowheader and not cell, so the last
    // step leaves just the value beside the label.
    return this.section(heading)
      .getByRole('row')
      .filter({ has: this.page.getByRole('rowheader', { name: label, exact: true }) })
      .getByRole('cell');
  }

  /** The rates table's rows as texts, heading rows included (the rates follow all the addresses, under the same heading). */
  async rates(heading: string): Promise<string[][]> {
    const rows = this.page
      .locator('.wh-rates-part')
      .filter({ has: this.page.getByRole('heading', { name: heading, exact: true }) })
      .locator('table[data-role="rates"] tr');
    // evaluateAll reads what is there at that moment and does not wait, so an undrawn table gives
    // an empty list. Wait for the table before calling this. Heading and data cells both count as
    // cells of a row.
    return rows.evaluateAll((trs) => trs.map((tr) => [...(tr as HTMLTableRowElement).cells].map((c) => c.textContent ?? '')));
  }
}
