import { test, expect, standIn, alertDialog, dismissAlert } from './fixtures';
import { expectAccessible } from './axe';
import { SignUpPage } from './pages/signup';

/**
 * The country matters to the flow: JAMAICA brings up the tax number field and makes it required,
 * while TRINIDAD in the other test leaves it hidden.
 */
const JAMAICAN = { email: 'new.jamaica@example.org', firstName: 'Shanice', lastName: 'Brown', phone: '876-555-0123', country: 'JAMAICA' };

test.describe('sign-up', () => {
  test('a new customer in JAMAICA asks for a box and is sent back to the login screen', async ({ page }) => {
    await page.goto('/');
    const signUp = new SignUpPage(page);
    await signUp.open();
    expect((await standIn.requests('GetCountries'))[0].rawBody).toBe('');
    await expect(signUp.country.locator('option').first()).toHaveText('');
    await expect(signUp.country.locator('option', { hasText: 'JAMAICA' })).toHaveCount(1);
    await expect(signUp.password).toBeHidden();
    await expectAccessible(page);

    // A check that fails keeps everything typed and names the problem in both places.
    await signUp.fillDetails({ ...JAMAICAN, confirmEmail: 'new.jamaica@example.com' });
    await signUp.submitDetails();
    await dismissAlert(page, 'Email addresses do not match');
    await expect(signUp.errorLine).toHaveText('Email addresses do not match');
    await expect(page.getByLabel('*First Name:')).toHaveValue('Shanice');

    // Blanks around the two e-mails are trimmed; the confirmation lists the details.
    await page.getByLabel('*Email:', { exact: true }).fill(`  ${JAMAICAN.email} `);
    await page.getByLabel('*Confirm Email:').fill(JAMAICAN.email);
    await signUp.submitDetails();
    const confirm = alertDialog(page);
    await expect(confirm).toContainText('Create the following Kwelo account?');
    // Read as raw text because toHaveText would collapse the line breaks and the runs of blanks
    // that align the details.
    expect(await confirm.locator('p').textContent()).toBe(
      `Create the following Kwelo account?\n\nName:     Shanice Brown\nCountry:  JAMAICA\nEmail:      ${JAMAICAN.email}\nPhone:     876-555-0123`,
    );
    // One entry after two submits shows that mismatched addresses are caught before the service is
    // asked. It also shows the address going out without its blanks.
    expect((await standIn.requests('CheckEmailExists')).map((r) => r.body)).toEqual([{ Email: JAMAICAN.email }]);
    await confirm.getByRole('button', { name: 'OK' }).click();

    await expect(signUp.passwordHeading).toBeVisible();
    await expect(signUp.passwordHeading).toBeFocused();
    await expect(signUp.details).toBeHidden();
    await expect(signUp.taxNumber).toBeVisible();
    await expect(signUp.errorLine).toBeHidden();
    await expectAccessible(page);

    // The second argument is the confirmation. Later calls leave it out and get past the
    // comparison, so the two fields then match.
    await signUp.fillPassword('s3cret!', 's3cret');
    await signUp.submitButton().click();
    await dismissAlert(page, 'Passwords do not match');
    await signUp.fillPassword('s3cret!');
    await signUp.submitButton().click();
    // The passwords are compared before the tax number is looked at, so this message appears only
    // once they agree.
    await dismissAlert(page, 'Please enter your tax revenue ID.');
    await expect(signUp.errorLine).toBeHidden();
    // Neither failed check may have reached the service; a request sent here would also spoil the
    // count of one below.
    expect(await standIn.requests('CreateSignUp')).toEqual([]);

    await signUp.taxNumber.fill(' 123-456-789 ');
    // The delay holds the request open long enough to see the button disabled and to let the
    // second click of the double click land while the first is pending.
    await standIn.script('CreateSignUp', { kind: 'delay', ms: 600 });
    await signUp.submitButton().dblclick();
    await expect(signUp.submitButton()).toBeDisabled();
    await dismissAlert(
      page,
      `A request for a new Kwelo account has been created.  Please check your email at ${JAMAICAN.email} to complete sign up.`,
    );
    await expect(page.getByLabel('Login:')).toBeVisible();
    await expect(signUp.title).toHaveCount(0);
    const requests = await standIn.requests('CreateSignUp');
    // The double click must still lead to a single request, or the customer would ask for two
    // accounts.
    expect(requests).toHaveLength(1);
    // Comparing the raw body pins the field order and the exact set of fields: the confirmations
    // are not sent, an unused Promo goes as an empty string, and the tax number arrives trimmed.
    expect(requests[0].rawBody).toBe(
      JSON.stringify({
        Email: JAMAICAN.email,
        FirstName: 'Shanice',
        LastName: 'Brown',
        Phone: '876-555-0123',
        Country: 'JAMAICA',
        Password: 's3cret!',
        Promo: '',
        CustomsTaxNumber: '123-456-789',
      }),
    );
  });

  test('an address in use, a cancelled confirmation and a refused request keep what was typed', async ({ page }) => {
    await page.goto('/');
    const signUp = new SignUpPage(page);
    await signUp.open();
    // A demo customer's address is in use.
    await signUp.fillDetails({ email: 'pos1001@example.com', firstName: 'Maria', lastName: 'B', phone: 'abcdefg', country: 'TRINIDAD' });
    await signUp.submitDetails();
    await dismissAlert(page, 'This email is already in use.  Please choose another.');
    // This matcher collapses runs of blanks, so it cannot tell one blank from two; the innerText
    // check that follows can.
    await expect(signUp.errorLine).toHaveText('This email is already in use.  Please choose another.');
    // Shown as written (two blanks), and the keyboard focus is back on Submit after the blocking check.
    expect(await signUp.errorLine.evaluate((e) => (e as HTMLElement).innerText)).toBe(
      'This email is already in use.  Please choose another.',
    );
    await expect(signUp.details.getByRole('button', { name: 'Submit' })).toBeFocused();

    // When the check cannot reach the service, the address counts as in use too.
    await page.getByLabel('*Email:', { exact: true }).fill('twice@example.net');
    await page.getByLabel('*Confirm Email:').fill('twice@example.net');
    // The drop applies to one call: submitting the same address again right after it reaches the
    // confirmation.
    await standIn.script('CheckEmailExists', { kind: 'drop' });
    await signUp.submitDetails();
    await dismissAlert(page, 'This email is already in use.  Please choose another.');

    await signUp.submitDetails();
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(signUp.details).toBeVisible();
    // Cancelling has to hand the focus back to the button that opened the dialog, so keyboard
    // users stay where they were.
    await expect(signUp.details.getByRole('button', { name: 'Submit' })).toBeFocused();
    await expect(signUp.password).toBeHidden();

    // A first request for the address goes through ...
    await signUp.submitDetails();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(signUp.taxNumber).toBeHidden();
    await signUp.fillPassword('pass1');
    await signUp.submitButton().click();
    await dismissAlert(page, 'A request for a new Kwelo account has been created.');
    await expect(page.getByLabel('Login:')).toBeVisible();

    // ... and the same address again is refused, and the details come back as they were.
    await signUp.open();
    await signUp.fillDetails({ email: 'twice@example.net', firstName: 'Maria', lastName: 'B', phone: 'abcdefg', country: 'TRINIDAD' });
    // The address check lets a requested address through, as it belongs to no customer yet, so the
    // duplicate comes to light only when the account request is sent.
    await signUp.submitDetails();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await signUp.fillPassword('pass1');
    await signUp.submitButton().click();
    expect(await alertDialog(page).locator('p').textContent()).toBe('Account request failed.  Duplicate request');
    await dismissAlert(page);
    await expect(signUp.details).toBeVisible();
    await expect(signUp.password).toBeHidden();
    await expect(page.getByLabel('*Email:', { exact: true })).toHaveValue('twice@example.net');
    await expect(page.getByLabel('*Confirm Email:')).toHaveValue('twice@example.net');
    await expect(page.getByLabel('*Last Name:')).toHaveValue('B');
    await expect(signUp.country).toHaveValue('TRINIDAD');
    // Two requests have gone out by now, the accepted one and the refused one. Both carry the tax
    // number field although it was hidden, with an empty value.
    const sent = (await standIn.requests('CreateSignUp')).map((r) => r.body?.CustomsTaxNumber);
    expect(sent).toEqual(['', '']);

    // A transport failure says nothing and keeps the password section.
    await signUp.submitDetails();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    // Set after the confirmation and before the click, so that the drop hits the account request.
    await standIn.script('CreateSignUp', { kind: 'drop' });
    await signUp.submitButton().click();
    // The dropped request is recorded too, making three with the two above. Waiting for it ensures
    // that the next checks look at the state after sending.
    await expect.poll(async () => (await standIn.requests('CreateSignUp')).length).toBe(3);
    // The button is disabled while a request runs, so its return shows the failure has been
    // handled. That gives the check for no alert its meaning.
    await expect(signUp.submitButton()).toBeEnabled();
    await expect(signUp.passwordHeading).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    // Nothing typed is lost: the password as typed, and the details behind it.
    await expect(signUp.password.getByLabel('Password:', { exact: true })).toHaveValue('pass1');
    await expect(signUp.password.getByLabel('Confirm Password:')).toHaveValue('pass1');
    await expect(page.getByLabel('*First Name:')).toHaveValue('Maria');
    await expect(page.getByLabel('*Phone:')).toHaveValue('abcdefg');
  });
});
