// Starting without a connection, and the account's sending controls under a slow or
// lost answer: the automatic sign-in waits for the connection and then goes on by
// itself with no alert meanwhile; a double tap sends one request; an upload or signing
// that did not arrive says that it was not saved.
import type { Page } from '@playwright/test';
import { test, expect, standIn, alertDialog, dismissAlert, fillLogin } from './fixtures';
import { AccountPage, loginWithRecord, pictureFile, signForms } from './pages/account';
import { SignUpPage } from './pages/signup';

/** The slowed answer of a double-tap journey. */
const SLOW = { kind: 'delay', ms: 1500 } as const;

/**
 * One alert dialog as first noticed: the text of its first paragraph, or an empty string when it
 * has none, and what navigator.onLine gave at that moment. Keeping the state beside the text lets
 * a test ask later which alerts came up while offline.
 */
interface SeenAlert {
  text: string;
  online: boolean;
}

/**
 * The record hangs on window because the init script and the later evaluate call run separately in
 * the page and share no variables. It is optional, since a page opened without watchAlerts does
 * not have it.
 */
declare global {
  interface Window {
    kweloAlertWatch?: { most: number; seen: SeenAlert[] };
  }
}

/** Watches the page's alert dialogs from its start: the most open at once, and each one's text with the phone's state then. */
async function watchAlerts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and again after each navigation. A reload
  // therefore begins a new record: what the offline test reads at its end covers the time since
  // the reload, not the first login.
  await page.addInitScript(() => {
    const watch = { most: 0, seen: [] as { text: string; online: boolean }[] };
    window.kweloAlertWatch = watch;
    // Dialogs are told apart by element, not by text. One that stays open through many page
    // changes is recorded once, while a new element with the same words is recorded again.
    const known = new WeakSet<Element>();
    const check = (): void => {
      const open = [...document.querySelectorAll('[role="alertdialog"]')];
      // Taken before known dialogs are skipped, so an older one still open counts too. It is a
      // high-water mark: one open, then two, then none leaves 2.
      watch.most = Math.max(watch.most, open.length);
      for (const dialog of open) {
        if (known.has(dialog)) continue;
        known.add(dialog);
        // Read at first sight. Text put into the dialog afterwards is not picked up, because the
        // element is already known by then.
        watch.seen.push({ text: dialog.querySelector('p')?.textContent ?? '', online: navigator.onLine });
      }
    };
    // The whole document is observed because the body does not exist yet when an init script runs.
    // Added and removed nodes trigger a check; a change of attributes alone does not.
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Copies the page's record out to the test. A most of -1 stands apart from every watched page,
 * whose count starts at 0.
 */
function alertsWatched(page: Page): Promise<{ most: number; seen: SeenAlert[] }> {
  return page.evaluate(() => window.kweloAlertWatch ?? { most: -1, seen: [] });
}

test.describe('an offline start', () => {
  // The app's files come from its service worker once it has been visited.
  test.use({ serviceWorkers: 'allow' });

  test('with the automatic sign-in saved: the banner and no alert offline, then the sign-in goes on by itself', async ({
    page,
    context,
  }) => {
    // Both init scripts have to be registered before the first goto, because they do not reach a
    // page that is already loaded. They run again at the reload below.
    await watchAlerts(page);
    await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
    await page.goto('/');
    // Waits for an active service worker. Going offline sooner could leave the reload with nothing
    // to serve the app's files.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await fillLogin(page, 'BON3003', 'demo1234', true);
    await expect(page.getByText('Welcome Anouk Martis')).toBeVisible();
    expect(await standIn.requests('webLoginTrack')).toHaveLength(1);

    // The connection is cut before the reload, so the whole start happens offline rather than
    // being interrupted halfway.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByLabel('Login:')).toHaveValue('BON3003');
    await expect(page.getByRole('status').filter({ hasText: 'No connection. Check your signal or Wi-Fi.' })).toBeVisible();
    // A while offline: no alert, and no sign-in sent.
    await page.waitForTimeout(2000);
    // A count of zero passes at once if nothing is open, so it is the fixed wait before it that
    // gives a late alert time to show up.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await standIn.requests('webLoginTrack')).toHaveLength(1);

    await context.setOffline(false);
    await expect(page.getByText('Welcome Anouk Martis')).toBeVisible();
    // Polled, because the request list is read outside the page and a plain expect on its length
    // would not retry. Nothing was tapped since the connection came back, so the second request is
    // the app's own.
    await expect.poll(async () => (await standIn.requests('webLoginTrack')).length).toBe(2);
    const watched = await alertsWatched(page);
    // The record also holds alerts that opened and closed between two checks, which the count of
    // open dialogs above could miss.
    expect(watched.seen.filter((a) => !a.online)).toEqual([]);
    expect(watched.seen.map((a) => a.text)).not.toContain('Could not connect to Login');
    expect(watched.most).toBeLessThanOrEqual(1);
  });
});

test.describe('one tap sends once', () => {
  test('a double tap on SAVE, on Save Email Update and on the notification switch sends one request each', async ({ page }) => {
    await loginWithRecord(page, 'POS1001');
    const account = new AccountPage(page);
    await account.open();

    await account.field('Work #').fill('868-111-2222');
    await standIn.script('UpdateClient', SLOW);
    await account.save.dblclick();
    // Has to be checked before the alert is dismissed: the busy state lasts while the answer is
    // out, about 1.5 seconds here.
    await expect(account.save).toHaveAttribute('aria-disabled', 'true');
    await dismissAlert(page, 'Account information has been updated successfully');
    await account.shown();
    await expect(account.field('Work #')).toHaveValue('868-111-2222');
    // Counted after the answer and its message, when a second request from the double tap would
    // already be in the list.
    expect(await standIn.requests('UpdateClient')).toHaveLength(1);

    await page.getByRole('button', { name: 'Update Email' }).click();
    await account.field('New Email').fill('maria@example.org');
    await account.field('Verify New Email').fill('maria@example.org');
    const saveEmail = page.getByRole('button', { name: 'Save Email Update' });
    await standIn.script('CreateEmailVerification', SLOW);
    await saveEmail.dblclick();
    await expect(saveEmail).toHaveAttribute('aria-disabled', 'true');
    await dismissAlert(page, 'A verification email has been sent to your new email address.');
    await expect(saveEmail).toBeHidden();
    expect(await standIn.requests('CreateEmailVerification')).toHaveLength(1);

    // The switch turns once and holds still until the answer and its message are done.
    await expect(account.notify).toBeChecked();
    await standIn.script('UpdateClientNotifications', SLOW);
    // The switch starts on. Two accepted taps would turn it off and on again, so finding it
    // unchecked below shows that one was taken.
    await account.notify.dblclick();
    await expect(account.notify).toHaveAttribute('aria-disabled', 'true');
    await expect(account.notify).not.toBeChecked();
    await dismissAlert(page, 'Notifications have been updated successfully');
    await expect(account.notify).not.toHaveAttribute('aria-disabled');
    await expect(account.notify).not.toBeChecked();
    // The whole body is compared: turning the switch off sends 0 for this box, once.
    expect((await standIn.requests('UpdateClientNotifications')).map((r) => r.body)).toEqual([{ BoxNo: 'POS1001', NotifyEmail: 0 }]);
    // Free again, it sends the next turn.
    await account.notify.click();
    await dismissAlert(page, 'Notifications have been updated successfully');
    // The list still holds the request of the double tap, so 0 is that one and 1 is the single
    // click that turned the switch on again.
    expect((await standIn.requests('UpdateClientNotifications')).map((r) => r.body?.NotifyEmail)).toEqual([0, 1]);
  });

  test('a double tap on either Submit of the sign-up sends one check and one request', async ({ page }) => {
    await page.goto('/');
    const signUp = new SignUpPage(page);
    await signUp.open();
    await signUp.fillDetails({
      email: 'twice@example.org',
      firstName: 'Tia',
      lastName: 'Roberts',
      phone: '868-555-0101',
      country: 'TRINIDAD',
    });
    // The first Submit asks whether the email exists before the confirmation opens. Slowing that
    // check leaves room for a second tap to start another one.
    await standIn.script('CheckEmailExists', SLOW);
    await signUp.details.getByRole('button', { name: 'Submit' }).dblclick();
    const confirm = alertDialog(page);
    await expect(confirm).toContainText('Create the following Kwelo account?');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(signUp.passwordHeading).toBeVisible();
    // A second check would have brought its own confirmation. After one OK there must be no dialog
    // left over the password step.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await standIn.requests('CheckEmailExists')).toHaveLength(1);

    await signUp.fillPassword('s3cret!');
    await standIn.script('CreateSignUp', SLOW);
    await signUp.submitButton().dblclick();
    // Looked at while the slowed answer is out, as the message that follows ends the sign-up and
    // leads back to the login screen.
    await expect(signUp.submitButton()).toBeDisabled();
    await dismissAlert(page, 'A request for a new Kwelo account has been created.');
    await expect(page.getByLabel('Login:')).toBeVisible();
    expect(await standIn.requests('CreateSignUp')).toHaveLength(1);
  });

  test('an Id upload under way sends no second picture, and TAKE PHOTO tapped twice opens the camera once', async ({ page }) => {
    await loginWithRecord(page, 'ANU8008');
    const account = new AccountPage(page);
    await account.open();
    const open = page.getByRole('button', { name: 'SUBMIT IDENTIFICATION' });
    const popup = page.getByRole('dialog', { name: 'Submit Identification' });
    const picture = await pictureFile(page, 640, 480);

    // TAKE PHOTO tapped twice opens the camera once.
    await open.click();
    const choosers: unknown[] = [];
    // The listener collects every file chooser, while waitForEvent below hands over the first.
    // Both are set before the tap, since the event can fire during the double tap itself.
    page.on('filechooser', (c) => choosers.push(c));
    const chooser = page.waitForEvent('filechooser');
    // Scripted before the file is handed over, because choosing the picture starts the upload with
    // no further tap.
    await standIn.script('SaveID', SLOW);
    await popup.getByRole('button', { name: 'TAKE PHOTO' }).dblclick();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
    await expect(popup).toBeHidden();
    // While it is sent, SUBMIT IDENTIFICATION is busy and opens nothing.
    await expect(open).toHaveAttribute('aria-disabled', 'true');
    // The event is dispatched directly because a normal click waits for the button to be enabled,
    // and Playwright counts aria-disabled as not enabled. It would wait until the upload was over
    // and test nothing.
    await open.dispatchEvent('click');
    await expect(popup).toBeHidden();
    await dismissAlert(page, 'Id uploaded successfully for review');
    // Read after the upload has finished, so a second chooser opened late would be in the list as
    // well.
    expect(choosers).toHaveLength(1);
    expect(await standIn.requests('SaveID')).toHaveLength(1);
  });

  test('a double tap on SAVE of the signed forms sends one signature', async ({ page }) => {
    await loginWithRecord(page, 'ANU8008');
    const account = new AccountPage(page);
    await account.open();
    const forms = await signForms(page, account);
    await standIn.script('SaveSignature', SLOW);
    await forms.save.dblclick();
    await dismissAlert(page, 'Documents Signed Successfully');
    await account.shown();
    expect(await standIn.requests('SaveSignature')).toHaveLength(1);
  });
});

test.describe('what did not arrive is not called saved', () => {
  test('a lost Id upload and a lost or refused signing say that nothing was saved, and can be tried again', async ({ page }) => {
    await loginWithRecord(page, 'ANU8008');
    const account = new AccountPage(page);
    await account.open();
    const open = page.getByRole('button', { name: 'SUBMIT IDENTIFICATION' });
    const popup = page.getByRole('dialog', { name: 'Submit Identification' });

    await open.click();
    // The connection drops for this one call while the phone stays online, so the message must
    // come from the failed upload and not from an offline state.
    await standIn.script('SaveID', { kind: 'drop' });
    const chooser = page.waitForEvent('filechooser');
    await popup.getByRole('button', { name: 'CHOOSE ID PIC' }).click();
    await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: await pictureFile(page, 800, 600) });
    await dismissAlert(page, 'Could not connect to upload your Id. It was not saved. Please try again.');
    await expect(open).toBeVisible();
    // The busy mark has to go after a failure too, or the customer could not try the upload again.
    await expect(open).not.toHaveAttribute('aria-disabled');

    const forms = await signForms(page, account);
    await standIn.script('SaveSignature', { kind: 'drop' });
    await forms.save.click();
    await dismissAlert(page, 'Error Signing Documents. Your signature was not saved. Please try again.');
    // This time an answer does arrive, but it is a refusal, and the wording differs: "Error
    // Signing" for a lost answer, "Failed to Sign" for a refused one.
    await standIn.script('SaveSignature', { kind: 'refuse', result: 'Busy' });
    await forms.save.click();
    await dismissAlert(page, 'Failed to Sign Documents. Your signature was not saved. Please try again.');
    await expect(forms.signature).toBeVisible();
    await forms.save.click();
    await dismissAlert(page, 'Documents Signed Successfully');
    await account.shown();
    await expect(page.getByRole('button', { name: 'SIGN DOCUMENTATION' })).toBeHidden();
    // The two tasks are independent. The signing is done and its button gone, while the Id upload
    // was lost, so its button is still offered.
    await expect(open).toBeVisible();
  });
});
