import { test, expect, standIn, loginAs, alertDialog } from './fixtures';
import { expectAccessible } from './axe';
import { CollectionPage, answerDialog, dialogTexts, dismissExact, loseAnswer, setClocks } from './pages/collection';

// Wednesday 23 December 2026, on the phone's clock (local time).
const at = (h: number, m: number, day = 23): Date => new Date(2026, 11, day, h, m, 0);

/**
 * The texts are compared as they stand, including double spaces and the blanks around a line
 * break, so tidying them here would break the checks.
 */
const FREE_DELIVERY =
  'Would you prefer to have these packages delivered for free? \n Click Yes and customer service will contact you to schedule your delivery.';
const PICKUP_SENT = 'Pickup Notification has been sent.  To reschedule your pickup, call your local Kwelo office.';
const SLOT_FULL = 'We are sorry but the time slot you selected is full.  Please choose another time to collect your package.';
const BAD_PHONE_TIME = 'Could not send Pickup Notification - Time on phone is invalid.  Please check phone time settings.';
/**
 * A fragment, not a whole alert: it follows an AWB number in the lists of packages that failed,
 * for bookings and deliveries alike.
 */
const NO_ANSWER = 'no answer came. Check your connection';
/**
 * One text for several causes: a day on which the branch is closed, the evening from 19:00, and
 * hours that could not be fetched.
 */
const NO_TIMES_TODAY = 'There are no more pickup times available today.  Please contact your local Kwelo Agent.';

/**
 * The clocks are set before the login, so the app never starts on the real date. By the time the
 * screen is returned the cover has gone, so callers can read the recorded entry requests without
 * polling. The default of 10:07 lies between two quarter hours, which the list of times depends
 * on.
 */
async function openAs(page: import('@playwright/test').Page, box: string, clock = at(10, 7)): Promise<CollectionPage> {
  await setClocks(page, clock);
  await loginAs(page, box);
  const screen = new CollectionPage(page);
  await screen.open();
  await expect(screen.cover).toBeHidden();
  return screen;
}

test.describe('collection', () => {
  test('books a collection for two packages at a chosen time', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const screen = await openAs(page, 'POS1001');
    expect((await standIn.requests('GetPickupAwbs'))[0].body).toEqual({ BoxNo: 'POS1001' });
    // Day counts from Sunday as 0, so this Wednesday is 3; the Sunday test further down expects 0.
    expect((await standIn.requests('GetCountryPickupHours'))[0].body).toEqual({ Country: 'TRINIDAD', Day: 3 });

    // One row per open record; one marked row per AWB with an active request.
    await expect(screen.rows).toHaveCount(7);
    await expect(screen.firstCell('MIA100122')).toHaveText('Awaiting Pickup');
    await expect(screen.firstCell('MIA100124')).toHaveText('Selected for Delivery');
    await expect(screen.row('MIA100123')).toHaveCount(1);
    await expect(screen.firstCell('MIA100123')).toHaveText('Awaiting Pickup');
    // A row with an active request has no box to tick, so the same package cannot be chosen for a
    // second request.
    await expect(screen.tick('MIA100123')).toHaveCount(0);
    // The list fixes both the number of cells and their order. The first is empty because it holds
    // the tick box, which has no text.
    await expect(screen.row('MIA100106').locator('td')).toHaveText(['', 'MIA100106', '2', '6.5 lb', 'Books']);
    await expectAccessible(page);

    // Markup in the service's texts shows as text and never runs.
    const marked = screen.row('MIA100133');
    await expect(marked).toContainText('<img src="x" onerror="window.__kwMarkupRan = 1">Gift <b>box</b>');
    await expect(marked).toContainText('2.5 <i>lb</i>');
    await expect(marked).toContainText('<script>window.__kwMarkupRan = 1</script>');
    // Two checks work together: no element was built from the text, and the flag that the markup
    // would have set is still undefined.
    expect(await marked.locator('img, b, i, script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan)).toBeUndefined();

    // The table fits the phone's width.
    const overflow = await page.locator('.pickup-table-wrap').evaluate((el) => el.scrollWidth - el.clientWidth);
    // scrollWidth less clientWidth is the part of the table that would have to be scrolled
    // sideways; zero or less means that nothing is cut off at 360 pixels.
    expect(overflow).toBeLessThanOrEqual(0);
    // Measured on the box's parent, as that is the area a finger hits. If there is no box to
    // measure, the height counts as 0 and the check fails.
    expect((await screen.tick('MIA100105').locator('..').boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);

    await screen.tickAll('MIA100105', 'MIA100107');
    await screen.schedule.click();
    // The whole dialog is compared at once, so a change in the order of the buttons fails too.
    expect(await dialogTexts(page)).toEqual({
      title: 'Free Delivery?',
      message: FREE_DELIVERY,
      buttons: ['yes - delivery', 'no - pickup'],
    });
    await answerDialog(page, 'no - pickup');
    await expect(screen.popup).toBeVisible();
    await expect(screen.timeField).toBeFocused();
    // 8:00 AM to 5:00 PM; at 10:07 the first time is 11:15 AM; 12:00 PM is full.
    const times = await screen.times();
    // An hour after 10:07 is 11:07, and the next quarter hour is 11:15. The fourth entry is 12:15
    // PM because the full 12:00 PM is left out.
    expect(times.slice(0, 4)).toEqual(['11:15 AM', '11:30 AM', '11:45 AM', '12:15 PM']);
    expect(times.at(-1)).toBe('5:00 PM');
    // From 11:15 AM to 5:00 PM is 345 minutes, or 23 steps of 15, which makes 24 times with both
    // ends; less the full 12:00 PM leaves 23.
    expect(times).toHaveLength(23);
    // This prompt is an option of the field too, but the helper that reads the times leaves it
    // out, so it is not among the 23.
    await expect(screen.timeField.locator('option').first()).toHaveText('please select time for pickup');
    await expectAccessible(page);

    await screen.timeField.selectOption('11:30 AM');
    await screen.send.click();
    await dismissExact(page, PICKUP_SENT);
    await expect(screen.popup).toBeHidden();
    await expect(screen.schedule).toBeFocused();
    const bookings = await standIn.requests('SetAwbPickupUniversalCatch');
    // One request goes out for each package, in list order and with the same pickup time. The two
    // dates are written differently: month first with AM or PM for the pickup, year first with 24
    // hours for the phone. The phone's time is a whole minute past the 10:07 that was set.
    expect(bookings.map((r) => r.body)).toEqual([
      { AwbNum: 'MIA100105', PickupTime: '12-23-2026 11:30 AM', PhoneTime: '2026-12-23 10:08:00' },
      { AwbNum: 'MIA100107', PickupTime: '12-23-2026 11:30 AM', PhoneTime: '2026-12-23 10:08:00' },
    ]);
    // 800 ms later the list is fetched again and shows the two bookings.
    await expect.poll(async () => (await standIn.requests('GetPickupAwbs')).length).toBe(2);
    await expect(screen.firstCell('MIA100105')).toHaveText('Awaiting Pickup');
    await expect(screen.firstCell('MIA100107')).toHaveText('Awaiting Pickup');
    await expect(screen.tick('MIA100106')).not.toBeChecked();
    // The pop-up opens again with its button back; Escape closes it and focus returns.
    await screen.tick('MIA100106').check();
    await screen.schedule.click();
    await answerDialog(page, 'no - pickup');
    await expect(screen.send).toBeEnabled();
    // The time chosen for the earlier booking is still selected when the pop-up comes back.
    await expect(screen.timeField).toHaveValue('11:30 AM');
    await page.keyboard.press('Escape');
    await expect(screen.popup).toBeHidden();
    await expect(screen.schedule).toBeFocused();
    // An AWB number opens the package's detail.
    await screen.row('MIA100106').getByRole('link', { name: 'MIA100106' }).click();
    await expect(page.getByRole('heading', { name: 'AWB DETAILS' })).toBeVisible();
    // The key here is "awb", unlike the "AwbNum" of the booking requests.
    expect((await standIn.requests('GetAwbData'))[0].body).toEqual({ awb: 'MIA100106' });
  });

  test('a full slot on the second package stops the run: the first is booked, the third never sent', async ({ page }) => {
    const screen = await openAs(page, 'POS1001');
    await screen.tickAll('MIA100105', 'MIA100106', 'MIA100107');
    await screen.schedule.click();
    await answerDialog(page, 'no - pickup');
    // 2:00 PM has one place left.
    await screen.timeField.selectOption('2:00 PM');
    await screen.send.click();
    // This is the one alert of the run: no word of success is given for the first package,
    // although it was booked. The customer learns that from the list.
    await dismissExact(page, SLOT_FULL);
    await expect(alertDialog(page)).toHaveCount(0);
    // The alert came up over the pop-up, which closed behind it: the focus starts again
    // at the screen's title rather than at the top of the page.
    await expect(screen.title).toBeFocused();
    // The requests go one after another, so a refusal for a full slot on the second keeps the
    // third from being sent.
    expect((await standIn.requests('SetAwbPickupUniversalCatch')).map((r) => r.body?.AwbNum)).toEqual(['MIA100105', 'MIA100106']);
    await expect(screen.popup).toBeHidden();
    await expect(screen.firstCell('MIA100105')).toHaveText('Awaiting Pickup');
    await expect(screen.tick('MIA100106')).toBeVisible();
    await expect(screen.tick('MIA100107')).toBeVisible();
    // Now full, 2:00 PM is no longer offered.
    await screen.tick('MIA100106').check();
    await screen.schedule.click();
    await answerDialog(page, 'no - pickup');
    // The single place went to MIA100105 in this same test, so the time disappears from the offer
    // without the screen being entered again.
    expect(await screen.times()).not.toContain('2:00 PM');
  });

  test('a delivery with a new phone number: too short is asked again, only the first request carries it', async ({ page }) => {
    const screen = await openAs(page, 'POS1001');
    await screen.selectAll.check();
    // Select-all ticks the open rows; rows with an active request have no box.
    await expect(page.locator('[data-role="pickupRows"] input:checked')).toHaveCount(4);
    // Of the seven rows three have an active request, which leaves four ticked. Taking two away
    // leaves MIA100105 and MIA100107, the two that the requests below must name.
    await screen.tick('MIA100133').uncheck();
    await screen.tick('MIA100106').uncheck();
    await screen.schedule.click();
    await answerDialog(page, 'yes - delivery');
    expect(await dialogTexts(page)).toEqual({
      title: 'Verify Delivery Information',
      message:
        'Is this information correct? \n--Address--\n12 Frederick Street\nPort of Spain\n--Phones--\nP:868-623-1001\nM:868-780-1001\n',
      buttons: ['yes', 'no'],
    });
    // "no" does not give up the delivery; it leads on to the prompt for another phone number.
    await answerDialog(page, 'no');
    const prompt = alertDialog(page);
    await expect(prompt.getByRole('heading', { name: 'New Phone Info' })).toBeVisible();
    await expect(prompt.getByRole('button')).toHaveText(['Ok', 'Cancel']);
    // Five digits, under the seven that the alert asks for. The prompt then comes back empty, so
    // the number has to be typed again in full.
    await prompt.getByRole('textbox').fill('868-55');
    await answerDialog(page, 'Ok');
    await dismissExact(page, 'Please provide a valid phone number (must be 7 digits or more)');
    await expect(alertDialog(page).getByRole('textbox')).toHaveValue('');
    await alertDialog(page).getByRole('textbox').fill('868 555 0199');
    // At the top of the page, so that no control lies half under the sticky header.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expectAccessible(page);
    await answerDialog(page, 'Ok');
    await dismissExact(page, 'Delivery Notification has been sent.  Your local Kwelo office will contact you shortly.');
    // The number is sent as typed, with its spaces, on the first request; the second carries the
    // word NONE. No time is chosen for a delivery, and both bodies hold the same fixed PickupTime.
    expect((await standIn.requests('SetAwbDeliveryWPhone')).map((r) => r.body)).toEqual([
      { AwbNum: 'MIA100105', PickupTime: '12-31-1900', NewPhone: '868 555 0199' },
      { AwbNum: 'MIA100107', PickupTime: '12-31-1900', NewPhone: 'NONE' },
    ]);
    await expect(screen.firstCell('MIA100105')).toHaveText('Selected for Delivery');
    await expect(screen.firstCell('MIA100107')).toHaveText('Selected for Delivery');
    await expect(screen.selectAll).toBeChecked();
    await expect(screen.tick('MIA100106')).not.toBeChecked();
    expect(await standIn.requests('SetAwbPickupUniversalCatch')).toEqual([]);
  });

  test("a customer who may not ask for delivery goes straight to the times; the day's limits", async ({ page }) => {
    const screen = await openAs(page, 'ANU7007', at(17, 30));
    // Pressed with nothing ticked: the alert comes and the pop-up stays closed. Once a package is
    // ticked, the pop-up opens for this customer without the delivery question.
    await screen.schedule.click();
    await dismissExact(page, 'Please select a package for pickup.');
    await expect(screen.popup).toBeHidden();
    await screen.tick('MIA700701').check();
    // 6:00 PM closes; at 17:30 nothing is left, yet the pop-up opens: sending says to try tomorrow.
    await screen.schedule.click();
    await expect(screen.popup).toBeVisible();
    // An hour after 17:30 is 18:30, past the 6:00 PM close, so the list is empty. The alert on
    // sending differs from the one shown from 19:00 on.
    expect(await screen.times()).toEqual([]);
    await screen.send.click();
    await dismissExact(page, 'There are no more pickup times available today.  Please try again tomorrow.');
    await expect(screen.popup).toBeHidden();
    await expect(screen.schedule).toBeFocused();
    // From 19:00 no time is offered and the pop-up closes after the alert.
    await setClocks(page, at(19, 0));
    // The screen is not entered again after the clock moves, so each press must work out the times
    // afresh. The tick on MIA700701 holds through these presses too, and the booking at the end
    // relies on it.
    await screen.schedule.click();
    await dismissExact(page, NO_TIMES_TODAY);
    await expect(screen.popup).toBeHidden();
    // Earlier in the day: a time must be chosen before sending.
    await setClocks(page, at(16, 50));
    await screen.schedule.click();
    // An hour after 16:50 is 17:50, and the next quarter hour is 6:00 PM. The closing time itself
    // can still be booked, so one time is left.
    expect(await screen.times()).toEqual(['6:00 PM']);
    await screen.send.click();
    await dismissExact(page, 'Please select a time for pickup.');
    await expect(screen.popup).toBeVisible();
    await expect(screen.send).toBeEnabled();
    // Unlike the alerts before it, this one leaves the pop-up open, with the field focused and the
    // button usable, so the customer can correct the choice at once.
    await expect(screen.timeField).toBeFocused();
    expect(await standIn.requests('SetAwbPickupUniversalCatch')).toEqual([]);
    await screen.timeField.selectOption('6:00 PM');
    await screen.send.click();
    await dismissExact(page, PICKUP_SENT);
    expect((await standIn.requests('SetAwbPickupUniversalCatch'))[0].body).toEqual({
      AwbNum: 'MIA700701',
      PickupTime: '12-23-2026 6:00 PM',
      PhoneTime: '2026-12-23 16:51:00',
    });
  });

  test('a branch closed on Sundays offers no time', async ({ page }) => {
    const screen = await openAs(page, 'POS1001', at(9, 0, 27));
    // The 27th is the Sunday after the Wednesday used elsewhere, so Day is 0.
    expect((await standIn.requests('GetCountryPickupHours'))[0].body).toEqual({ Country: 'TRINIDAD', Day: 0 });
    await screen.tick('MIA100105').check();
    await screen.schedule.click();
    await answerDialog(page, 'no - pickup');
    // The delivery question still comes first on a closed day; the lack of times is told only
    // after pickup is chosen.
    await dismissExact(page, NO_TIMES_TODAY);
    await expect(screen.popup).toBeHidden();
    // By keyboard: after the alert, focus is back on the button, ready to try again.
    await screen.schedule.focus();
    await page.keyboard.press('Enter');
    // Wait for the dialog before using the keys, or Tab would move the focus on the page behind
    // it. Tab then goes from the first button, "yes - delivery", to "no - pickup"; without it,
    // Enter would ask for a delivery.
    await expect(alertDialog(page).getByRole('button', { name: 'no - pickup' })).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(alertDialog(page)).toContainText(NO_TIMES_TODAY);
    await page.keyboard.press('Enter');
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(screen.popup).toBeHidden();
    await expect(screen.schedule).toBeFocused();
  });
});

test.describe('collection failures', () => {
  test('the list: refused alerts and ends the cover with the failure state, a broken connection alerts nothing, a refresh fills it', async ({
    page,
  }) => {
    // The usual entry helper does not fit here: the refusal has to be scripted after the login and
    // before the screen is opened.
    await setClocks(page, at(10, 7));
    await loginAs(page, 'POS1001');
    await standIn.script('GetPickupAwbs', { kind: 'refuse', result: 'Database busy' });
    const screen = new CollectionPage(page);
    await screen.open();
    // The alert has fixed words; the service's own text, "Database busy", is not shown for the
    // list, though it is for bookings and deliveries.
    await dismissExact(page, 'Could not get AWBs ready for pickup');
    await expect(screen.cover).toBeHidden();
    await expect(screen.loadFailure).toBeVisible();
    await standIn.script('GetPickupAwbs', { kind: 'drop' });
    await screen.refresh();
    // Silence can only be judged once the call is over. The count shows that the second request
    // was made, and the hidden busy indicator that it has ended; only then does a missing alert
    // mean anything.
    await expect.poll(async () => (await standIn.requests('GetPickupAwbs')).length).toBe(2);
    await expect(page.locator('#busy-indicator')).toBeHidden();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(screen.loadFailure).toBeVisible();
    // Both scripted failures are used up by now, so this refresh gets a normal answer.
    await screen.refresh();
    await expect(screen.loadFailure).toBeHidden();
    await expect(screen.cover).toBeHidden();
    await expect(screen.rows).toHaveCount(7);
    // The hours are fetched only on entry.
    expect(await standIn.requests('GetCountryPickupHours')).toHaveLength(1);
    // A refused refresh leaves the rows as they were.
    await standIn.script('GetPickupAwbs', { kind: 'refuse', result: 'Database busy' });
    await screen.refresh();
    await dismissExact(page, 'Could not get AWBs ready for pickup');
    // Rows that were already shown outlive a refused refresh; the failure state above belonged to
    // a list that had never loaded.
    await expect(screen.rows).toHaveCount(7);
  });

  test('the hours: refused alerts, a broken connection is silent; without hours no time is offered', async ({ page }) => {
    await setClocks(page, at(10, 7));
    await loginAs(page, 'ANU7007');
    const screen = new CollectionPage(page);
    await standIn.script('GetCountryPickupHours', { kind: 'refuse', result: 'No hours' });
    await screen.open();
    await dismissExact(page, 'Could not get pickup hours for today');
    // The list and the hours are fetched apart, so refused hours still leave packages that can be
    // ticked. The lack of hours shows when a time is wanted.
    await screen.tick('MIA700701').check();
    await screen.schedule.click();
    await dismissExact(page, NO_TIMES_TODAY);
    await expect(screen.popup).toBeHidden();
    // The hours are asked for on entry, so the screen is left and opened again to make a second
    // request.
    await page.getByRole('button', { name: 'Back' }).click();
    await standIn.script('GetCountryPickupHours', { kind: 'drop' });
    await screen.open();
    await expect.poll(async () => (await standIn.requests('GetCountryPickupHours')).length).toBe(2);
    await expect(screen.cover).toBeHidden();
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('bookings: a phone clock the service refuses stops the run; other refusals go on and are named; a lost answer stops the run', async ({
    page,
  }) => {
    // The stand-in's clock is 30 minutes ahead of the phone's.
    await setClocks(page, at(10, 7), at(10, 37));
    await loginAs(page, 'POS1001');
    const screen = new CollectionPage(page);
    await screen.open();
    await screen.tickAll('MIA100105', 'MIA100107');
    await screen.schedule.click();
    await answerDialog(page, 'no - pickup');
    await screen.timeField.selectOption('3:00 PM');
    await screen.send.click();
    await dismissExact(page, BAD_PHONE_TIME);
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(screen.title).toBeFocused();
    // Two packages were ticked and one request was made: the refused clock ended the run at the
    // first.
    expect(await standIn.requests('SetAwbPickupUniversalCatch')).toHaveLength(1);
    await expect(screen.popup).toBeHidden();

    // Clocks agree; the first booking is refused with another text and the run goes on;
    // the second is booked but its answer is lost: the run stops there. Each is named.
    await setClocks(page, at(10, 7));
    // The list is fetched again even after a run that failed, and rows come back without their
    // ticks. Ticking before that answer is in could lose the choice.
    await expect.poll(async () => (await standIn.requests('GetPickupAwbs')).length).toBe(2);
    await expect(screen.tick('MIA100105')).toBeVisible();
    await screen.tickAll('MIA100105', 'MIA100106', 'MIA100107');
    // These two set up different calls of the same run: the refusal is spent on the first booking,
    // and the 1 lets one call by, so that the answer lost is the second one's.
    await standIn.script('SetAwbPickupUniversalCatch', { kind: 'refuse', result: 'Database busy' });
    await loseAnswer(page, 'SetAwbPickupUniversalCatch', 1);
    await screen.schedule.click();
    await answerDialog(page, 'no - pickup');
    await screen.timeField.selectOption('3:00 PM');
    await screen.send.click();
    // The alert shows the three ways a package can fail side by side: refused, with the service's
    // text; sent without an answer; and never sent because the run had stopped.
    await dismissExact(
      page,
      `These packages were not booked:\nMIA100105: Database busy\nMIA100106: ${NO_ANSWER}\nMIA100107: not sent\nThe list shows what was booked.`,
    );
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(screen.popup).toBeHidden();
    // MIA100105 appears twice because the earlier run with the refused clock is counted as well.
    // MIA100107 is missing, as it was never sent.
    expect((await standIn.requests('SetAwbPickupUniversalCatch')).map((r) => r.body?.AwbNum)).toEqual([
      'MIA100105',
      'MIA100105',
      'MIA100106',
    ]);
    // The list reloads as after a booking and shows what the firm booked.
    await expect.poll(async () => (await standIn.requests('GetPickupAwbs')).length).toBe(3);
    // The alert named this package as not booked, yet the list shows it waiting. After a lost
    // answer the list decides, which is why the alert points to it.
    await expect(screen.firstCell('MIA100106')).toHaveText('Awaiting Pickup');
    await expect(screen.tick('MIA100105')).toBeVisible();
    await expect(screen.tick('MIA100107')).toBeVisible();

    // A booking whose connection breaks before it reaches the firm books nothing; the same words, and the list as it was.
    await screen.tickAll('MIA100107');
    await standIn.script('SetAwbPickupUniversalCatch', { kind: 'drop' });
    await screen.schedule.click();
    await answerDialog(page, 'no - pickup');
    await screen.timeField.selectOption('3:00 PM');
    await screen.send.click();
    // With a single package the opening changes to "This package was".
    await dismissExact(page, `This package was not booked:\nMIA100107: ${NO_ANSWER}\nThe list shows what was booked.`);
    await expect.poll(async () => (await standIn.requests('GetPickupAwbs')).length).toBe(4);
    await expect(screen.tick('MIA100107')).toBeVisible();
    expect(await standIn.requests('SetAwbPickupUniversalCatch')).toHaveLength(4);
  });

  test('deliveries: a refusal stops the run and is named; a lost answer stops it and says so', async ({ page }) => {
    const screen = await openAs(page, 'POS1001');
    await screen.tickAll('MIA100105', 'MIA100106', 'MIA100107');
    await standIn.script('SetAwbDeliveryWPhone', { kind: 'refuse', result: 'Database busy' });
    await screen.schedule.click();
    await answerDialog(page, 'yes - delivery');
    await answerDialog(page, 'yes');
    // The same refusal that lets a run of bookings go on ends a run of deliveries here, so the
    // other two are listed as not sent. The closing line about the list is absent, since no answer
    // was lost.
    await dismissExact(
      page,
      'These packages were not requested for delivery:\nMIA100105: Database busy\nMIA100106: not sent\nMIA100107: not sent',
    );
    await expect.poll(async () => (await standIn.requests('GetPickupAwbs')).length).toBe(2);
    expect((await standIn.requests('SetAwbDeliveryWPhone')).map((r) => [r.body?.AwbNum, r.body?.NewPhone])).toEqual([
      ['MIA100105', 'NONE'],
    ]);
    // The reload cleared the ticks, so the packages must be ticked again for the next run.
    await expect(screen.tick('MIA100107')).not.toBeChecked();
    // The first request is taken but its answer is lost: no word of success, and the list shows it requested.
    await screen.tickAll('MIA100105', 'MIA100106');
    // Without a number it is the very next call whose answer is lost, here the first package's.
    await loseAnswer(page, 'SetAwbDeliveryWPhone');
    await screen.schedule.click();
    await answerDialog(page, 'yes - delivery');
    await answerDialog(page, 'yes');
    await dismissExact(
      page,
      `These packages were not requested for delivery:\nMIA100105: ${NO_ANSWER}\nMIA100106: not sent\nThe list shows what was requested.`,
    );
    await expect.poll(async () => (await standIn.requests('GetPickupAwbs')).length).toBe(3);
    // As with bookings, the request was taken although the alert named it, and the fresh list
    // shows so.
    await expect(screen.firstCell('MIA100105')).toHaveText('Selected for Delivery');
    await expect(screen.tick('MIA100106')).not.toBeChecked();
    expect(await standIn.requests('SetAwbDeliveryWPhone')).toHaveLength(2);
    // Escape on the address check counts as "yes"; Cancel on the new-phone prompt does nothing.
    await screen.tick('MIA100107').check();
    await screen.schedule.click();
    await answerDialog(page, 'yes - delivery');
    await page.keyboard.press('Escape');
    await dismissExact(page, 'Delivery Notification has been sent.  Your local Kwelo office will contact you shortly.');
    // Waiting for the new state also waits for the reload; a tick set before it would be cleared
    // again.
    await expect(screen.firstCell('MIA100107')).toHaveText('Selected for Delivery');
    await screen.tick('MIA100106').check();
    await screen.schedule.click();
    await answerDialog(page, 'yes - delivery');
    await answerDialog(page, 'no');
    await answerDialog(page, 'Cancel');
    await expect(alertDialog(page)).toHaveCount(0);
    // One refused, one with its answer lost and one that went through make three; the cancelled
    // prompt added none.
    expect(await standIn.requests('SetAwbDeliveryWPhone')).toHaveLength(3);
  });
});
