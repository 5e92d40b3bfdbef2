import fs from 'node:fs';
import { test, expect, standIn, loginAs, alertDialog, dismissAlert, fillLogin } from './fixtures';
import { expectAccessible } from './axe';
import { AccountPage, SignaturePadPage, loginWithRecord, pictureFile, pngSize } from './pages/account';

/** Where the stand-in keeps a customer's identity picture and signature. */
const privateFile = (box: string, name: string) => new URL(`../.demo-files/test/private/customers/${box}/${name}`, import.meta.url);

test.describe('account editing', () => {
  test('an edit is saved as the whole record, and the record fetched after it shows the change', async ({ page }) => {
    await loginWithRecord(page, 'POS1001');
    const account = new AccountPage(page);
    await account.open();
    await expect(account.field('Contact')).toHaveValue('Maria Baptiste');
    await expect(account.field('Address 1')).toHaveValue('12 Frederick Street');
    // The field stays empty although the record has a password. Left empty it means no change, and
    // the save below still sends the old one.
    await expect(account.field('Password')).toHaveValue('');
    await expect(account.field('Email')).toHaveAttribute('readonly', '');
    await expect(account.notify).toBeChecked();
    await expect(account.town).toHaveValue('Port of Spain');
    // The route can't be chosen by hand; it follows from the town, as the change to Arima shows
    // further down.
    await expect(account.route).toBeDisabled();
    // Only the sections the customer needs: the firm holds the documents, POS has no loyalty card.
    for (const name of ['SUBMIT IDENTIFICATION', 'SIGN DOCUMENTATION', 'Update Customer Loyalty']) {
      await expect(page.getByRole('button', { name })).toBeHidden();
    }
    await expectAccessible(page);

    await account.field('Contact').fill('Maria B. Baptiste');
    await account.field('Address 3').fill('Trinidad W.I.');
    // The line break must reach the server unchanged, which the sent body confirms.
    await account.field('Directions').fill('Blue gate\nnext to the bakery');
    await account.town.selectOption('Arima');
    await expect(account.route).toHaveValue('EAST ROUTE');
    await account.save.click();
    await dismissAlert(page, 'Account information has been updated successfully');
    // Takes the first save. `toMatchObject` lets the record hold more members than are listed, but
    // those listed must be equal.
    const [sent] = await standIn.requests('UpdateClient');
    // Every member of the record at the top level, the password unchanged, members the app does not read included.
    expect(sent.body).toMatchObject({
      BoxNo: 'POS1001',
      Contact: 'Maria B. Baptiste',
      Password: 'demo1234',
      Address1: '12 Frederick Street',
      Address3: 'Trinidad W.I.',
      Directions: 'Blue gate\nnext to the bakery',
      Area: 'Arima',
      Location: 'EAST ROUTE',
      AccountType: 'Personal',
      BranchCode: 'POS',
      Contacts: [{ Name: 'Maria Baptiste' }, { Name: 'Andre Baptiste' }],
      StartDate: '/Date(1546300800000)/',
    });
    // The first fetch belongs to the login and the second follows the save. Without waiting for
    // it, the next check could pass on the text just typed and not on the record from the server.
    await expect.poll(async () => (await standIn.requests('GetKweloCustomerData')).length).toBe(2);
    await account.shown();
    await expect(account.field('Contact')).toHaveValue('Maria B. Baptiste');

    // The welcome line must take the new name as well, and the form must show the saved values
    // when it is opened afresh.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Welcome Maria B. Baptiste')).toBeVisible();
    await account.open();
    await expect(account.field('Address 3')).toHaveValue('Trinidad W.I.');
    await expect(account.town).toHaveValue('Arima');
    await expect(account.route).toHaveValue('EAST ROUTE');
  });

  test('a customer of a country without towns has no town and route, and saving keeps them as they were', async ({ page }) => {
    await loginWithRecord(page, 'AXA6006');
    const account = new AccountPage(page);
    await account.open();
    await expect(account.town).toBeHidden();
    await expect(account.route).toBeHidden();
    // Nothing was edited, so the body shows what a hidden field does to the record: town and route
    // go back as they came, not as empty strings.
    await account.save.click();
    await dismissAlert(page, 'Account information has been updated successfully');
    expect((await standIn.requests('UpdateClient'))[0].body).toMatchObject({ Area: 'The Valley', Location: 'Valley Route' });
  });

  test('a form shown before the record has arrived is filled when it arrives', async ({ page }) => {
    // Scripted before the login because the login sets off the fetch; the answer then comes 1.5
    // seconds late.
    await standIn.script('GetKweloCustomerData', { kind: 'delay', ms: 1500 });
    await loginAs(page, 'KIN2002');
    const account = new AccountPage(page);
    await page.getByRole('button', { name: 'MY ACCOUNT' }).click();
    await expect(account.title).toBeVisible();
    // Must run within the delay, while the form is up without data. The next expectation retries
    // until the late record fills the same field.
    await expect(account.field('Contact')).toHaveValue('');
    await expect(account.field('Contact')).toHaveValue('Devon Campbell');
    await expect(account.field('Address 1')).toHaveValue('45 Hope Road');
  });

  test('a new password is saved and is the login from then on', async ({ page }) => {
    await loginWithRecord(page, 'KIN2002');
    const account = new AccountPage(page);
    await account.open();
    await account.field('Password').fill('n3w-Secret');
    await account.field('Verify Password').fill('n3w-Secret');
    await account.save.click();
    await dismissAlert(page, 'Account information has been updated successfully');
    expect((await standIn.requests('UpdateClient'))[0].body).toMatchObject({ Password: 'n3w-Secret' });
    // Loading the start page again brings back the login, where the old password must now fail
    // before the new one is tried.
    await page.goto('/');
    await fillLogin(page, 'KIN2002', 'demo1234');
    await dismissAlert(page, 'Error logging in.');
    await fillLogin(page, 'KIN2002', 'n3w-Secret');
    await expect(page.getByRole('button', { name: 'MY ACCOUNT' })).toBeVisible();
  });

  test('a new password replaces the saved one, so the next automatic sign-in uses it', async ({ page }) => {
    // The init script runs before the page's own scripts on each load, so the setting is also
    // there after the reload below.
    await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
    await page.goto('/');
    // The wait is set up before the login; begun afterwards it could miss a quick answer and hang.
    const areas = page.waitForResponse((r) => r.url().endsWith('/GetAreas'));
    await fillLogin(page, 'KIN2002', 'demo1234', true);
    await areas;
    const account = new AccountPage(page);
    await account.open();
    await account.field('Password').fill('n3w-Secret');
    await account.field('Verify Password').fill('n3w-Secret');
    await account.save.click();
    await dismissAlert(page, 'Account information has been updated successfully');
    // Nothing is typed after this reload, so reaching the home screen proves that the stored login
    // was used.
    await page.reload();
    await expect(page.getByRole('button', { name: 'MY ACCOUNT' })).toBeVisible();
    const logins = await standIn.requests('webLoginTrack');
    // Exactly two logins: the typed one with the old password and the automatic one with the new.
    // Saving the account sends no login of its own.
    expect(logins.map((r) => r.body?.Pass)).toEqual(['demo1234', 'n3w-Secret']);
  });

  test('a refused or lost save and a failed check say so, keep what was typed, and leave the record as the firm holds it', async ({
    page,
  }) => {
    await loginWithRecord(page, 'POS1001');
    const account = new AccountPage(page);
    await account.open();
    // The two checks that follow, an empty contact and unequal passwords, stop the save in the
    // app; the request count of 0 after them proves it.
    await account.field('Contact').fill('');
    await account.save.click();
    await dismissAlert(page, 'Contact cannot be empty');
    await expect(account.field('Contact')).toBeFocused();

    await account.field('Contact').fill('Maria Edited');
    await account.field('Password').fill('one');
    await account.field('Verify Password').fill('two');
    await account.save.click();
    await dismissAlert(page, 'Passwords do not match');
    await expect(account.field('Password')).toBeFocused();
    expect(await standIn.requests('UpdateClient')).toHaveLength(0);

    // Emptying both password fields ends the mismatch, so the next save gets past the checks and
    // reaches the server.
    await account.field('Password').fill('');
    await account.field('Verify Password').fill('');
    await account.field('Work #').fill('868-000-0000');
    // A refusal is a proper answer with an unwelcome result. Its message differs from the one for
    // a broken connection further down.
    await standIn.script('UpdateClient', { kind: 'refuse', result: 'Database busy' });
    await account.save.click();
    await dismissAlert(page, 'Could not save Account information');
    await expect(account.field('Work #')).toHaveValue('868-000-0000');
    await expect(account.field('Contact')).toHaveValue('Maria Edited');

    // The connection breaks under the save: it says so, and the fields keep the edits.
    await standIn.script('UpdateClient', { kind: 'drop' });
    await account.save.click();
    await dismissAlert(page, 'Could not connect to save Account information. Please try again.');
    // The busy sign must go after a failure too, or the customer could not try again.
    await expect(page.locator('#busy-indicator')).toBeHidden();
    await expect(account.field('Contact')).toHaveValue('Maria Edited');
    await expect(account.field('Work #')).toHaveValue('868-000-0000');
    // One refused and one dropped call make two, so the app does not repeat a lost save by itself.
    expect(await standIn.requests('UpdateClient')).toHaveLength(2);
    // Coming back shows what the firm holds, not the unsaved edits; the home line too.
    await page.getByRole('button', { name: 'Back' }).click();
    // The typed name must not have leaked into the record the app holds in memory; the welcome
    // line would show it.
    await expect(page.getByText('Welcome Maria Baptiste')).toBeVisible();
    await account.open();
    await expect(account.field('Contact')).toHaveValue('Maria Baptiste');
    await expect(account.field('Work #')).not.toHaveValue('868-000-0000');

    // Saved again with the connection back, the record takes the edits.
    await account.field('Work #').fill('868-000-0000');
    // Both scripted failures are used up by now, so this save gets the normal answer.
    await account.save.click();
    await dismissAlert(page, 'Account information has been updated successfully');
    await account.shown();
    await expect(account.field('Work #')).toHaveValue('868-000-0000');
  });

  test('the notification switch without a connection stays where the customer put it', async ({ page }) => {
    await loginWithRecord(page, 'POS1001');
    const account = new AccountPage(page);
    await account.open();
    await expect(account.notify).toBeChecked();
    // Showing the record is no change.
    expect(await standIn.requests('UpdateClientNotifications')).toHaveLength(0);
    // The switch goes from on to off and the call is lost. It stays off, though the server never
    // took the change.
    await standIn.script('UpdateClientNotifications', { kind: 'drop' });
    await account.notify.click();
    await dismissAlert(page, 'Could not connect to update notifications. Please try again.');
    await expect(account.notify).not.toBeChecked();
    expect((await standIn.requests('UpdateClientNotifications'))[0].body).toEqual({ BoxNo: 'POS1001', NotifyEmail: 0 });

    // From off to on this time, and refused: the switch again keeps the customer's choice.
    await standIn.script('UpdateClientNotifications', { kind: 'refuse', result: 'No' });
    await account.notify.click();
    await dismissAlert(page, 'Update notifications failed. Please try again.');
    await expect(account.notify).toBeChecked();
    // The third change is made with the keyboard and goes through, switching off again, hence 0 in
    // the request at index 2.
    await account.notify.press('Space');
    await dismissAlert(page, 'Notifications have been updated successfully');
    expect((await standIn.requests('UpdateClientNotifications'))[2].body).toEqual({ BoxNo: 'POS1001', NotifyEmail: 0 });
    // The login and the one successful change account for two fetches; the two failed changes
    // fetched nothing.
    await expect.poll(async () => (await standIn.requests('GetKweloCustomerData')).length).toBe(2);
    // Opening the form again proves that the value comes from the record and is not just the
    // switch's last position.
    await page.getByRole('button', { name: 'Back' }).click();
    await account.open();
    await expect(account.notify).not.toBeChecked();
  });

  test('the email changes through a verification email', async ({ page }) => {
    await loginWithRecord(page, 'POS1001');
    const account = new AccountPage(page);
    await account.open();
    const toggle = page.getByRole('button', { name: 'Update Email' });
    const saveEmail = page.getByRole('button', { name: 'Save Email Update' });
    // The fields for a new address sit in a section that starts closed; its button reports the
    // state through `aria-expanded`.
    await expect(saveEmail).toBeHidden();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // Scanned while the section is open, since its fields are hidden at other times.
    await expectAccessible(page);
    await saveEmail.click();
    await dismissAlert(page, 'Please Enter a Value for the new Email');
    await account.field('New Email').fill('maria@example.org');
    // The two addresses differ only in their ending, `.org` against `.com`, and that must be
    // enough to stop the save.
    await account.field('Verify New Email').fill('maria@example.com');
    await saveEmail.click();
    await dismissAlert(page, 'Email addresses do not match');
    await account.field('Verify New Email').fill('maria@example.org');
    await saveEmail.click();
    await dismissAlert(
      page,
      'A verification email has been sent to your new email address.  Please open your email and follow the instructions to finish the process.',
    );
    // `toEqual` allows no further members, so the address is sent once and its repetition is not.
    expect((await standIn.requests('CreateEmailVerification'))[0].body).toEqual({ BoxNo: 'POS1001', NewEmail: 'maria@example.org' });
    await expect(saveEmail).toBeHidden();
    // The old address stays until the new one is verified; sending the email changes nothing in
    // the form.
    await expect(account.field('Email')).toHaveValue('pos1001@example.com');

    // Success closed the section, so it is opened again. The addresses are still filled in, as the
    // next save reaches the server without typing.
    await toggle.click();
    await standIn.script('CreateEmailVerification', { kind: 'refuse', result: 'Email in use' });
    await saveEmail.click();
    await dismissAlert(page, 'Failed to Update Email');
    await standIn.script('CreateEmailVerification', { kind: 'drop' });
    await saveEmail.click();
    await dismissAlert(page, 'Error Updating Email');
    // After a failure the section stays open so that the customer can try again.
    await expect(saveEmail).toBeVisible();
  });
});

test.describe('loyalty number', () => {
  test('a BGI customer keeps an existing number, saves one of 11 characters and is given a new one', async ({ page }) => {
    await loginWithRecord(page, 'BGI7007');
    const account = new AccountPage(page);
    await account.open();
    await expect(page.getByText('Customer Loyalty#')).toBeVisible();
    await page.getByRole('button', { name: 'Update Customer Loyalty' }).click();
    // The answer picks the path: OK opens the form with the number on record, Cancel asks the
    // server for a new number.
    const question = alertDialog(page);
    await expect(question).toContainText('Do you have an existing Massy Loyalty number? Ok for Yes');
    await expectAccessible(page);
    await question.getByRole('button', { name: 'OK' }).click();
    // Without `exact`, a label that merely contains the word would match as well.
    const massy = page.getByLabel('Massy', { exact: true });
    await expect(massy).toHaveValue('41000070071');
    await expectAccessible(page);

    // Ten characters, one short, so the app stops it; the number filled in next has eleven and is
    // sent.
    await massy.fill('4100007007');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await dismissAlert(page, 'Massy# must be 11 characters');
    await expect(massy).toBeFocused();
    await massy.fill('41000070072');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await dismissAlert(page, 'Customer Loyalty Information has been updated successfully');
    expect((await standIn.requests('ChangeMassyLoyaltyNumber'))[0].body).toEqual({ BoxNo: 'BGI7007', NewLoyaltyNumber: '41000070072' });
    await expect.poll(async () => (await standIn.requests('GetKweloCustomerData')).length).toBe(2);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Update Customer Loyalty' }).click();
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dismissAlert(page, 'Massy Loyalty Number has been updated.');
    // Only the box number is sent: the server picks the new number, and the field then shows it.
    expect((await standIn.requests('AssignMassyLoyaltyNumber'))[0].body).toEqual({ BoxNo: 'BGI7007' });
    await expect(massy).toHaveValue('41000000001');

    await page.getByRole('button', { name: 'Back' }).click();
    await standIn.script('AssignMassyLoyaltyNumber', { kind: 'refuse', result: 'No numbers left' });
    await page.getByRole('button', { name: 'Update Customer Loyalty' }).click();
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dismissAlert(page, 'Could not generate Massy Loyalty Number');
    // After a refusal the field is empty and does not show the number from the earlier steps as if
    // it were newly given.
    await expect(massy).toHaveValue('');
  });
});

test.describe('identity document', () => {
  test('a chosen picture is scaled to 1024 pixels and stored as PNG; the section then goes', async ({ page }) => {
    await loginWithRecord(page, 'ANU8008');
    const account = new AccountPage(page);
    await account.open();
    await page.getByRole('button', { name: 'SUBMIT IDENTIFICATION' }).click();
    const popup = page.getByRole('dialog', { name: 'Submit Identification' });
    await expect(popup).toBeVisible();
    await expectAccessible(page);
    // The picture is made in the browser at twice the width allowed, so scaling by one half is
    // expected: 2048 by 1536 becomes 1024 by 768.
    const picture = await pictureFile(page, 2048, 1536, 'image/jpeg');
    // The wait for the file chooser starts before the click that opens it and is awaited after, or
    // the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await popup.getByRole('button', { name: 'CHOOSE ID PIC' }).click();
    await (await chooser).setFiles({ name: 'passport.jpg', mimeType: 'image/jpeg', buffer: picture });
    await expect(popup).toBeHidden();
    await dismissAlert(page, 'Id uploaded successfully for review');
    await expect(page.getByRole('button', { name: 'SUBMIT IDENTIFICATION' })).toBeHidden();
    const sent = (await standIn.requests('SaveID'))[0].body as { ClientData: { IdFile: string; BoxNo: string } };
    expect(sent.ClientData.BoxNo).toBe('ANU8008');
    // The base64 text of a PNG begins this way, so a JPEG was turned into a PNG. It also shows
    // that the picture goes without a `data:` prefix, unlike the signature.
    expect(sent.ClientData.IdFile.startsWith('iVBOR')).toBe(true);
    expect(pngSize(fs.readFileSync(privateFile('ANU8008', 'id.png')))).toEqual({ width: 1024, height: 768 });
  });

  test('a photo goes as the camera gives it; a refusal as too large says so', async ({ page }) => {
    await loginWithRecord(page, 'ANU8008');
    const account = new AccountPage(page);
    await account.open();
    const open = page.getByRole('button', { name: 'SUBMIT IDENTIFICATION' });
    const popup = page.getByRole('dialog', { name: 'Submit Identification' });

    await open.click();
    // The app has to recognise this server message inside a general 500 and tell the customer that
    // the picture is too large.
    await standIn.script('SaveID', { kind: 'http', status: 500, body: { Message: 'Maximum request length exceeded.' } });
    let chooser = page.waitForEvent('filechooser');
    await popup.getByRole('button', { name: 'TAKE PHOTO' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await pictureFile(page, 1800, 1200) });
    await dismissAlert(page, 'Error Uploading Id - Image too large.  Please select a smaller image.');
    // The section must remain after the failure, because the second attempt starts from its
    // button.
    await expect(open).toBeVisible();

    await open.click();
    // A wait settles once, so the second chooser needs a new one.
    chooser = page.waitForEvent('filechooser');
    await popup.getByRole('button', { name: 'TAKE PHOTO' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await pictureFile(page, 1800, 1200) });
    await dismissAlert(page, 'Id uploaded successfully for review');
    // Index 0 is the upload that was refused; the accepted one comes after it.
    const sent = (await standIn.requests('SaveID'))[1].body as { ClientData: { IdFile: string } };
    // JPEG, unscaled.
    const jpeg = Buffer.from(sent.ClientData.IdFile, 'base64');
    // A PNG was handed over and these are the first two bytes of a JPEG, so the app converted it.
    expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const size = await page.evaluate(async (b64) => {
      // Decoded in the page, not fetched: the app's policy allows no data: address for a call.
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' }));
      return { width: bitmap.width, height: bitmap.height };
    }, sent.ClientData.IdFile);
    // Wider than the 1024 pixels to which a chosen picture is scaled: a photo keeps its full size.
    expect(size).toEqual({ width: 1800, height: 1200 });
    expect(fs.existsSync(privateFile('ANU8008', 'id.jpg'))).toBe(true);
  });
});

test.describe('signing the forms', () => {
  test('both forms are read, the pad is signed with the mouse, and the signature is saved', async ({ page }) => {
    await loginWithRecord(page, 'ANU8008');
    const account = new AccountPage(page);
    await account.open();
    const forms = await account.openSigning();
    await expectAccessible(page);
    // Signing is tried before the forms are ticked off, and saving before there is a signature;
    // each has its own message and neither goes further.
    await forms.sign.click();
    await dismissAlert(page, 'Please view and check USPS and Subscription forms.');
    await forms.save.click();
    await dismissAlert(page, 'Signature is missing. Please view documents and sign before saving.');

    await forms.openUsps();
    // The form is as wide as a sheet of paper, so its screen allows zooming out. Leaving it must
    // restore the fixed scale, checked after Back, or the rest of the app would stay zoomable.
    const viewport = page.locator('meta[name="viewport"]');
    await expect(viewport).toHaveAttribute('content', /initial-scale=0\.4, minimum-scale=0\.1, maximum-scale=1, user-scalable=yes/);
    // Finds a place on either form by its role; the subscription form further down uses it too.
    const usps = (role: string) => page.locator(`[data-role="${role}"]`);
    await expect(usps('uspsName')).toHaveText('Keisha Thomas - ANU8008');
    await expect(usps('uspsApplicant')).toHaveText('Keisha Thomas');
    await expect(usps('uspsHomeAddress')).toHaveText("22 Redcliffe Street St. John's Antigua W.I.");
    await expect(usps('uspsPhone')).toHaveText('268-764-8008');
    await expect(usps('uspsDeliveryCity')).toHaveText('Miami');
    await expect(usps('uspsAgentState')).toHaveText('FL');
    // Only the shape of the date is checked, as its value may depend on the day of the run.
    await expect(usps('uspsDate')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
    const page11 = await page.locator('.usps-page').boundingBox();
    // CSS counts 96 pixels to the inch, so letter paper is 816 by 1056 pixels. The rounding leaves
    // room for fractions of a pixel.
    expect(Math.round(((page11?.width ?? 0) / 96) * 10) / 10).toBe(8.5);
    expect(Math.round((page11?.height ?? 0) / 96)).toBe(11);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(viewport).toHaveAttribute('content', /initial-scale=1, maximum-scale=1, user-scalable=no/);
    await forms.viewedUsps.check();

    await forms.openSubscription();
    // The account holder comes first and the names are joined by a comma without a space.
    await expect(usps('subNames')).toHaveText('Keisha Thomas,Jerome Thomas,Alicia Thomas');
    // Yes and No are separate places: one gets the mark and the other must stay empty.
    await expect(usps('subInsuranceNo')).toHaveText('x');
    await expect(usps('subInsuranceYes')).toHaveText('');
    await expect(usps('subStartDate')).toHaveText('05/01/2024');
    await expect(usps('subRenewalDate')).toHaveText('03/15/2026');
    await expect(usps('subLabel')).toHaveText('PACKAGES ONLY');
    await expect(usps('subBox3')).toHaveText('ANU8008');
    await expect(usps('subWarehouseUS')).toContainText('Miami, FL 33166-6541');
    // The bounded places are as wide as given in inches (96 pixels each), the wide ones included.
    const inches = async (role: string) => Math.round((((await usps(role).boundingBox())?.width ?? 0) / 96) * 100) / 100;
    // For example, 1.75 inches is 168 pixels. Rounding to hundredths evens out widths such as 5.65
    // inches, which is no whole number of pixels.
    expect([await inches('subAddress1'), await inches('subAddress2'), await inches('subHomePhone'), await inches('subLabel')]).toEqual([
      5.65, 6, 1.75, 1.17,
    ]);
    // Waits until the browser has finished with the image, so that the scan does not run while it
    // loads.
    await expect(page.locator('[data-role="subScan"]')).toHaveJSProperty('complete', true);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // The screen is built anew: the tick boxes are empty again.
    await expect(forms.viewedUsps).not.toBeChecked();
    // Returning from a form empties both ticks, so both are set here, after the last form has been
    // read; signing is possible only then.
    await forms.viewedUsps.check();
    await forms.agreed.check();
    await forms.sign.click();

    const pad = new SignaturePadPage(page);
    await expect(page.getByRole('dialog', { name: 'Signature' })).toBeVisible();
    await expectAccessible(page);
    // An untouched pad can't be saved. Drawing and then clearing must lead back to the same
    // refusal, so that clearing really counts as empty.
    await pad.save.click();
    await dismissAlert(page, 'Please provide a signature first');
    await pad.draw();
    await pad.clear.click();
    await pad.save.click();
    await dismissAlert(page, 'Please provide a signature first');
    await pad.draw();
    await pad.save.click();
    await expect(forms.signature).toBeVisible();
    await expect(forms.signature).toHaveAttribute('src', /^data:image\/png;base64,/);

    await standIn.script('SaveSignature', { kind: 'refuse', result: 'Busy' });
    await forms.save.click();
    await dismissAlert(page, 'Failed to Sign Documents');
    // Saved again without a new drawing: the signature has to survive the refusal.
    await forms.save.click();
    await dismissAlert(page, 'Documents Signed Successfully');
    const sent = (await standIn.requests('SaveSignature'))[1].body as { ClientData: { BoxNo: string; Signature: string } };
    expect(sent.ClientData.BoxNo).toBe('ANU8008');
    // Here the whole data address is sent, prefix included.
    expect(sent.ClientData.Signature.startsWith('data:image/png;base64,')).toBe(true);
    const stored = pngSize(fs.readFileSync(privateFile('ANU8008', 'signature.png')));
    expect(stored.width).toBeGreaterThan(100);
    await account.shown();
    // The two sections go separately: signing removes its own button, while the identity document
    // is still wanted.
    await expect(page.getByRole('button', { name: 'SIGN DOCUMENTATION' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'SUBMIT IDENTIFICATION' })).toBeVisible();
  });
});

test.describe('markup in the record', () => {
  test('every member with markup is shown as text on the account screens and the forms', async ({ page }) => {
    await loginWithRecord(page, 'HEV9119');
    const account = new AccountPage(page);
    await account.open();
    // Put into a page as HTML, the image would fail to load and its handler would set the flag;
    // shown as text, it does nothing. The last check of this test reads the flag.
    const markup = '<img src="x" onerror="window.__kwMarkupRan = 1">';
    await expect(account.field('Contact')).toHaveValue(`${markup}<b>Ana</b>`);
    await expect(account.field('Company')).toHaveValue(`<i>Co</i>${markup}`);
    await expect(account.field('Address 1')).toHaveValue('<script>window.__kwMarkupRan = 1</script>1 Main');
    await expect(account.field('Directions')).toHaveValue('<a href="javascript:window.__kwMarkupRan=1">left</a>');
    await expect(account.field('Customs Tax Number')).toHaveValue('<s>TX</s>');
    // OK leads to the number on record, which carries markup too.
    await page.getByRole('button', { name: 'Update Customer Loyalty' }).click();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Massy', { exact: true })).toHaveValue('<b>9</b>');
    await page.getByRole('button', { name: 'Back' }).click();
    const forms = await account.openSigning();
    await forms.openUsps();
    await expect(page.locator('[data-role="uspsName"]')).toHaveText(`${markup}<b>Ana</b> - HEV9119`);
    await expect(page.locator('[data-role="uspsHomeAddress"]')).toHaveText(
      '<script>window.__kwMarkupRan = 1</script>1 Main <u>Two</u> <em>Three</em>',
    );
    // The text checks cover single places; counting elements covers the whole form, so markup from
    // a member not named here is found as well.
    expect(await page.locator('.usps-page').locator('img, b, i, u, em, s, script, a').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await forms.openSubscription();
    await expect(page.locator('[data-role="subNames"]')).toHaveText(`<b>Ana</b>,${markup}Ben`);
    await expect(page.locator('[data-role="subCompany"]')).toHaveText(`<i>Co</i>${markup}`);
    expect(await page.locator('[data-role="subLayer"]').locator('img, b, i, u, em, s, script, a').count()).toBe(0);
    // Stands at the end so that it speaks for each screen visited. The app has not reloaded the
    // page through a `goto` since the login, so a flag set earlier would still be there.
    expect(await page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan)).toBeUndefined();
  });
});

test.describe('on a 360-pixel phone', () => {
  test('the account screen fits the width with finger-sized controls; the forms scroll sideways inside their page', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await loginWithRecord(page, 'ANU8008');
    const account = new AccountPage(page);
    await account.open();
    // How far the page is wider than the window; 0 means that it does not scroll sideways.
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(await overflow()).toBeLessThanOrEqual(0);
    // For the switch the surrounding element is measured and not the input itself.
    for (const target of [
      account.field('Contact'),
      account.notify.locator('..'),
      account.save,
      page.getByRole('button', { name: 'Update Email' }),
    ]) {
      // A control without a box counts as height 0 and fails, so a hidden one can't slip through.
      expect((await target.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
    await page.getByRole('button', { name: 'SUBMIT IDENTIFICATION' }).click();
    // Behind the pop-up nothing takes the keyboard; Escape closes it.
    await page.keyboard.press('Tab');
    // Exactly one focused element inside the pop-up means that Tab did not reach the screen behind
    // it.
    await expect(page.getByRole('dialog', { name: 'Submit Identification' }).locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Submit Identification' })).toBeHidden();
    // Closing returns the focus to the button that opened the pop-up, so a keyboard user goes on
    // from the same place.
    await expect(page.getByRole('button', { name: 'SUBMIT IDENTIFICATION' })).toBeFocused();
    const forms = await account.openSigning();
    expect(await overflow()).toBeLessThanOrEqual(0);
    await forms.openUsps();
    expect(await overflow()).toBeLessThanOrEqual(0);
    const scroller = page.getByRole('region', { name: 'USPS Form 1583' });
    // The sheet is wider than 360 pixels, so something has to scroll. Together with the check
    // above, this shows that it is the form's own region and not the page.
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });
});
