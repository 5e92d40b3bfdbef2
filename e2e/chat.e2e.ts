import { test, expect, standIn, loginAs, alertDialog, dismissAlert, MAIN_URL } from './fixtures';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { ChatAttachmentsPage, ChatListPage, ChatPage, chatStandIn, OFFICE_OPEN } from './pages/chat';
import { registration, sendPush } from './pages/push';

/**
 * The date is fixed before the sign-in, so the page never sees the real one and the office-hours
 * check gives the same result on each run. Only the date stands still: setFixedTime leaves timers
 * running, so delayed answers and animations still finish.
 */
async function openList(page: Page, box: string, at: Date = OFFICE_OPEN): Promise<ChatListPage> {
  await page.clock.setFixedTime(at);
  await loginAs(page, box);
  const list = new ChatListPage(page);
  await list.open();
  return list;
}

/**
 * The seeded markup sets this window property if the browser ever executes it, so undefined means
 * that no such script or onerror handler has run. The double cast is needed because Window does
 * not declare the property.
 */
async function markupRan(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan);
}

test.describe('chat list', () => {
  test('lists the chats in five columns with their state, the time without its T, markup as text', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    await expect(list.rows).toHaveCount(3);
    for (const heading of ['SUBJECT', 'CURRENT MESSAGE', 'STATUS', 'DATE', 'OPEN CHAT']) {
      await expect(page.getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
    }
    const open = list.row('Where are my running shoes?');
    // An array makes toHaveText compare cell by cell, so it also proves that the row has exactly
    // five cells in this order. A sixth cell would fail even with the right texts before it.
    await expect(open.locator('td')).toHaveText([
      'Where are my running shoes?',
      'You are welcome. Pickup costs $3.50 at the Port of Spain office, see kwelo.com/branches.',
      'OPEN',
      '2026-12-19 10:07:12',
      'Open Chat',
    ]);
    await expect(open.locator('.chat-badge-open')).toHaveText('OPEN');
    await expect(list.row('Delivery to my office').locator('.chat-badge-closed')).toHaveText('CLOSED');
    const marked = list.row(/Invoice/);
    // The comparison uses text content. Had the subject been parsed as HTML, the tags would have
    // become elements and dropped out of the text, so seeing them here means they were escaped.
    await expect(marked.locator('td').first()).toHaveText('<b>Invoice</b> & <script>window.__kwMarkupRan = 1</script>');
    // A chat in progress shares the badge class of an open one; only the wording tells the two
    // apart.
    await expect(marked.locator('.chat-badge-open')).toHaveText('IN PROGRESS');
    // count() reads once without retrying. That is enough here because the text checks above have
    // already waited for the row to be drawn.
    expect(await marked.locator('b, script, img').count()).toBe(0);
    expect(await markupRan(page)).toBeUndefined();
    expect((await standIn.requests('GetKwchats'))[0].body).toEqual({ BoxNo: 'POS1001' });
    await expectAccessible(page);

    // Refresh fetches again; a lost answer keeps the table, a refused one draws it from what is held.
    await standIn.script('GetKwchats', { kind: 'drop' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The request count is awaited first because the table already held three rows before the tap:
    // the row check alone could pass before the refresh had gone out. Two is the fetch on opening
    // plus this refresh.
    await expect.poll(async () => (await standIn.requests('GetKwchats')).length).toBe(2);
    await expect(list.rows).toHaveCount(3);
    await standIn.script('GetKwchats', { kind: 'refuse', result: 'Database busy' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(async () => (await standIn.requests('GetKwchats')).length).toBe(3);
    await expect(list.rows).toHaveCount(3);
    // Neither the lost nor the refused refresh may raise an alert.
    await expect(alertDialog(page)).toHaveCount(0);

    // A tap anywhere on an archived chat's row opens it.
    await list.row('Delivery to my office').locator('td').first().click();
    // The row was tapped directly instead of through list.openChat, so the page object for the
    // conversation is built by hand.
    const chat = new ChatPage(page);
    await expect(chat.message('Can you deliver my packages')).toBeVisible();
    // Its back arrow returns to the list, whose back arrow leads home.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(list.title).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
  });

  test('a refused new chat shows the service text and stays', async ({ page }) => {
    const list = await openList(page, 'KIN2002');
    await expect(list.rows).toHaveCount(0);
    // The refusal is queued before the tap, since the next CreateChat request takes it.
    await standIn.script('CreateChat', { kind: 'refuse', result: 'kw Chat is unavailable right now' });
    await list.startNew.click();
    await dismissAlert(page, 'kw Chat is unavailable right now');
    await expect(list.title).toBeVisible();
  });
});

test.describe('conversation', () => {
  test('a new chat opens on the welcome panel; Back to kw Chats deletes it', async ({ page }) => {
    const list = await openList(page, 'KIN2002');
    const chat = await list.startChat();
    await expect(chat.welcome).toBeVisible();
    await expect(chat.text).toBeHidden();
    // The live listener opens with the chat itself, before any message has been written.
    await chatStandIn.expectOpen(1);
    await expectAccessible(page);
    // Comparing the whole list of bodies also proves that a single chat was created.
    expect((await standIn.requests('CreateChat')).map((r) => r.body)).toEqual([{ BoxNo: 'KIN2002' }]);
    await chat.backToChats.click();
    await expect(list.title).toBeVisible();
    await expect(list.rows).toHaveCount(0);
    const del = await standIn.requests('DeleteChat');
    expect(del).toHaveLength(1);
    expect(del[0].body).toEqual({ KwChatId: 5201, BoxNo: 'KIN2002' });
    await chatStandIn.expectOpen(0);
  });

  test('sends, sees the agent reply arrive live, and loses nothing over a dropped connection', async ({ page }) => {
    await chatStandIn.agent(300);
    const list = await openList(page, 'KIN2002');
    const chat = await list.startChat();
    await chat.agentButton.click();
    await chat.agentField.fill('Hello, is my box active?');
    await chat.agentSend.click();
    await dismissAlert(page, 'Thanks for reaching out to us!  A representative will be with you shortly.');
    await expect(chat.welcome).toBeHidden();
    await expect(chat.message('Hello, is my box active?')).toHaveClass(/chat-own/);
    // The demo agent's reply comes over the live listener, without a refresh.
    await expect(chat.message(/Hi Devon! Thanks for contacting Kwelo/)).toHaveClass(/chat-firm/);
    // The chat was fetched a single time, on opening. The agent's reply above therefore cannot
    // have come from a second fetch, only from the listener.
    expect(await standIn.requests('GetKwchat')).toHaveLength(1);

    await chat.write('Second message\nwith a line break');
    await expect(chat.text).toHaveValue('');
    await expect(chat.message('Second message')).toBeVisible();
    await expect(chat.message(/I have noted that on your account/)).toBeVisible();
    // Two sends later there is still one listener: a send that reopens the connection must not
    // leave the earlier one behind.
    await chatStandIn.expectOpen(1);
    const sent = await standIn.requests('AddKwchatMessage');
    // For the customer's own messages the user name equals the box number. The line break travels
    // unchanged as \n and becomes markup only when the message is drawn.
    expect(sent.map((r) => r.body)).toEqual([
      { BoxNo: 'KIN2002', Message: 'Hello, is my box active?', KwChatId: 5201, Username: 'KIN2002' },
      { BoxNo: 'KIN2002', Message: 'Second message\nwith a line break', KwChatId: 5201, Username: 'KIN2002' },
    ]);
    // One \n gives one br element, made by the page while the rest of the message stays text.
    await expect(chat.message('Second message').locator('.chat-text br')).toHaveCount(1);

    // The connection drops; a staff message written meanwhile arrives after the reconnection, once.
    await chatStandIn.agent(null);
    await chatStandIn.drop();
    // Written after the drop, so the page can show it only if the next connection catches up on
    // what it missed.
    await chatStandIn.staffMessage(5201, 'Your box is active, Devon.');
    await expect(chat.message('Your box is active, Devon.')).toHaveCount(1);
    // Five are the customer's two messages, the agent's two replies and this staff message. A
    // sixth would mean that the reconnection drew something twice.
    await expect(chat.messages).toHaveCount(5);
    const { connections, open } = await chatStandIn.listeners();
    expect(open).toHaveLength(1);
    const last = connections[connections.length - 1];
    // The newest connection names the last event it received, as the chat number, a hyphen and a
    // counter. This is what lets the service resume from that point instead of sending everything
    // or nothing.
    expect(last.lastEventId).toMatch(/^5201-\d+$/);
    // Holds for the dropped connection as well as its successors: each was accepted and asked for
    // the same box and chat. The connection log keeps the chat number as text, while the list of
    // open listeners holds it as a number.
    expect(connections.every((c) => c.status === 200 && c.BoxNo === 'KIN2002' && c.KwChatId === '5201')).toBe(true);
    await expectAccessible(page);
  });

  test('the live connection never outlives the screen', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    let chat = await list.openChat('Where are my running shoes?');
    await chatStandIn.expectOpen(1);
    // The back arrow.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(list.title).toBeVisible();
    // Leaving must close the listener. Each way out below repeats the same cycle of one open on
    // entry and none after leaving, so a leak is pinned to the exit that caused it.
    await chatStandIn.expectOpen(0);
    // The logo.
    chat = await list.openChat('Where are my running shoes?');
    await chatStandIn.expectOpen(1);
    await page.getByRole('link', { name: 'Home' }).click();
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    await chatStandIn.expectOpen(0);
    // The phone's back action.
    await list.open();
    chat = await list.openChat('Where are my running shoes?');
    await chatStandIn.expectOpen(1);
    // Browser history stands in for the phone's back action; it bypasses the page's own back
    // button and so takes another path to the same cleanup.
    await page.goBack();
    await expect(list.title).toBeVisible();
    await chatStandIn.expectOpen(0);
    // During a send: the listener reopens at once, and closes when the screen is left before the answer.
    chat = await list.openChat('Where are my running shoes?');
    await chatStandIn.expectOpen(1);
    // Holds the answer back for 1.5 seconds, so that the screen can be left while the send is
    // still under way.
    await standIn.script('AddKwchatMessage', { kind: 'delay', ms: 1500 });
    await chat.write('Leaving now');
    await expect(chat.text).toHaveValue('');
    await chatStandIn.expectOpen(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(list.title).toBeVisible();
    await chatStandIn.expectOpen(0);
    // 1800 ms outlasts the 1500 ms delay, so the late answer has come in by the next check. A
    // listener reopened by that answer, on a screen already left, would show up there.
    await page.waitForTimeout(1800);
    await chatStandIn.expectOpen(0);
    const connections = (await chatStandIn.listeners()).connections;
    // Four visits open a listener each and the send reopens one, which makes five. It is a lower
    // bound, so further reconnections do not fail the test. It also shows that the zero counts
    // above came from closing real connections.
    expect(connections.length).toBeGreaterThanOrEqual(5);
  });

  test('a push message moves the one connection to its chat, or closes it when it leads elsewhere', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    await registration();
    const chat = await list.openChat('Where are my running shoes?');
    await chatStandIn.expectOpen(1);
    // A chat message for another chat while this one is shown: the screen starts over for it.
    await sendPush('POS1001', { title: 'kw Chat', body: 'A reply', type: 'KWCHAT', awb: '5102', tapped: true });
    // The awb field of the push carries the chat number, 5102, for type KWCHAT. The PWOI push
    // further down carries a package number in the same field, so the type decides how it is read.
    await expect(chat.message(/Can you deliver my packages/)).toBeVisible();
    // None of the messages of chat 5101 may remain mixed in with those of the new chat.
    await expect(chat.message(/running shoes|Thank you!/)).toHaveCount(0);
    // Matching the whole list checks two things at once: the listener for 5102 is open and the one
    // for 5101 is gone. It is polled because the switch takes a moment.
    await expect.poll(async () => (await chatStandIn.listeners()).open).toEqual([{ BoxNo: 'POS1001', kwchatid: 5102 }]);
    // A message that opens another screen: the live connection goes with the chat screen.
    await sendPush('POS1001', { title: 'Package', body: 'On its way', type: 'PWOI', awb: 'MIA100100', tapped: true });
    await expect(page.getByRole('heading', { name: 'MY PACKAGES' })).toBeVisible();
    await chatStandIn.expectOpen(0);
  });

  test('draws own and firm messages, links open outside the app, markup stays text', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.openChat('Where are my running shoes?');
    await expect(chat.messages).toHaveCount(6);
    await expect(chat.messages.nth(0)).toHaveClass(/chat-own/);
    await expect(chat.messages.nth(1)).toHaveClass(/chat-firm/);
    // "pos1001 " is the customer's own box number with another case and a blank.
    await expect(chat.messages.nth(4)).toHaveClass(/chat-own/);
    // Only answers can be rated, so a message recognised as the customer's own has no stars, even
    // with its box number spelled differently.
    await expect(chat.messages.nth(4).getByRole('radiogroup')).toHaveCount(0);
    await expect(chat.messages.nth(0)).toContainText('2026-12-19 10:02:15');
    const answer = chat.messages.nth(3);
    await expect(answer.getByRole('link')).toHaveText(['https://www.kwelo.com/track?awb=MIA100100']);
    const bare = chat.messages.nth(5).getByRole('link');
    await expect(bare).toHaveText(['3.50', 'kwelo.com/branches.']);
    await expect(bare.nth(1)).toHaveAttribute('href', 'https://kwelo.com/branches.');
    await expect(chat.text).toBeFocused();
    // A page outside the firm's configured servers opens in a new tab, where the browser shows its address.
    await page.context().route('https://www.kwelo.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>track</p>' }));
    // The wait starts before the click and is awaited after it. Starting it afterwards could miss
    // a tab that opens at once.
    const tab = page.waitForEvent('popup');
    await answer.getByRole('link').click();
    await (await tab).waitForURL('https://www.kwelo.com/track?awb=MIA100100');
    // The in-app browser is used for attachments on the firm's own server; an outside link must
    // not open it.
    await expect(page.getByRole('dialog', { name: 'In-app browser' })).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    const marked = await list.openChat(/Invoice/);
    // A partial match is used because the message element also holds its date. The tags must
    // appear literally, including the img whose onerror would set the flag.
    await expect(marked.messages.nth(0)).toContainText(
      'My invoice shows <i>two</i> charges: <img src=x onerror="window.__kwMarkupRan = 1">',
    );
    await expect(marked.messages.nth(1)).toContainText(
      '<b>Sorry</b> about that & we will fix it <script>window.__kwMarkupRan = 1</script>',
    );
    // Looks for real elements in the whole conversation, so it covers both the customer's and the
    // firm's message. The flag check after it covers markup that ran and was then removed.
    expect(await marked.conversation.locator('i, b, img, script').count()).toBe(0);
    expect(await markupRan(page)).toBeUndefined();
  });

  test('Close Chat asks first; Yes ends the chat with the thank-you', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.openChat('Where are my running shoes?');
    await chat.more.click();
    await expect(chat.more).toHaveAttribute('aria-expanded', 'true');
    await page.getByRole('button', { name: 'Close Chat' }).click();
    const confirm = alertDialog(page);
    await expect(confirm).toContainText('Close This kw Chat?');
    await expect(confirm).toContainText('Are you sure you want to end this kw Chat?');
    await confirm.getByRole('button', { name: 'No' }).click();
    // No must leave the service untouched. The row with Close Chat is still open afterwards, so
    // the second attempt needs no new tap on the button that opened it.
    expect(await standIn.requests('ArchiveKwChat')).toHaveLength(0);
    await page.getByRole('button', { name: 'Close Chat' }).click();
    await alertDialog(page).getByRole('button', { name: 'Yes' }).click();
    await dismissAlert(page, 'Thank you for using kw Chat! Your kw Chat has ended.');
    await expect(list.title).toBeVisible();
    // Closing archives the chat instead of deleting it: the row stays in the list and only its
    // state changes.
    await expect(list.row('Where are my running shoes?').locator('.chat-badge-closed')).toHaveText('CLOSED');
    expect((await standIn.requests('ArchiveKwChat'))[0].body).toEqual({ KwChatId: 5101, BoxNo: 'POS1001' });
  });

  test("outside the office hours each message in the customer's name shows the closed-office notice", async ({ page }) => {
    // A Sunday: the demo office is closed and reopens on Monday.
    const list = await openList(page, 'POS1001', new Date(2026, 11, 27, 11, 0, 0));
    const chat = await list.openChat('Where are my running shoes?');
    await chat.write('Are you there?');
    const notice = alertDialog(page).locator('p');
    // innerText follows the layout, so a line break element counts as white space where
    // textContent would join the words on either side. With a plain string, runs of white space
    // are folded before comparing, so the exact number of blanks and breaks is not tested.
    await expect(notice).toHaveText(
      'Thank you for your message.  \n\nWe apologize but our office is closed and will reopen at Monday 8:00 AM.  \n\nWe will respond soonest.',
      { useInnerText: true },
    );
    await dismissAlert(page);
    // The notice only informs: the message is sent and drawn all the same.
    await expect(chat.message('Are you there?')).toBeVisible();
  });
});

test.describe('nothing typed is lost', () => {
  // Shown when no answer came back at all. A refusal shows just the first sentence, because the
  // connection was not at fault.
  const LOST = 'Your message was not sent. Check your connection and send it again.';

  test('a message sent offline or refused stays in the text box with a line saying so, and goes out once sent again', async ({
    page,
    context,
  }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.openChat('Where are my running shoes?');
    await expect(chat.messages).toHaveCount(6);
    await expect(chat.notSent).toBeHidden();
    await context.setOffline(true);
    // With the context offline the request fails inside the browser, so this attempt leaves no
    // entry in the service's log.
    await chat.write('Are my shoes in yet?');
    await expect(chat.notSent).toHaveText(LOST);
    await expect(chat.text).toHaveValue('Are my shoes in yet?');
    // The line must be tied to the text box as its description, so that a screen reader announces
    // it along with the field and not just somewhere on the page.
    await expect(chat.text).toHaveAccessibleDescription(LOST);
    // Still six: an unsent message must not appear in the conversation as if it had gone out.
    await expect(chat.messages).toHaveCount(6);
    await expect(alertDialog(page)).toHaveCount(0);
    await expectAccessible(page);

    await context.setOffline(false);
    // The refusal serves one request only. The first tap on Send uses it up, and the second gets
    // the normal answer.
    await standIn.script('AddKwchatMessage', { kind: 'refuse', result: 'Database busy' });
    await chat.send.click();
    // A refusal brings the service's own text in an alert, unlike the lost connection above, which
    // shows only the line by the text box.
    await dismissAlert(page, 'Database busy');
    await expect(chat.notSent).toHaveText('Your message was not sent.');
    await expect(chat.text).toHaveValue('Are my shoes in yet?');

    await chat.send.click();
    await expect(chat.message('Are my shoes in yet?')).toHaveClass(/chat-own/);
    await expect(chat.text).toHaveValue('');
    await expect(chat.notSent).toBeHidden();
    // Reached the service once: the first send never left the phone, the second was refused.
    expect((await standIn.requests('AddKwchatMessage')).map((r) => r.body?.Message)).toEqual([
      'Are my shoes in yet?',
      'Are my shoes in yet?',
    ]);
  });

  test('the agent panel thanks the customer only when the message went out', async ({ page }) => {
    const list = await openList(page, 'KIN2002');
    const chat = await list.startChat();
    await chat.agentButton.click();
    await chat.agentField.fill('Is my box active?');
    await standIn.script('AddKwchatMessage', { kind: 'drop' });
    await chat.agentSend.click();
    await expect(chat.notSent).toHaveText(LOST);
    // The text was typed in the agent panel's field but is kept in the conversation's main text
    // box, from where the ordinary Send button can repeat it.
    await expect(chat.text).toHaveValue('Is my box active?');
    // The thank-you alert would tell the customer that the message had arrived, so a lost send
    // must not raise it.
    await expect(alertDialog(page)).toHaveCount(0);
    await chat.send.click();
    await expect(chat.message('Is my box active?')).toBeVisible();
    await expect(chat.notSent).toBeHidden();
  });
});

test.describe('tracking, ratings and attachments', () => {
  test('a package found on two AWBs shows the second; the agent panel posts the tracked exchange', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.startChat();
    await chat.trackButton.click();
    await chat.trackSend.click();
    // An empty number is stopped with a prompt, and the panel stays usable for the next try.
    await dismissAlert(page, 'Please enter your tracking number');
    // The blanks around the number are there on purpose: the answer, the posted message and the
    // tracking entry below must all carry it trimmed.
    await chat.trackField.fill('  TBA555000111 ');
    await chat.trackSend.click();
    await expect(chat.trackAnswer).toHaveText(
      'TBA555000111 has been received on awb MIA100105 on 2026-12-18. Its status is: To Be Delivered',
    );
    // The answer swaps the panels: tracking closes and the agent panel opens. Nothing is posted
    // yet; the exchange goes out with the customer's next message.
    await expect(chat.agentField).toBeVisible();
    await expect(chat.trackField).toBeHidden();
    // The agent panel slides open over 1500 ms; the check looks at it once it is open.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectAccessible(page);
    await chat.agentField.fill('Please deliver both together');
    await chat.agentSend.click();
    await expect(chat.welcome).toBeHidden();
    await expect(chat.messages).toHaveCount(3);
    expect(await chat.texts()).toEqual([
      'I would like to track a package and my tracking number is: TBA555000111',
      'TBA555000111 has been received on awb MIA100105 on 2026-12-18. Its status is: To Be Delivered',
      'Please deliver both together',
    ]);
    await expect(chat.messages.nth(1)).toHaveClass(/chat-firm/);
    const posted = (await standIn.requests('AddKwchatMessage')).map((r) => r.body?.Username);
    // The middle message is posted by the page under the name kwchatbot. That differs from the box
    // number, which is why it is drawn on the firm's side.
    expect(posted).toEqual(['POS1001', 'kwchatbot', 'POS1001']);
    // Polled because the number is attached after the last message, so the three messages can
    // already be on screen before this request arrives.
    await expect
      .poll(async () => (await standIn.requests('AddKwChatTracking')).map((r) => r.body))
      .toEqual([{ KwChatId: 5201, TrackingNum: 'TBA555000111' }]);
  });

  test('an exchange reaches the service in order even when the first message is answered late', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.startChat();
    await chat.trackButton.click();
    await chat.trackField.fill('TBA555000111');
    await chat.trackSend.click();
    await expect(chat.agentField).toBeVisible();
    await chat.agentField.fill('Please deliver both together');
    // The stand-in stores and answers the question 1.5 s late: a message sent before that answer would be stored first.
    await standIn.script('AddKwchatMessage', { kind: 'delay', ms: 1500 });
    await chat.agentSend.click();
    await expect(chat.messages).toHaveCount(3);
    expect(await chat.texts()).toEqual([
      'I would like to track a package and my tracking number is: TBA555000111',
      'TBA555000111 has been received on awb MIA100105 on 2026-12-18. Its status is: To Be Delivered',
      'Please deliver both together',
    ]);
    const posted = await standIn.requests('AddKwchatMessage');
    // Each message waits for the answer to the one before. With the first answer held for 1500 ms,
    // the second request must arrive about that much later; 1400 leaves 100 ms for timer
    // inaccuracy. Sent in parallel, the gap would be near zero.
    expect(posted[1].at - posted[0].at).toBeGreaterThanOrEqual(1400);
    await expect.poll(async () => (await standIn.requests('AddKwChatTracking')).length).toBe(1);
    const tracked = (await standIn.requests('AddKwChatTracking'))[0];
    // The tracking number is attached last, after the third message of the exchange.
    expect(tracked.at).toBeGreaterThanOrEqual(posted[2].at);
  });

  test("an exchange whose second message is lost stops there and keeps the customer's text in the box", async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.startChat();
    await chat.trackButton.click();
    await chat.trackField.fill('TBA555000111');
    await chat.trackSend.click();
    await expect(chat.agentField).toBeVisible();
    await chat.agentField.fill('Please deliver both together');
    // Scripted answers are used up in the order they were queued, one per request. The zero delay
    // lets the first message through normally, so that the drop hits the second.
    await standIn.script('AddKwchatMessage', { kind: 'delay', ms: 0 });
    await standIn.script('AddKwchatMessage', { kind: 'drop' });
    await chat.agentSend.click();
    await expect(chat.notSent).toHaveText('Your message was not sent. Check your connection and send it again.');
    // The lost message was the automatic answer, yet the box holds the customer's own words: these
    // are what must not be lost.
    await expect(chat.text).toHaveValue('Please deliver both together');
    // The question was stored before the loss, so it stays in the conversation.
    await expect(chat.messages).toHaveCount(1);
    // Two requests and no more: the customer's message was not attempted after the loss, and the
    // next check shows that the tracking step was skipped too.
    expect(await standIn.requests('AddKwchatMessage')).toHaveLength(2);
    expect(await standIn.requests('AddKwChatTracking')).toHaveLength(0);
    await chat.send.click();
    await expect(chat.message('Please deliver both together')).toBeVisible();
    await expect(chat.notSent).toBeHidden();
  });

  test('a package not found posts the not-located exchange and attaches the number', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.startChat();
    await chat.trackButton.click();
    await chat.trackField.fill('NOPE 123');
    await chat.trackSend.click();
    // Unlike a package that is found, this posts its two messages at once, without waiting for
    // text in the agent panel.
    await expect(chat.messages).toHaveCount(2);
    expect(await chat.texts()).toEqual([
      'I would like to track a package and my tracking number is: NOPE 123',
      'We could not locate your package with tracking number: NOPE 123. An Agent will be right with you.',
    ]);
    // The blank inside the number is kept; only those at the ends are trimmed.
    expect((await standIn.requests('TrackAwb'))[0].body).toEqual({ TrackingNum: 'NOPE 123', BoxNo: 'POS1001' });
    await expect.poll(async () => (await standIn.requests('AddKwChatTracking')).map((r) => r.body?.TrackingNum)).toEqual(['NOPE 123']);
  });

  test('a number already in another chat offers that chat; Yes deletes the new one and opens it', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.startChat();
    // Confirms that the new chat has its own listener, so the later check proves a real move from
    // 5201 to 5103.
    await chatStandIn.expectOpen(1);
    await chat.trackButton.click();
    await chat.trackField.fill('TBA777000123');
    await chat.trackSend.click();
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('Tracking Number Found');
    await expect(dialog).toContainText('There is an kw Chat with tracking number: TBA777000123.  Open now?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(chat.message(/My invoice shows/)).toBeVisible();
    // The chat just started is empty, so it is deleted before the customer moves on; otherwise it
    // would remain in the list beside the one that holds the number.
    expect((await standIn.requests('DeleteChat'))[0].body).toEqual({ KwChatId: 5201, BoxNo: 'POS1001' });
    // The listener follows the chat shown.
    await expect.poll(async () => (await chatStandIn.listeners()).open).toEqual([{ BoxNo: 'POS1001', kwchatid: 5103 }]);
    // Being listed as open is not enough: a message written by staff to 5103 must also reach the
    // screen.
    await chatStandIn.staffMessage(5103, 'We found the duplicate charge.');
    await expect(chat.message('We found the duplicate charge.')).toBeVisible();
    // Moving to the other chat discards the tracking exchange, so nothing was posted to either
    // chat.
    expect(await standIn.requests('AddKwchatMessage')).toHaveLength(0);
  });

  test('rates an answer with the keyboard or a tap, once until the next drawing', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.openChat('Where are my running shoes?');
    const rated = chat.messages.nth(3);
    await expect(chat.stars(rated)).toHaveCount(5);
    // This answer was rated earlier, so its fourth star is checked on opening and the first four
    // are lit.
    await expect(rated.getByRole('radio', { name: '4 stars' })).toHaveAttribute('aria-checked', 'true');
    await expect(rated.locator('.chat-star.lit')).toHaveCount(4);
    const unrated = chat.messages.nth(5);
    await expect(unrated.locator('.chat-star.lit')).toHaveCount(0);
    await unrated.getByRole('radio', { name: '1 star' }).focus();
    // Two steps from the first star: 1 to 2, then 2 to 3.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(unrated.getByRole('radio', { name: '3 stars' })).toBeFocused();
    // The arrow keys only move the focus. Rating on each step would have sent 2 on the way to 3,
    // and a rating counts once until the next drawing.
    expect(await standIn.requests('RateMessage')).toHaveLength(0);
    await page.keyboard.press('Space');
    await dismissAlert(page, 'Thank you for rating your kw Chat!');
    const id = (await standIn.requests('RateMessage'))[0].body;
    expect(id).toEqual({ MessageId: expect.stringMatching(/^9\d{4}$/), Rating: 3 });
    // The service's change comes back over the live listener and draws three stars.
    await expect(chat.messages.nth(5).locator('.chat-star.lit')).toHaveCount(3);
    await expectAccessible(page);
    // A tap rates; a second tap before the next drawing does nothing.
    await standIn.script('RateMessage', { kind: 'refuse', result: 'Rating is closed for this chat' });
    await chat.messages.nth(1).getByRole('radio', { name: '2 stars' }).click();
    await dismissAlert(page, 'Rating is closed for this chat');
    // dispatchEvent sends the click straight to the element, skipping Playwright's checks that it
    // is visible and enabled. The second tap thus reaches the page's own guard even if the star no
    // longer accepts a normal click.
    await chat.messages.nth(1).getByRole('radio', { name: '1 star' }).dispatchEvent('click');
    // The two stars of the first tap stay lit after the refusal, and the second tap has not
    // reduced them to one.
    await expect(chat.messages.nth(1).locator('.chat-star.lit')).toHaveCount(2);
    // One request for the three stars and one for the refused two; the repeated tap sent none.
    expect(await standIn.requests('RateMessage')).toHaveLength(2);
  });

  test('uploads an attachment, lists it and opens it; a file over 5MB is refused with the size text', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.openChat('Where are my running shoes?');
    const att = await chat.openAttachments();
    await expect(att.links).toHaveCount(0);
    await expectAccessible(page);
    // The name has accents and blanks so that the link must be encoded, while the list and the
    // message show it as typed.
    await att.upload('reçu de été.pdf', Buffer.from('%PDF-1.4 demo receipt'));
    await dismissAlert(page, 'Attachment reçu de été.pdf uploaded successfully');
    await expect(att.links).toHaveText(['reçu de été.pdf']);
    // The folder is built from the box number and the chat number. The file name is
    // percent-encoded as UTF-8: ç becomes %C3%A7 and a blank becomes %20.
    const href = `${MAIN_URL}KweloData/ClientDocs/kwChats/POS1001/5101/re%C3%A7u%20de%20%C3%A9t%C3%A9.pdf`;
    await expect(att.links.first()).toHaveAttribute('href', href);
    const upload = (await standIn.requests('UploadChatAttachment'))[0].body;
    // toMatchObject ignores further fields, so the encoded content is left to the next check,
    // which decodes it and compares it with the uploaded bytes.
    expect(upload).toMatchObject({ Type: 'CUSTOMER', Number: 5101, BoxNo: 'POS1001', FileName: 'reçu de été.pdf' });
    expect(Buffer.from(String(upload?.Base64String), 'base64').toString()).toBe('%PDF-1.4 demo receipt');
    // An upload also posts a message to the chat, in a request of its own, hence the polling.
    await expect
      .poll(async () => (await standIn.requests('AddKwchatMessage')).map((r) => r.body?.Message))
      .toEqual(['Attachment reçu de été.pdf sent']);
    await att.links.first().click();
    const browser = page.getByRole('dialog', { name: 'In-app browser' });
    await expect(browser.locator('iframe')).toHaveAttribute('src', href);
    // This fetch runs in the test process and not in the page, so it shows that the encoded
    // address really leads to the stored bytes.
    const served = await fetch(href);
    expect(await served.text()).toBe('%PDF-1.4 demo receipt');
    await browser.getByRole('button', { name: 'Back to the KweloApp' }).click();

    // 5 × 1024 × 1024 is 5,242,880 bytes; with 10 more the file is just over the limit, which is
    // counted in binary megabytes.
    await att.upload('scan.png', Buffer.alloc(5 * 1024 * 1024 + 10, 1), 'image/png');
    await dismissAlert(page, 'Error Uploading Attachment - File exceeds 5MB.  Please select a smaller file to attach.');
    // The refused file must not appear in the list beside the first one.
    await expect(att.links).toHaveCount(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chat.message('Attachment reçu de été.pdf sent')).toBeVisible();
  });

  test('attachment names with markup show as text', async ({ page }) => {
    const list = await openList(page, 'POS1001');
    const chat = await list.openChat(/Invoice/);
    const att = await chat.openAttachments();
    await expect(att.links).toHaveText(['<img src=x onerror="window.__kwMarkupRan = 1">.txt']);
    // The name must be drawn as link text: an img element here would mean it had been parsed, and
    // its onerror could then run.
    expect(await page.locator('.chat-attachments img').count()).toBe(0);
    expect(await markupRan(page)).toBeUndefined();
  });
});

test('on a 360-pixel phone the chat screens fit the width, with finger-sized controls', async ({ page }) => {
  // Set before the sign-in, so that each screen is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  const list = await openList(page, 'POS1001');
  await expect(list.rows).toHaveCount(3);
  // The scroll width of the root element grows beyond 360 as soon as some content sticks out to
  // the right, so one number covers the whole screen. It is measured anew on each call.
  const width = () => page.evaluate(() => document.documentElement.scrollWidth);
  expect(await width()).toBeLessThanOrEqual(360);
  for (const b of await page.getByRole('button', { name: 'Open Chat' }).all()) {
    // 44 CSS pixels is the smallest height accepted for a finger. A button that is not visible has
    // no box, and the undefined height fails the check as well.
    expect((await b.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  }
  // The state badges ("IN PROGRESS" the longest) stay whole inside their column, and
  // "Open Chat" breaks between its words only: at most two lines.
  const spill = await page
    .locator('.chat-badge')
    .evaluateAll((badges) =>
      badges
        .filter(
          (b) =>
            b.scrollWidth > b.clientWidth + 1 ||
            b.getBoundingClientRect().right > (b.closest('td')?.getBoundingClientRect().right ?? 0) + 0.5,
        )
        .map((b) => b.textContent),
    );
  // The list holds the texts of badges that are cut off or reach past their cell, so a failure
  // names the culprits. The 1 and 0.5 pixel allowances absorb rounding in the layout.
  expect(spill).toEqual([]);
  for (const b of await page.getByRole('button', { name: 'Open Chat' }).all()) {
    // Counts text lines by the distinct tops of the rectangles around the button's contents.
    // Rounding merges tops that differ by a fraction: 100.2 and 100.4 count as one line, 100.2 and
    // 118.2 as two.
    const lines = await b.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    });
    expect(lines).toBeLessThanOrEqual(2);
  }
  const chat = await list.openChat('Where are my running shoes?');
  await expect(chat.messages).toHaveCount(6);
  expect(await width()).toBeLessThanOrEqual(360);
  for (const control of [chat.text, chat.send, chat.more, chat.messages.nth(1).getByRole('radio', { name: '5 stars' })]) {
    const box = await control.boundingBox();
    // The smaller side decides: a control 48 wide and 40 high gives 40 and fails. One without a
    // box counts as 0.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  }
  // The last message stands above the footer, not behind it.
  const last = await chat.messages.last().boundingBox();
  const footer = await page.locator('.chat-footer').boundingBox();
  // Compares the bottom edge of the last message with the top of the footer, allowing one pixel
  // for rounding: at y 600 and height 50 it ends at 650, so the footer may start no higher than
  // 649.
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual((footer?.y ?? 0) + 1);
  // The row under "..." and the attachments screen, with a long file name.
  await chat.more.click();
  for (const name of ['Close Chat', 'Add/View Attachments']) {
    expect((await page.getByRole('button', { name }).boundingBox())?.height).toBeGreaterThanOrEqual(44);
  }
  await page.getByRole('button', { name: 'Add/View Attachments' }).click();
  const att = new ChatAttachmentsPage(page);
  await expect(att.title).toBeVisible();
  await att.upload('a-very-long-file-name-without-any-blanks-from-the-scanner-0001.pdf', Buffer.from('%PDF-1.4'));
  await dismissAlert(page);
  await expect(att.links).toHaveCount(1);
  expect(await width()).toBeLessThanOrEqual(360);
  // The list is drawn again as the answers of the screen's own fetch and of the
  // upload's come in: the link is measured once it stands.
  await expect.poll(async () => (await att.links.first().boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
  // The welcome panel of a new chat with both panels open and a tracking answer.
  await page.getByRole('button', { name: 'Back' }).click();
  // The first Back leaves the attachments for the conversation, this one leaves the conversation
  // for the list.
  await page.getByRole('button', { name: 'Back' }).click();
  const fresh = await list.startChat();
  await fresh.trackButton.click();
  await fresh.trackField.fill('TBA555000111');
  await fresh.trackSend.click();
  await expect(fresh.trackAnswer).toContainText('has been received on awb');
  // The tracking answer has closed its panel and opened the agent one. This tap opens tracking
  // again, so both are open for the measurements below.
  await fresh.trackButton.click();
  await expect(fresh.agentField).toBeVisible();
  expect(await width()).toBeLessThanOrEqual(360);
  for (const control of [
    fresh.trackButton,
    fresh.trackField,
    fresh.trackSend,
    fresh.agentButton,
    fresh.agentField,
    fresh.agentSend,
    fresh.backToChats,
  ]) {
    // Only the height is checked here; the width of the whole panel is covered by the scroll width
    // above.
    expect((await control.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  }
});
