// What a customer is told after a booking or a chat message is what happened: a double
// tap sends once, a refused package is named with the firm's answer, a refused delivery
// is shown, a message that never left the phone gets only the line that says so, and a
// list that did not arrive says so and comes back by itself.
import type { Page } from '@playwright/test';
import { test, expect, standIn, loginAs, alertDialog, loginRequestsAnswered } from './fixtures';
import { expectAccessible } from './axe';
import { CollectionPage, answerDialog, dismissExact, setClocks } from './pages/collection';
import { ChatListPage, OFFICE_OPEN } from './pages/chat';

// Wednesday 23 December 2026, 10:07 on the phone's clock.
const MORNING = new Date(2026, 11, 23, 10, 7, 0);
/**
 * The double space after the first sentence belongs to the expected text, here and in the delivery
 * message.
 */
const PICKUP_SENT = 'Pickup Notification has been sent.  To reschedule your pickup, call your local Kwelo office.';
const DELIVERY_SENT = 'Delivery Notification has been sent.  Your local Kwelo office will contact you shortly.';
const NOT_SENT = 'Your message was not sent. Check your connection and send it again.';

/** ANU7007 may not ask for delivery: SCHEDULE COLLECTION TIME goes straight to the times. */
async function openCollection(page: Page, box: string): Promise<CollectionPage> {
  // The clock is set before the login so that the app starts on that Wednesday morning. At 10:07
  // the 3:00 PM slot chosen by the tests is still ahead.
  await setClocks(page, MORNING);
  await loginAs(page, box);
  const screen = new CollectionPage(page);
  await screen.open();
  // With the cover gone the list has loaded, so the caller can tick packages straight away.
  await expect(screen.cover).toBeHidden();
  return screen;
}

/**
 * The package numbers sent to one service method, in order and with repeats kept. A double booking
 * of A and B would show as four entries instead of two, so comparing the array checks number,
 * order and duplicates together.
 */
const booked = async (method: string): Promise<unknown[]> => (await standIn.requests(method)).map((r) => r.body?.AwbNum);

test.describe('collection outcomes', () => {
  test('a double tap on Send Pickup Notification with the answer slowed books each package once', async ({ page }) => {
    const screen = await openCollection(page, 'ANU7007');
    await screen.tickAll('MIA700701', 'MIA700702');
    await screen.schedule.click();
    await screen.timeField.selectOption('3:00 PM');
    // Set before Send is tapped. Without the delay the first tap could be finished before the
    // second arrives, and the test would not show that the second is ignored.
    await standIn.script('SetAwbPickupUniversalCatch', { kind: 'delay', ms: 1500 });
    await screen.send.dblclick();
    await dismissExact(page, PICKUP_SENT);
    // A second run of the booking would bring a second message behind the first, so nothing may be
    // open after one dismissal.
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await booked('SetAwbPickupUniversalCatch')).toEqual(['MIA700701', 'MIA700702']);
    await expect(screen.firstCell('MIA700702')).toHaveText('Awaiting Pickup');
  });

  test('two packages, the first refused and the second booked: the refused one is named, no "sent" claim', async ({ page }) => {
    const screen = await openCollection(page, 'ANU7007');
    await screen.tickAll('MIA700701', 'MIA700702');
    // The scripted refusal is used up by one call. MIA700701 goes first and takes it, and
    // MIA700702 then gets the normal answer.
    await standIn.script('SetAwbPickupUniversalCatch', { kind: 'refuse', result: 'AWB already scheduled' });
    await screen.schedule.click();
    await screen.timeField.selectOption('3:00 PM');
    await screen.send.click();
    // One message carries both results: the booked package is named as sent, the other is listed
    // with the firm's own answer.
    await dismissExact(
      page,
      'Pickup Notification has been sent for MIA700702.\nThis package was not booked:\nMIA700701: AWB already scheduled',
    );
    await expect(alertDialog(page)).toHaveCount(0);
    // Both numbers are here, so a refused pickup does not stop the packages after it. Delivery
    // behaves differently: there the first refusal ends the run.
    expect(await booked('SetAwbPickupUniversalCatch')).toEqual(['MIA700701', 'MIA700702']);
    // The reloaded list shows the same: one booked, the refused one still open.
    await expect(screen.firstCell('MIA700702')).toHaveText('Awaiting Pickup');
    // A tick box is what an open package still has, so MIA700701 can be booked again.
    await expect(screen.tick('MIA700701')).toBeVisible();
  });

  test('a double tap on SCHEDULE COLLECTION TIME asks once; the delivery requests go once each', async ({ page }) => {
    const screen = await openCollection(page, 'KIN2002');
    await screen.tickAll('MIA200202', 'MIA200201');
    // This box may ask for delivery, so the button opens a question instead of the times. The
    // count of one below shows that the second tap stacked no further dialog.
    await screen.schedule.dblclick();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await answerDialog(page, 'yes - delivery');
    // Scripted between the two answers: the first chooses delivery, the second confirms it and
    // sets off the requests.
    await standIn.script('SetAwbDeliveryWPhone', { kind: 'delay', ms: 1500 });
    await answerDialog(page, 'yes');
    await dismissExact(page, DELIVERY_SENT);
    await expect(alertDialog(page)).toHaveCount(0);
    // Each package once, in the order ticked above. A repeated run would add the same numbers
    // again.
    expect(await booked('SetAwbDeliveryWPhone')).toEqual(['MIA200202', 'MIA200201']);
  });

  test('a refused delivery is shown with the package not sent after it', async ({ page }) => {
    const screen = await openCollection(page, 'KIN2002');
    await screen.tickAll('MIA200202', 'MIA200201');
    await standIn.script('SetAwbDeliveryWPhone', { kind: 'refuse', result: 'AWB already scheduled' });
    await screen.schedule.click();
    await answerDialog(page, 'yes - delivery');
    await answerDialog(page, 'yes');
    // The two lines differ in kind: MIA200202 was asked for and refused, MIA200201 was not tried
    // after that refusal. Its "not sent" is the app's own wording, not an answer of the service.
    await dismissExact(page, 'These packages were not requested for delivery:\nMIA200202: AWB already scheduled\nMIA200201: not sent');
    await expect(alertDialog(page)).toHaveCount(0);
    // Proves the "not sent" line: one request left the phone, for the refused package.
    expect(await booked('SetAwbDeliveryWPhone')).toEqual(['MIA200202']);
    await expect(screen.tick('MIA200201')).toBeVisible();
  });

  test('entered offline, the list ends its cover with the failure state and comes back by itself online', async ({ page, context }) => {
    await setClocks(page, MORNING);
    await loginAs(page, 'ANU7007');
    const screen = new CollectionPage(page);
    // The screen's code is loaded once online; the screen is then entered again offline.
    await screen.open();
    await expect(screen.rows).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await screen.open();
    // Waiting for the failure state first matters, because the cover and the rows could also be
    // missing before the screen has begun to load.
    await expect(screen.loadFailure).toBeVisible();
    await expect(screen.cover).toBeHidden();
    // The two rows seen on the first visit must not come back as if they were current.
    await expect(screen.rows).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);
    await expectAccessible(page);
    await context.setOffline(false);
    // Nothing is tapped after the connection returns, so the two rows can come only from the list
    // loading itself again.
    await expect(screen.rows).toHaveCount(2);
    await expect(screen.loadFailure).toBeHidden();
  });
});

test.describe('chat outcomes', () => {
  // Opens the same conversation at a chosen moment. The fixed time goes in before the login, as it
  // decides whether the office counts as open. The six messages are awaited so that a test writes
  // into a loaded chat.
  async function openChat(page: Page, at: Date) {
    await page.clock.setFixedTime(at);
    await loginAs(page, 'POS1001');
    const list = new ChatListPage(page);
    await list.open();
    const chat = await list.openChat('Where are my running shoes?');
    await expect(chat.messages).toHaveCount(6);
    return chat;
  }

  test('a double tap on Send with the answer slowed sends the message once', async ({ page }) => {
    const chat = await openChat(page, OFFICE_OPEN);
    await chat.text.fill('Is my box in?');
    await standIn.script('AddKwchatMessage', { kind: 'delay', ms: 1500 });
    await chat.send.dblclick();
    // Taken until the answer is in.
    await expect(chat.send).toHaveAttribute('aria-disabled', 'true');
    // One bubble while the answer is still out: the second tap adds no copy on the screen either.
    await expect(chat.message('Is my box in?')).toHaveCount(1);
    // This retries until the answer has freed the button. Reading the requests earlier could miss
    // a second one.
    await expect(chat.send).not.toHaveAttribute('aria-disabled', 'true');
    expect((await standIn.requests('AddKwchatMessage')).map((r) => r.body?.Message)).toEqual(['Is my box in?']);
  });

  test('sent offline while the office is closed: only the not-sent line; the notice comes with the message that went out', async ({
    page,
    context,
  }) => {
    // A Sunday: the demo office is closed.
    const chat = await openChat(page, new Date(2026, 11, 27, 11, 0, 0));
    await context.setOffline(true);
    await chat.write('Are you there?');
    await expect(chat.notSent).toHaveText(NOT_SENT);
    // The text stays in the field, which is why the later Send needs no typing.
    await expect(chat.text).toHaveValue('Are you there?');
    // The closed-office notice would suggest that the message had arrived, so it must not appear
    // beside the not-sent line.
    await expect(alertDialog(page)).toHaveCount(0);
    await context.setOffline(false);
    await chat.send.click();
    // The same text is sent again, now online. It goes out, and with it comes the notice: Sunday
    // 27 December is followed by Monday's opening.
    await expect(alertDialog(page)).toContainText('our office is closed and will reopen at Monday 8:00 AM.');
    await expect(chat.notSent).toBeHidden();
    await expect(chat.message('Are you there?')).toBeVisible();
  });

  test('the chat list entered offline says it could not load, and fills itself online', async ({ page, context }) => {
    await page.clock.setFixedTime(OFFICE_OPEN);
    await loginAs(page, 'POS1001');
    const list = new ChatListPage(page);
    // The chat screens are loaded once online; the list is then entered again offline.
    await list.open();
    await expect(list.row('Where are my running shoes?')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await list.open();
    const failure = page.locator('.load-failure').filter({ hasText: 'Could not load your kw Chats.' });
    await expect(failure).toBeVisible();
    // The row seen online a moment ago must not stand under the failure line.
    await expect(list.rows).toHaveCount(0);
    await context.setOffline(false);
    await expect(list.row('Where are my running shoes?')).toBeVisible();
    await expect(failure).toBeHidden();
  });

  test('a chat whose record is lost says it could not load, and shows its conversation once the connection is back', async ({
    page,
    context,
  }) => {
    await page.clock.setFixedTime(OFFICE_OPEN);
    await loginAs(page, 'POS1001');
    const list = new ChatListPage(page);
    await list.open();
    await loginRequestsAnswered(page);
    // Set before the chat is opened, because opening it is what asks for the record. One call is
    // lost, and the next gets its answer.
    await standIn.script('GetKwchat', { kind: 'drop' });
    const chat = await list.openChat('Where are my running shoes?');
    const failure = page.locator('.load-failure').filter({ hasText: 'Could not load this kw Chat.' });
    await expect(failure).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(chat.messages).toHaveCount(0);
    // The connection comes and goes: the chat loads once, by itself.
    await context.setOffline(true);
    // The browser was online all along, so it has to go offline first: coming back is the change
    // that makes the chat load again.
    await context.setOffline(false);
    await expect(chat.messages).toHaveCount(6);
    await expect(failure).toBeHidden();
    // One lost request and one after the connection returned. A third would mean that the return
    // loaded the chat twice.
    expect(await standIn.requests('GetKwchat')).toHaveLength(2);
  });
});
