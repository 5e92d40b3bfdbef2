// Choosing the app's language: applied at once with nothing typed lost (the login
// fields, and a filled form inside the app when the language is chosen in another tab),
// kept after a restart and offline, a language that cannot be fetched said so, and the
// first start's offer of the device's language with its two answers.
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './fixtures';

/**
 * These three helpers build locators from ids and a class, not from words, so they find the same
 * control whatever language is shown. A locator is resolved at the moment it is used, so one can
 * be made for either tab and used again after a reload.
 */
const loginChoice = (page: Page) => page.locator('#login-language');
const homeChoice = (page: Page) => page.locator('#home-language');
const offer = (page: Page) => page.locator('.language-offer');

/**
 * Fills the form by id and returns only once a mark on the home screen is visible, so a caller can
 * go straight on to the menu.
 */
async function logIn(page: Page, box: string): Promise<void> {
  await page.locator('#login-box').fill(box);
  await page.locator('#login-pass').fill(DEMO_PASSWORD);
  await page.locator('#login-auto').uncheck();
  await page.locator('#login-button').click();
  await expect(page.locator('[data-screen="home"] [data-mark="jump-to-awb"]')).toBeVisible();
}

test.describe('the choice of language', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts on each load, reloads included. It writes this one key
    // and clears nothing, so a language the app has stored itself survives the reloads below.
    await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
  });

  test('on the login screen: applied at once, the typed fields kept, both controls in step, held after a restart', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByLabel('Language')).toHaveValue('en');
    // An array given to toHaveText checks the number and the order of the options as well as their
    // words; each language is listed under its own name.
    await expect(loginChoice(page).locator('option')).toHaveText(['English', 'Español', 'Français', 'Nederlands', 'Português']);
    await expect(loginChoice(page).locator('option[lang="nl"]')).toHaveText('Nederlands');

    await page.locator('#login-box').fill('POS1001');
    await page.locator('#login-pass').fill(DEMO_PASSWORD);
    await page.locator('#login-auto').uncheck();
    // A mark on this document: a reload would lose it.
    await page.evaluate(() => document.body.setAttribute('data-same-document', 'yes'));
    await loginChoice(page).selectOption('fr');

    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // Finding the field by its French label and reading the old value from it proves two things at
    // once: the label was translated and the input kept its content.
    await expect(page.getByLabel('Identifiant :')).toHaveValue('POS1001');
    await expect(page.getByLabel('Mot de passe :')).toHaveValue(DEMO_PASSWORD);
    await expect(page.locator('#login-auto')).not.toBeChecked();
    await expect(page.getByLabel('Langue')).toHaveValue('fr');
    await expect(page.locator('body')).toHaveAttribute('data-same-document', 'yes');

    // The login goes through with the values typed before the switch; nothing is filled in again.
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    await expect(page.getByRole('button', { name: 'MES COLIS' })).toBeVisible();
    await expect(homeChoice(page)).toHaveValue('fr');

    // Home's control: the menu follows, and the login screen's control with it.
    await homeChoice(page).selectOption('nl');
    await expect(page.getByRole('button', { name: 'MIJN PAKKETTEN' })).toBeVisible();
    // The login screen's control is read while home is shown. toHaveValue needs the element to be
    // in the document, not to be visible.
    await expect(loginChoice(page)).toHaveValue('nl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'nl');

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
    await expect(page.getByLabel('Wachtwoord:')).toBeVisible();
    await expect(loginChoice(page)).toHaveValue('nl');
  });

  test('chosen in another tab: a filled form inside the app follows in place and keeps every field', async ({ page, context }) => {
    await page.goto('/');
    await logIn(page, 'POS1001');
    await page.locator('[data-mark="jump-to-calculator"]').click();
    const category = page.locator('#calc-category');
    // Waits until the category is among the options before choosing it.
    await expect(category.locator('option[value="CLOTHING"]')).toHaveCount(1);
    await category.selectOption('CLOTHING');
    await page.locator('[data-role="itemText"]').fill('blue jeans');
    await page.locator('[data-role="value"]').fill('120');
    await page.locator('[data-role="weight"]').fill('4');

    // A second page of the same context shares its local storage with the first, as two tabs of
    // one browser do.
    const other = await context.newPage();
    await other.goto('/');
    await loginChoice(other).selectOption('es');
    await expect(other.locator('html')).toHaveAttribute('lang', 'es');

    // Nothing was done in the first tab since the form was filled, so the change must have reached
    // it from the other one.
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('[data-screen="calculator"] .app-header .back')).toHaveAttribute('aria-label', 'Atrás');
    // Compares the option's value, not its shown text, which may differ from one language to
    // another.
    await expect(category).toHaveValue('CLOTHING');
    await expect(page.locator('[data-role="itemText"]')).toHaveValue('blue jeans');
    await expect(page.locator('[data-role="value"]')).toHaveValue('120');
    await expect(page.locator('[data-role="weight"]')).toHaveValue('4');
    await other.close();
  });

  test('a language that cannot be fetched (offline, never fetched) is said so, and the control stays on the language shown', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // The network is cut only after the start page has loaded, so that the language is what fails
    // to load and not the app.
    await context.setOffline(true);
    await page.locator('#login-box').fill('POS1001');
    await loginChoice(page).selectOption('pt');
    // The message is in English because that is still the language shown. The longer timeout
    // leaves room for a fetch that is slow to give up.
    await expect(page.locator('.language-choice [role="status"]')).toHaveText(
      'Português could not be loaded. Connect to the internet and try again.',
      { timeout: 15_000 },
    );
    // selectOption had already put the control on Portuguese, so this proves that the app set it
    // back after the failure.
    await expect(loginChoice(page)).toHaveValue('en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#login-box')).toHaveValue('POS1001');

    // Back online, the same choice goes through.
    await context.setOffline(false);
    await loginChoice(page).selectOption('pt');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    // The status element stays in the document and only its text is emptied: toHaveText would fail
    // if the element were gone.
    await expect(page.locator('.language-choice [role="status"]')).toHaveText('');
  });
});

test.describe('offline after a choice', () => {
  // Service workers have to be allowed here, since the reload without a network below is answered
  // by one.
  test.use({ serviceWorkers: 'allow' });

  test('the app starts from the service worker in the language chosen', async ({ page, context }) => {
    await page.goto('/');
    // ready resolves once a worker is active for the page. Going offline earlier could leave the
    // reload with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await loginChoice(page).selectOption('nl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'nl');

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
    await expect(page.getByRole('button', { name: 'INLOGGEN' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Geen verbinding.' })).toBeVisible();
    // Every other language is kept too: a choice offline still applies.
    await loginChoice(page).selectOption('fr');
    await expect(page.getByRole('button', { name: 'CONNEXION' })).toBeVisible();
  });
});

test.describe('the first start on a device in Spanish', () => {
  // Sets the language the browser reports. It carries a region, yet the offer expected below is
  // for plain "es".
  test.use({ locale: 'es-DO' });

  test('offers Spanish in Spanish under the controls; Switch applies it and the offer never comes again', async ({ page }) => {
    await page.goto('/');
    await expect(offer(page)).toHaveAttribute('lang', 'es');
    await expect(offer(page)).toContainText('¿Ver la app en Español?');
    // The offer alone changes nothing: the page stays in English until it is answered.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // It lies below every control of the login screen: none of them moved for it.
    const offerTop = (await offer(page).boundingBox())?.y ?? 0;
    // Both measures are relative to the viewport, so they can be compared. A missing offer box
    // counts as 0 and fails the comparison.
    const languageBottom = await loginChoice(page).evaluate((el) => el.getBoundingClientRect().bottom);
    expect(offerTop).toBeGreaterThanOrEqual(languageBottom);

    await offer(page).getByRole('button', { name: 'Cambiar' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(offer(page)).toHaveCount(0);
    // The button just pressed disappears with the offer, so focus has to land somewhere useful: on
    // the language control.
    await expect(loginChoice(page)).toBeFocused();
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // A count of 0 would pass at once, before a late offer could appear; the pause gives it time
    // to show up.
    await page.waitForTimeout(500);
    await expect(offer(page)).toHaveCount(0);
  });

  test('No, thanks keeps English and ends the offer for good', async ({ page }) => {
    await page.goto('/');
    // The answer is found by its Spanish name although the page around it is in English.
    await offer(page).getByRole('button', { name: 'No, gracias' }).click();
    await expect(offer(page)).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.reload();
    await page.waitForTimeout(500);
    await expect(offer(page)).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('a choice in the control ends the offer too', async ({ page }) => {
    await page.goto('/');
    // The offer must be seen first, otherwise its absence after the choice would prove nothing.
    await expect(offer(page)).toBeVisible();
    await loginChoice(page).selectOption('fr');
    await expect(offer(page)).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });
});

test.describe('the first start on a device in English', () => {
  test.use({ locale: 'en-GB' });

  test('makes no offer', async ({ page }) => {
    await page.goto('/');
    // Waits for the login screen to be drawn, then half a second more, so that the missing offer
    // is not merely an early look.
    await expect(loginChoice(page)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(offer(page)).toHaveCount(0);
  });
});
