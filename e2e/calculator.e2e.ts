// Journeys of the shipping calculator against the stand-in's calculator service:
// estimates with taxes from Miami and from London, a charge request that fails, and
// the checks that stop a calculation.
import { expect, type Locator, type Page } from '@playwright/test';
import { alertDialog, loginAs, standIn, test } from './fixtures';

class CalculatorPage {
  readonly origin: Locator;
  readonly country: Locator;
  readonly category: Locator;
  readonly value: Locator;
  readonly weight: Locator;
  readonly length: Locator;
  readonly width: Locator;
  readonly height: Locator;
  readonly chargeable: Locator;
  readonly calculate: Locator;
  readonly result: Locator;
  readonly lines: Locator;
  readonly totalRow: Locator;
  readonly usingChargeable: Locator;

  constructor(readonly page: Page) {
    this.origin = page.getByLabel('Shipping From');
    this.country = page.getByLabel('Country', { exact: true });
    this.category = page.getByLabel('Item Description', { exact: true });
    this.value = page.getByPlaceholder('item value', { exact: true });
    this.weight = page.getByPlaceholder('weight', { exact: true });
    this.length = page.getByPlaceholder('length', { exact: true });
    this.width = page.getByPlaceholder('width', { exact: true });
    this.height = page.getByPlaceholder('height', { exact: true });
    this.chargeable = page.getByPlaceholder('Chargeable Weight', { exact: true });
    this.calculate = page.getByRole('button', { name: 'Calculate' });
    this.result = page.getByRole('heading', { name: 'Estimated Kwelo Charges' });
    this.lines = page.getByRole('table', { name: 'Estimated Kwelo Charges' }).locator('tbody tr');
    this.totalRow = page.getByRole('row', { name: /TOTAL/ });
    this.usingChargeable = page.getByText('*Using Chargeable Weight');
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'CALCULATOR' }).click();
    await expect(this.page.getByRole('heading', { name: 'SHIPPING CALCULATOR' })).toBeVisible();
  }

  /** Waits for the categories of the chosen destination. */
  async categoriesLoaded(): Promise<void> {
    await expect(this.category.locator('option', { hasText: 'TELEVISIONS' })).toHaveCount(1);
  }

  async fill(fields: { value?: string; weight?: string; length?: string; width?: string; height?: string }): Promise<void> {
    for (const [name, text] of Object.entries(fields)) await this[name as keyof typeof fields].fill(text);
  }

  async shownLines(): Promise<string[][]> {
    return this.lines.evaluateAll((rows) => rows.map((r) => [...(r as HTMLTableRowElement).cells].map((c) => c.textContent ?? '')));
  }
}

/** The requests the calculator service received, by method name, after the given count. */
async function calculatorCalls(from = 0) {
  const all = (await standIn.requests()).filter((r) => r.service === 'calculator');
  return all.slice(from);
}

const CHARGE_METHODS = ['GetFreightCharge', 'GetInsuranceCharge', 'GetFuelCharge', 'GetCifValue', 'GetServiceCharge', 'GetHandlingCharge'];

async function dismissTop(page: Page, message: string): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  // The messages are compared character for character (two blanks stay two blanks).
  expect(await dialog.locator('p').textContent()).toBe(message);
  await dialog.getByRole('button').first().click();
}

test.describe('shipping calculator', () => {
  test('estimates TRINIDAD from Miami and from London, duties and nickel rounding included', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const calc = new CalculatorPage(page);
    await calc.open();
    // The customer's country comes up chosen, with its categories.
    await expect(calc.country).toHaveValue('TRINIDAD');
    await calc.categoriesLoaded();
    await expect(calc.result).toBeHidden();
    const before = (await calculatorCalls()).length;

    await calc.category.selectOption('CLOTHING');
    await calc.fill({ value: '100', weight: '10' });
    await calc.calculate.click();
    await expect(calc.result).toBeVisible();
    // CIF 888.18 TTD: duty 177.64, OPT 62.17, VAT 141.00; the sum 624.89 rises to 624.90 on the freight line.
    expect(await calc.shownLines()).toEqual([
      ['FREIGHT', '$200.02'],
      ['INSURANCE', '$10.17'],
      ['HANDLING', '$33.90'],
      ['DUTY', '$177.64'],
      ['VAT', '$141.00'],
      ['OPT', '$62.17'],
    ]);
    await expect(calc.totalRow).toContainText('$624.90');
    await expect(calc.totalRow).toContainText('TTD');
    await expect(calc.length).toHaveValue('0');
    await expect(calc.chargeable).toHaveValue('10');
    await expect(calc.usingChargeable).toBeHidden();

    const calls = await calculatorCalls(before);
    expect(calls.map((c) => c.method)).toEqual(CHARGE_METHODS);
    expect(calls.map((c) => c.rawBody)).toEqual([
      '{"Weight":"10","OriginCountry":"Miami","DestinationCountry":"TRINIDAD","UseOriginCurrency":false}',
      '{"CustomsValue":100,"OriginCountry":"Miami","DestinationCountry":"TRINIDAD","UseDestinationCurrency":true}',
      '{"Weight":"10","OriginCountry":"Miami","DestinationCountry":"TRINIDAD","UseDestinationCurrency":true}',
      '{"CustomsValueOrigin":100,"ShipmentWeight":"10","OriginCountry":"MIAMI","DestinationCountry":"TRINIDAD","UseOriginCurrency":false}',
      '{"ShipmentWeight":"10","OriginCountry":"MIAMI","DestinationCountry":"TRINIDAD","UseDestinationCurrency":true}',
      '{"ShipmentWeight":"10","OriginCountry":"MIAMI","DestinationCountry":"TRINIDAD","UseDestinationCurrency":true}',
    ]);

    // From London: pounds sterling, kilograms and centimetres; every London box goes by chargeable weight.
    await calc.origin.selectOption('London');
    await expect(page.getByText('Value (STG)')).toBeVisible();
    await expect(page.getByText('Weight (KG)', { exact: true })).toBeVisible();
    await expect(page.getByText('Length (cm)')).toBeVisible();
    await calc.categoriesLoaded();
    await calc.category.selectOption('CLOTHING');
    await calc.fill({ value: '100', weight: '8', length: '50', width: '40', height: '30' });
    await calc.calculate.click();
    await expect(calc.chargeable).toHaveValue('10');
    await expect(calc.usingChargeable).toBeVisible();
    await expect(calc.totalRow).toContainText('$1,261.90');
    expect(await calc.shownLines()).toEqual([
      ['FREIGHT', '$576.32'],
      ['INSURANCE', '$12.92'],
      ['HANDLING', '$50.85'],
      ['DUTY', '$290.06'],
      ['VAT', '$230.23'],
      ['OPT', '$101.52'],
    ]);
    const freight = (await calculatorCalls()).filter((c) => c.method === 'GetFreightCharge').at(-1);
    expect(freight?.body).toEqual({ Weight: '10', OriginCountry: 'London', DestinationCountry: 'TRINIDAD', UseOriginCurrency: false });
  });

  test('a charge request that fails shows its message; the estimate goes on and its total is not available', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const calc = new CalculatorPage(page);
    await calc.open();
    await calc.categoriesLoaded();
    await calc.category.selectOption('CLOTHING');
    await calc.fill({ value: '100', weight: '10' });

    await standIn.script('GetFreightCharge', { kind: 'delay', ms: 1200 });
    await standIn.script('GetInsuranceCharge', { kind: 'drop' });
    await standIn.script('GetCifValue', { kind: 'refuse', result: 'No tariff' });
    await calc.calculate.click();
    // While the charges are asked for, the screen takes no input.
    await expect(page.locator('#input-blocker')).toBeVisible();

    // The alerts take their turns: the insurance message first, then the CIF one.
    await dismissTop(page, 'Calculator could not connect. IC');
    await dismissTop(page, 'Calculator did not load.  Please try again later. CIF');
    await expect(page.locator('#input-blocker')).toBeHidden();
    await expect(calc.result).toBeVisible();
    // No insurance line; no CIF value, so no duties; without a total the nickel difference
    // is unknown, so the freight line that absorbs it is not shown either.
    expect(await calc.shownLines()).toEqual([['HANDLING', '$33.90']]);
    await expect(calc.totalRow).toContainText('Not available');
    await expect(calc.totalRow).not.toContainText('NaN');
    const calls = (await calculatorCalls()).filter((c) => CHARGE_METHODS.includes(c.method));
    expect(calls.map((c) => c.method)).toEqual(CHARGE_METHODS);

    // The customer repeats the calculation and gets the full estimate.
    await calc.calculate.click();
    await expect(calc.totalRow).toContainText('$624.90');
  });

  test('the checks stop a calculation in order and leave an earlier result as it was', async ({ page }) => {
    // NOWHERE is no destination: the list keeps no entry chosen and the country data is asked for with null.
    await loginAs(page, 'XYZ9009');
    const calc = new CalculatorPage(page);
    await calc.open();
    await expect.poll(async () => (await standIn.requests('GetCountryData')).length).toBe(1);
    expect((await standIn.requests('GetCountryData'))[0].rawBody).toBe('{"Destination":null,"Origin":"Miami"}');
    expect(await calc.country.evaluate((s) => (s as HTMLSelectElement).selectedIndex)).toBe(-1);

    await calc.calculate.click();
    await dismissTop(page, 'Please select a Country');

    await calc.country.selectOption({ label: 'Grenada' });
    await calc.categoriesLoaded();
    await calc.calculate.click();
    await dismissTop(page, 'Please select an Item Description');

    await calc.category.selectOption('TELEVISIONS');
    await calc.fill({ value: 'abc' });
    await calc.calculate.click();
    await dismissTop(page, 'Please enter a numeric value for Value');

    await calc.fill({ value: '250', weight: '4', length: '-3' });
    await calc.calculate.click();
    await dismissTop(page, 'Please enter a positive value for length');
    expect((await calculatorCalls()).filter((c) => CHARGE_METHODS.includes(c.method))).toEqual([]);
    await expect(calc.result).toBeHidden();

    await calc.fill({ length: '20', width: '20', height: '20' });
    await calc.calculate.click();
    await expect(calc.result).toBeVisible();
    // Grenada always carries the 5.50 stamp charge; the television's duty is the sum of CET, EXT, ELV and CSC.
    await expect(calc.lines.filter({ hasText: 'STAMP CHARGE' })).toContainText('$5.50');
    await expect(calc.lines.filter({ hasText: 'IMPORT DUTY' })).toHaveCount(1);
    await expect(calc.chargeable).toHaveValue('49');
    const shown = await calc.shownLines();
    const total = await calc.totalRow.textContent();

    await calc.fill({ value: '-1' });
    await calc.calculate.click();
    await dismissTop(page, 'Please enter a positive value for Value');
    expect(await calc.shownLines()).toEqual(shown);
    expect(await calc.totalRow.textContent()).toBe(total);
  });
});
