import { test, expect, standIn, fillLogin, loginAs, alertDialog, dismissAlert, ACCESS_TOKEN, MAIN_URL, DEMO_PASSWORD } from './fixtures';

test.describe('login', () => {
  // fillLogin is used here because loginAs would store acceptLegal before the page loads, and the
  // terms would then not appear.
  test('first login on a fresh device goes through the legal terms, the next one straight home', async ({ page }) => {
    await page.goto('/');
    await fillLogin(page, 'POS1001');
    await expect(page.getByText('KWELO TERMS & CONDITIONS')).toBeVisible();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'PRIVACY POLICY' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.getByText('TERMS & CONDITONS')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByText('Welcome Maria Baptiste')).toBeVisible();

    // Back to the login screen: through the terms too, no password stays in its fields.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Login:')).toHaveValue('');
    await expect(page.getByLabel('Password:')).toHaveValue('');
    // The two fields sit in a form; the return key logs in and the page never moves.
    await expect(page.locator('form #login-box, form #login-pass')).toHaveCount(2);
    // A form that the browser submits itself would load a page or add a query to the address. The
    // address is taken before the return key is pressed and compared after the login, so either
    // would show.
    const at = page.url();
    await page.getByLabel('Login:').fill('KIN2002');
    await page.getByLabel('Password:').fill(DEMO_PASSWORD);
    await page.getByLabel('Password:').press('Enter');
    await expect(page.getByText('Welcome Devon Campbell')).toBeVisible();
    // This is a different customer from the one who accepted, so the acceptance holds for the
    // device and not for the box. The check follows the welcome line; made earlier, it could pass
    // before the terms had a chance to appear.
    await expect(page.getByText('KWELO TERMS & CONDITIONS')).toHaveCount(0);
    expect(page.url()).toBe(at);
    // Straight home: the login fields were emptied.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Login:')).toHaveValue('');
  });

  test('the login call carries the access token and the members as typed, lower case kept', async ({ page }) => {
    await loginAs(page, 'pos1001');
    const [call] = await standIn.requests('webLoginTrack');
    expect(call.headers.authorization).toBe(ACCESS_TOKEN);
    expect(call.headers['content-type']).toBe('application/json; charset=utf-8');
    // The whole body is compared, so an extra or renamed member fails as well as a box number
    // changed to upper case.
    expect(call.body).toEqual({ Login: 'pos1001', Pass: 'demo1234', App: 'Kwelo' });
    const [record] = await standIn.requests('GetKweloCustomerData');
    expect(record.body).toEqual({ boxNo: 'pos1001', country: '', type: 'single' });
    const shippers = await standIn.requests('GetPreAlertShippersMobile');
    expect(shippers.at(-1)?.rawBody).toBe('{}');
    // Routes and areas of the customer's country follow the record.
    await expect.poll(async () => (await standIn.requests('GetAreas')).length).toBe(1);
    // The country was empty in the record request above, so TRINIDAD can only be known once the
    // record is answered. There is no wait here: the line relies on GetRoutes having been received
    // by the time GetAreas has.
    expect((await standIn.requests('GetRoutes'))[0].body).toEqual({ Country: 'TRINIDAD' });
    // Every call carried the token.
    for (const r of await standIn.requests())
      if (r.service !== 'main' || !r.method.startsWith('GET')) expect(r.headers.authorization).toBe(ACCESS_TOKEN);
  });

  test('a refused login shows the service message right after the fixed text; the fields stay', async ({ page }) => {
    await page.goto('/');
    await fillLogin(page, 'POS1001', 'wrong');
    await expect(alertDialog(page)).toContainText('Error logging in. (login + pass)Invalid box number or password');
    await expect(alertDialog(page)).toContainText('KweloApp');
    await dismissAlert(page);
    await expect(page.getByLabel('Login:')).toHaveValue('POS1001');
    await expect(page.getByLabel('Password:')).toHaveValue('wrong');
  });

  test('no connection shows "Could not connect to Login" and the busy indicator ends', async ({ page }) => {
    await page.goto('/');
    await standIn.script('webLoginTrack', { kind: 'drop' });
    await fillLogin(page, 'POS1001');
    await dismissAlert(page, 'Could not connect to Login');
    await expect(page.locator('#busy-indicator')).toBeHidden();
    await expect(page.getByLabel('Login:')).toHaveValue('POS1001');
  });

  test('signing in automatically after a reload, with the password never kept in the clear', async ({ page }) => {
    // Runs on every load of the page, the reload included, so the terms never stand between the
    // login and home. loginAs does not fit because it leaves the automatic sign-in box unticked.
    await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
    await page.goto('/');
    await fillLogin(page, 'BON3003', 'demo1234', true);
    await expect(page.getByText('Welcome Anouk Martis')).toBeVisible();
    // The whole storage is turned into one string, so the password and the box number are looked
    // for in every key and value, whatever the entry is called.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain('demo1234');
    expect(stored).not.toContain('BON3003');
    await page.reload();
    await expect(page.getByText('Welcome Anouk Martis')).toBeVisible();
    // One call from the typed login and one from the reload: signing in automatically sends a new
    // login to the server.
    expect((await standIn.requests('webLoginTrack')).length).toBe(2);
  });

  test('unticking "Sign me in automatically?" deletes the saved sign-in at the next login', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
    await page.goto('/');
    await fillLogin(page, 'BON3003', 'demo1234', true);
    await expect(page.getByText('Welcome Anouk Martis')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Welcome Anouk Martis')).toBeVisible();
    // Back on the login screen, the customer logs in with the box unticked.
    await page.getByRole('button', { name: 'Back' }).click();
    // fillLogin reads the box first and clicks it only when its state differs from the wanted one,
    // so this works whether or not the screen comes back with the box ticked.
    await fillLogin(page, 'BON3003', 'demo1234', false);
    await expect(page.getByText('Welcome Anouk Martis')).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Login:')).toHaveValue('');
    await expect(page.getByLabel('Password:')).toHaveValue('');
    // Three calls: the first typed login, the automatic one after the first reload, and the typed
    // one with the box unticked. The second reload must add none.
    await expect.poll(async () => (await standIn.requests('webLoginTrack')).length).toBe(3);
  });

  test('old plain entries move into the secure store and sign in', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again on every load, while sessionStorage lasts as long as the tab.
      // Without this mark, a further load would put the old entries back after the app had removed
      // them.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('acceptLegal', 'true');
        localStorage.setItem('saveLogin', 'true');
        localStorage.setItem('login', 'DOM4004');
        localStorage.setItem('pass', 'demo1234');
      }
    });
    await page.goto('/');
    await expect(page.getByText('Welcome Carla Joseph')).toBeVisible();
    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    expect(keys).not.toContain('login');
    expect(keys).not.toContain('pass');
    expect(keys).not.toContain('saveLogin');
    expect(keys).toContain('acceptLegal');
  });
});

test.describe('home', () => {
  test('a kin box in lower case sees kw CHAT, an XYZ box does not', async ({ page }) => {
    await loginAs(page, 'kin2002');
    await expect(page.getByRole('button', { name: 'kw CHAT' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The page already shows the login screen, so the second customer logs in without a new load.
    await fillLogin(page, 'XYZ9009');
    // toBeHidden also passes for a button that does not exist, so the test first waits until the
    // second customer's home is up.
    await expect(page.getByText('Welcome Test Nobody')).toBeVisible();
    await expect(page.getByRole('button', { name: 'kw CHAT' })).toBeHidden();
  });

  test('the menu in order, the promotion picture from the record', async ({ page }) => {
    await loginAs(page, 'POS1001');
    // Hidden entries are left out, since kw CHAT depends on the box. allTextContents does not wait
    // for anything; it relies on loginAs having already waited for the menu.
    const labels = await page.locator('.home-menu .btn:visible').allTextContents();
    expect(labels).toEqual([
      'SHOP NOW',
      'MY ACCOUNT',
      'MY PACKAGES',
      'kw ELITE',
      'INVOICES',
      'COLLECT YOUR PACKAGE',
      'kw CHAT',
      'CALCULATOR',
      'ADDRESSES & RATES',
      'kw NEWS',
      'kw REWARDS',
    ]);
    await expect(page.getByRole('link', { name: 'What is Kwelo?' })).toBeVisible();
    // The record arrived before home was built here only after a second entry: leave and come back.
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    await page.locator('img[alt="Kwelo"][data-mark="jump-to-home"]').first().click();
    await expect(page.locator('img.promo')).toHaveAttribute('src', `${MAIN_URL}KweloData/Promo/tt-promo.svg`);
  });

  test('on a 360-pixel phone the header\'s back arrow and home logo and the "What is Kwelo?" link are finger-sized', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await loginAs(page, 'POS1001');
    const guide = await page.getByRole('link', { name: 'What is Kwelo?' }).boundingBox();
    expect(guide?.height).toBeGreaterThanOrEqual(44);
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    for (const control of [page.getByRole('button', { name: 'Back' }), page.getByRole('link', { name: 'Home' })]) {
      const box = await control.boundingBox();
      // The smaller side decides: a control 48 wide and 40 high gives 40 and fails. A control
      // without a box counts as 0 and fails too.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    // A larger scroll width would mean the page can be pushed sideways on this phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });

  test('the welcome line fills in when the record arrives after home was built', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
    await page.goto('/');
    await standIn.script('GetKweloCustomerData', { kind: 'delay', ms: 1500 });
    await fillLogin(page, 'POS1001');
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    // This and the picture check below must be met within the 1500 ms delay, while the record is
    // still unanswered.
    await expect(page.locator('.welcome b')).toHaveText('');
    await expect(page.locator('img.promo')).toHaveAttribute('src', /kwelite-banner|data:image/);
    // No screen is left or entered in between, so the name has to be filled into the home that is
    // already shown.
    await expect(page.getByText('Welcome Maria Baptiste')).toBeVisible();
  });

  test('the platform back action walks the history back to the login screen', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await page.getByRole('button', { name: 'CALCULATOR' }).click();
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeHidden();
    // This is the browser's own history and not the app's button, so every change of screen needs
    // a history entry. Without one, the step back would leave the app's page.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    await page.goBack();
    await expect(page.getByLabel('Login:')).toBeVisible();
  });
});

test.describe('frame', () => {
  test('an alert raised just before the change of screen stays up over the new screen', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
    await page.goto('/');
    await standIn.script('GetPreAlertShippersMobile', { kind: 'refuse', result: 'Error' });
    await fillLogin(page, 'POS1001');
    await expect(alertDialog(page)).toContainText('Could not get shipper info');
    // While the alert is up, the new screen only has to be in the document; its visibility is
    // checked once the alert is gone.
    await expect(page.getByText('Welcome Maria Baptiste')).toBeAttached();
    // The click needs a button of the dialog, so it would time out if the change of screen had
    // taken the alert away.
    await dismissAlert(page);
    await expect(page.getByText('Welcome Maria Baptiste')).toBeVisible();
  });

  test('the busy indicator shows while a call is under way', async ({ page }) => {
    await page.goto('/');
    // The delay keeps the call open long enough for the indicator to be seen. The wrong password
    // then ends the call in an alert on the same screen.
    await standIn.script('webLoginTrack', { kind: 'delay', ms: 1200 });
    await fillLogin(page, 'POS1001', 'x');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await dismissAlert(page, 'Error logging in.');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  });

  test('"What is Kwelo?" opens the how-to guide in the in-app browser, closed by "Back to the KweloApp"', async ({ page }) => {
    await loginAs(page, 'KIN2002');
    await page.getByRole('link', { name: 'What is Kwelo?' }).click();
    const browser = page.getByRole('dialog', { name: 'In-app browser' });
    await expect(browser.locator('iframe')).toHaveAttribute('src', `${MAIN_URL}site/kwblog/howtoguide/`);
    await browser.getByRole('button', { name: 'Back to the KweloApp' }).click();
    await expect(browser).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    // The platform's back action closes an open in-app browser first, the screen stays.
    await page.getByRole('link', { name: 'What is Kwelo?' }).click();
    await expect(browser).toHaveCount(1);
    await page.goBack();
    await expect(browser).toHaveCount(0);
    // Had the back action also moved the screens, the login screen would show here and this button
    // would be hidden.
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
  });

  test('return in the box number moves to the password, return there logs in', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
    await page.goto('/');
    await page.getByLabel('Login:').fill('KIN2002');
    await page.getByLabel('Login:').press('Enter');
    await expect(page.getByLabel('Password:')).toBeFocused();
    await page.getByLabel('Password:').fill('demo1234');
    await page.getByLabel('Password:').press('Enter');
    await expect(page.getByText('Welcome Devon Campbell')).toBeVisible();
  });

  test("home's footer holds the language control, on every entry, and nothing is asked of an outside host", async ({ page }) => {
    // The journeys' servers are all on the loopback address.
    const outside: string[] = [];
    // Listening starts before the login, so the first page load is covered. Addresses with data:
    // or blob: have an empty host name and would otherwise be counted as outside.
    page.on('request', (r) => {
      if (!/^(data|blob):/.test(r.url()) && new URL(r.url()).hostname !== '127.0.0.1') outside.push(r.url());
    });
    await loginAs(page, 'POS1001');
    const footer = page.locator('.home-footer');
    await expect(footer.getByLabel('Language')).toHaveValue('en');
    // A list of texts must match in number and order, so an added or moved language fails.
    await expect(footer.locator('option')).toHaveText(['English', 'Español', 'Français', 'Nederlands', 'Português']);
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    await page.locator('[data-mark="jump-to-home"]').first().click();
    // The locator must match exactly one control, so a second footer left in the document by the
    // earlier entry would fail here.
    await expect(page.locator('.home-footer').getByLabel('Language')).toHaveValue('en');
    expect(outside).toEqual([]);
  });
});
