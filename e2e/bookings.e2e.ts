/*
 * Takes the booking list and the booking editor through listing, creating, editing, deleting,
 * suggestions and failures. A test logs in with a box number, which also selects the customer's
 * rules on invoices, opens the list through BookingListPage and gets the editor from it. It then
 * compares three things: what the screen shows, which alerts appear, and which requests standIn
 * recorded. Order matters: a scripted answer has to be set before the action that sends the
 * request, alerts are dismissed in the order they appear, and savedBooking is read only after the
 * alert that reports success.
 */
import { test, expect, standIn, loginAs, alertDialog, dismissAlert, MAIN_URL, loginRequestsAnswered } from './fixtures';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { BookingEditorPage, BookingListPage } from './pages/bookings';

/**
 * The booking's number and the encoded file name are appended to this, as in 57/invoice%2057.pdf.
 * The box number is part of it, so it suits only tests logged in as POS1001.
 */
const DOCS = `${MAIN_URL}KweloData/ClientDocs/POS1001/Bookings/`;

test.describe('booking list', () => {
  test('lists the live bookings in eight cells, texts as text, links by their rules', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    await expect(list.cover).toBeHidden();
    // Read without polling, because the cover has gone by now and the list's request must have
    // been made.
    expect((await standIn.requests('GetClientBookingsNew'))[0].body).toEqual({ BoxNo: 'POS1001' });
    // 60 is deleted and 63 lacks the Deleted member: neither is listed.
    await expect(list.rows.locator('td:nth-child(3)')).toHaveText(['57', '58', '59', '61', '62']);
    for (const heading of ['kw Elite #', 'SHIPPER', 'TRACKING NUMBER', 'VALUE', 'DESCRIPTION', 'DOCUMENTS']) {
      await expect(page.getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
    }
    // An array makes this check the number and order of the cells too. The descriptions are
    // separate pieces with no text between them, so PHONE CASE and USB CABLE read as one run, as
    // do the file names.
    await expect(list.row(57).locator('td')).toHaveText([
      'EDIT',
      'DELETE',
      '57',
      'Amazon',
      'TBA900000057',
      '49.99',
      'PHONE CASEUSB CABLE',
      'invoice 57.pdfreceipt-57.jpg',
    ]);
    // Cells are counted from 0: 2 is the booking number, 3 the shipper, 4 the tracking number and
    // 7 the documents.
    await expect(list.cell(57, 4).getByRole('link')).toHaveAttribute('href', `${MAIN_URL}tracking/track/TBA900000057`);
    await expect(list.cell(57, 7).getByRole('link', { name: 'invoice 57.pdf' })).toHaveAttribute('href', `${DOCS}57/invoice%2057.pdf`);
    await expect(list.cell(57, 7).getByRole('link')).toHaveCount(2);
    await expect(list.cell(58, 7)).toHaveText('No Documents');
    await expect(list.cell(59, 7)).toHaveText('No Documents');
    await expect(list.cell(59, 3)).toHaveText('Island Crafts Ltd');
    // An empty tracking number still has its link.
    await expect(list.cell(61, 4).locator('a')).toHaveAttribute('href', `${MAIN_URL}tracking/track/`);
    await expect(list.cell(61, 4).locator('a')).toHaveText('');

    // Markup inside the service's texts shows as text and never runs.
    const marked = list.row(62);
    await expect(marked).toContainText('<img src="x" onerror="window.__kwMarkupRan = 1">Shop & Co');
    await expect(marked).toContainText('<b>Bold</b> <script>window.__kwMarkupRan = 1</script>');
    // The tracking number is encoded as one path segment: its slash becomes %2F and so cannot
    // split the address.
    await expect(marked.getByRole('link', { name: '<u>TRK62</u>' })).toHaveAttribute(
      'href',
      `${MAIN_URL}tracking/track/%3Cu%3ETRK62%3C%2Fu%3E`,
    );
    await expect(marked.getByRole('link', { name: '<b onmouseover="x()">note.txt' })).toBeVisible();
    // Seeing the tags as text is half of the proof; the other half is that no such element was
    // made and, below, that the script's mark was not set.
    expect(await marked.locator('img, b, u, script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan)).toBeUndefined();
    await expectAccessible(page);

    // The document opens outside the app (a PDF goes to the system browser).
    const popup = page.waitForEvent('popup');
    // The wait for the popup began before this click, since an event that fires with nobody
    // waiting is missed.
    await list.cell(57, 7).getByRole('link', { name: 'invoice 57.pdf' }).click();
    await expect(await popup).toHaveURL(`${DOCS}57/invoice%2057.pdf`);
  });

  test('the how-to video slides open and shut and loads nothing until played', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    await expect(list.video).toBeHidden();
    await expect(list.videoToggle).toHaveAttribute('aria-expanded', 'false');
    await list.videoToggle.click();
    await expect(list.video).toBeVisible();
    await expect(list.videoToggle).toHaveAttribute('aria-expanded', 'true');
    await expect(list.video).toHaveAttribute('preload', 'none');
    await expect(list.video).toHaveAttribute('src', `${MAIN_URL}media/how-to-kw-elite.mp4`);
    // Opening the panel must not fetch the clip; checked before play() below asks for it.
    expect(await standIn.requests('GET /media/how-to-kw-elite.mp4')).toHaveLength(0);
    await expectAccessible(page);
    // The sample clip is served and plays.
    const played = await list.video.evaluate(async (v: HTMLVideoElement) => {
      // Browsers may refuse to start a video with sound from a script; a muted one may play.
      v.muted = true;
      // Resolves once playback has begun and rejects if the clip cannot be played, so the duration
      // is known on the next line.
      await v.play();
      return v.duration;
    });
    // In seconds. An unknown duration would be NaN and fail here.
    expect(played).toBeGreaterThan(1);
    await list.videoToggle.click();
    await expect(list.video).toBeHidden();
    // Closing the panel has to stop the clip as well, or it would play on out of sight.
    expect(await list.video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });
});

/** What on the screen shown is wider than the page, and every visible control lower than a finger (44 px). */
async function phoneFit(page: Page): Promise<{ pageOverflow: number; small: string[] }> {
  // The function is sent to the page and run there, so it can use nothing from this module, and
  // its result has to be plain data.
  return page.evaluate(() => {
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('a, button, input, select, textarea, [role="option"]'))) {
      const box = el.getBoundingClientRect();
      // An element that is not laid out has an empty box; counting it would report controls nobody
      // can see.
      if (box.width === 0 && box.height === 0) continue;
      // Both sides count: a link 120 wide and 40 high is listed. Only the text is rounded, so a
      // height of 43.6 is listed although it reads 44.
      if (box.height < 44 || box.width < 44)
        small.push(
          `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
    }
    // Positive by as many pixels as the content is wider than the page; 0 when everything fits.
    return { pageOverflow: document.documentElement.scrollWidth - document.documentElement.clientWidth, small };
  });
}

test('on a 360-pixel phone nothing runs over the page and every control is finger-sized', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await loginAs(page, 'POS1001');
  const list = new BookingListPage(page);
  await list.open();
  // Opened before measuring, so that the fit is judged with the video panel showing.
  await list.videoToggle.click();
  await expect(list.video).toBeVisible();
  // The eight columns scroll sideways inside their own box, not the page.
  expect(await phoneFit(page)).toEqual({ pageOverflow: 0, small: [] });
  // The computed size is a string such as "14px"; parseFloat drops the unit.
  expect(await list.cell(57, 3).evaluate((td) => parseFloat(getComputedStyle(td).fontSize))).toBeGreaterThanOrEqual(14);
  const editor = await list.edit(57);
  // Choosing Other brings up the shipper's name field, and the typing below opens the suggestions,
  // so the second measurement covers both.
  await editor.shipper.selectOption('Other');
  await editor.description(3).pressSequentially('pho');
  await expect(page.getByRole('listbox').getByRole('option').first()).toBeVisible();
  expect(await phoneFit(page)).toEqual({ pageOverflow: 0, small: [] });
});

/**
 * Left loose on purpose of comparison only: the tests hold it against literals and compute nothing
 * from it.
 */
type Saved = Record<string, unknown>;
/**
 * Unwraps the booking from the latest SubmitBookingNew request. It does not wait, and it throws if
 * none was sent, so call it after the alert that confirms the save.
 */
async function savedBooking(): Promise<Saved> {
  const sent = await standIn.requests('SubmitBookingNew');
  return (sent.at(-1)?.body as { booking: Saved }).booking;
}

test.describe('creating a booking', () => {
  test('with an invoice file: the form, the checks passed, the saved body and the new row', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await expect(editor.consignee).toHaveValue('POS1001');
    await expect(editor.shipper.locator('option')).toHaveText(['Amazon', 'eBay', 'Shein', 'Walmart', 'Best Buy', 'Other']);
    // The value of Amazon, the first option, which a new booking starts with.
    await expect(editor.shipper).toHaveValue('137496');
    await expect(editor.shipperName).toBeHidden();
    // Two options share the text Maria Baptiste, so the value alone does not tell which of them is
    // chosen. The selection further down uses a label that occurs once.
    await expect(editor.contact.locator('option')).toHaveText(['Select Contact', 'Maria Baptiste', 'Maria Baptiste', 'Andre Baptiste']);
    await expect(editor.contact).toHaveValue('Maria Baptiste');
    await expect(editor.descriptions).toHaveCount(3);
    await expectAccessible(page);

    await editor.contact.selectOption({ label: 'Andre Baptiste' });
    await editor.shipper.selectOption('Other');
    await expect(editor.shipperName).toBeVisible();
    // The trailing blank is deliberate: it is expected unchanged in the saved body and in the
    // list, whereas the tracking number and the descriptions lose theirs.
    await editor.shipperName.fill('Corner Shop ');
    // Blanks typed into the tracking number are gone once the field is left.
    await editor.enterTracking(' TBA 1234 5678 ');
    await expect(editor.tracking).toHaveValue('TBA12345678');
    // Leaving the field sends the check, with the blanks already removed. BookingNo 0 stands for a
    // booking not saved yet.
    await expect
      .poll(async () => (await standIn.requests('CheckTrackingExists')).map((r) => r.body))
      .toEqual([{ BookingNo: 0, TrackingNum: 'TBA12345678' }]);
    // Saved as the number 12.5, so the list shows "12.5" without the final zero.
    await editor.value.fill('12.50');
    await editor.description(1).fill('  WIRELESS MOUSE ');
    // Filling the first field adds none; only typing into the last one does.
    await expect(editor.descriptions).toHaveCount(3);
    // Typed key by key, as a user would. Field 2 stays empty and must not reach the saved list.
    await editor.description(3).pressSequentially('KEYBOARD');
    // Typing into the last field adds a new, empty one after it.
    await expect(editor.descriptions).toHaveCount(4);
    await expect(editor.description(4)).toHaveValue('');
    // The path is in the form browsers give a file input's value; only the part after the last
    // backslash is expected as the saved file name.
    await editor.chooseFile('C:\\fakepath\\order 1.pdf', '%PDF-1.4 sample');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    await expect(list.title).toBeVisible();
    // The whole body is compared, so a stray member would fail. ShipperNum "0" goes with a name
    // typed under Other, and the two filled descriptions are saved trimmed and without the empty
    // one between them.
    expect(await savedBooking()).toEqual({
      BookingNo: 0,
      BoxNo: 'POS1001',
      Contact: 'Andre Baptiste',
      ShipperNum: '0',
      ShipperName: 'Corner Shop ',
      TrackingNum: 'TBA12345678',
      Value: 12.5,
      Description: ['WIRELESS MOUSE', 'KEYBOARD'],
      Uploads: [{ FileName: 'order 1.pdf', Base64: Buffer.from('%PDF-1.4 sample').toString('base64') }],
      Invoice: '',
      ExceptionType: '0',
    });
    // The saved booking comes back in the reloaded list under the number 101.
    const row = list.row(101);
    await expect(row.locator('td')).toHaveText([
      'EDIT',
      'DELETE',
      '101',
      'Corner Shop ',
      'TBA12345678',
      '12.5',
      'WIRELESS MOUSEKEYBOARD',
      'order 1.pdf',
    ]);
    await expect(row.getByRole('link', { name: 'order 1.pdf' })).toHaveAttribute('href', `${DOCS}101/order%201.pdf`);
  });

  test('with pasted text, an empty value and Other with no name typed', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await editor.shipper.selectOption('Other');
    await editor.enterTracking('PASTE0001');
    // The first field stays empty, so the saved list has to close up to a single entry.
    await editor.description(2).fill('BOOKS');
    // The line break and the double blank have to arrive in Invoice unchanged.
    await editor.paste.fill('Order #1\n1 x Book  $10.00');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    await expect(list.title).toBeVisible();
    // Only the members named here are compared. An empty value is saved as null, not 0, and an
    // empty shipper name under Other falls back to "Other".
    expect(await savedBooking()).toMatchObject({
      ShipperNum: '0',
      ShipperName: 'Other',
      Value: null,
      Description: ['BOOKS'],
      Uploads: [],
      Invoice: 'Order #1\n1 x Book  $10.00',
    });
  });

  test('with neither file nor text where the customer may save without an invoice', async ({ page }) => {
    // This customer's rules let a booking through with no invoice at all.
    await loginAs(page, 'GEO6006');
    const list = new BookingListPage(page);
    await list.open();
    await expect(list.rows).toHaveCount(0);
    const editor = await list.createNew();
    await editor.enterTracking('GEO0001');
    await editor.description(1).fill('RICE COOKER');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    await expect(list.rows).toHaveCount(1);
    // The contact and the shipper were never touched, so these are the form's starting choices as
    // saved.
    expect(await savedBooking()).toMatchObject({
      BoxNo: 'GEO6006',
      Contact: 'Anita Persaud',
      ShipperNum: '137496',
      ShipperName: 'Amazon',
      Uploads: [],
      Invoice: '',
    });
  });
});

test.describe('the checks of SUBMIT', () => {
  test('a country that may not paste: the area is hidden at once, and a new booking needs an invoice', async ({ page }) => {
    await loginAs(page, 'SKB8008');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await expect(editor.paste).toBeHidden();
    await expect(editor.or).toBeHidden();
    await expectAccessible(page);
    // Nothing is filled in yet, but only one alert comes: SUBMIT stops at the first check that
    // fails.
    await editor.submit.click();
    await dismissAlert(page, 'Please enter a tracking number.');
    await expect(editor.tracking).toBeFocused();
    await editor.enterTracking('SKB0001');
    // The descriptions are still empty, so this alert also shows that the invoice is checked
    // before them.
    await editor.submit.click();
    await dismissAlert(page, 'Please select an Invoice to Upload, or Paste in Invoice Text if available.');
    // Text pasted in spite of the hidden area is refused first.
    await editor.paste.evaluate((t: HTMLTextAreaElement) => (t.value = 'sneaked in'));
    // The text was set by script because fill waits for a visible field. SUBMIT refuses it and
    // also empties the area, so the hidden text cannot be sent later.
    await editor.submit.click();
    await dismissAlert(page, 'Paste Invoice is unavailable.');
    await expect(editor.paste).toHaveValue('');
    // None of the three refusals may let a request out.
    expect(await standIn.requests('SubmitBookingNew')).toHaveLength(0);
  });

  test('Anguilla takes an invoice only as JPG or PDF', async ({ page }) => {
    await loginAs(page, 'AXA7007');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await editor.enterTracking('AXA0001');
    await editor.description(1).fill('SHOES');
    // The extension is in capitals and the type is an image, yet it is neither JPG nor PDF and is
    // refused.
    await editor.chooseFile('invoice.PNG', 'png bytes', 'image/png');
    await editor.submit.click();
    await dismissAlert(page, 'Invoice must be in JPG or PDF format.');
    // A second file replaces the first.
    await editor.chooseFile('scan.pdf', 'pdf bytes');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    // A list of one: the refused picture must not travel along with the PDF.
    expect((await savedBooking()).Uploads).toEqual([{ FileName: 'scan.pdf', Base64: Buffer.from('pdf bytes').toString('base64') }]);
  });

  test('special characters in the tracking number and the descriptions', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    // The hyphen counts as a special character. The alert comes on leaving the field, before
    // SUBMIT.
    await editor.enterTracking('TBA-1');
    await dismissAlert(page, 'Please remove any special characters from the Tracking number.');
    await expect(editor.tracking).toBeFocused();
    // The form's own check comes first: a number that fails it is not sent to the service.
    expect(await standIn.requests('CheckTrackingExists')).toHaveLength(0);
    await editor.tracking.fill('TBA1');
    // Filling this field moves the focus here, so the corrected TBA1 is left without an alert. The
    // slash is what the description check objects to.
    await editor.description(1).fill('CUPS/PLATES');
    // Leaving the description starts its check, which writes its message beside the fields, with
    // no alert, and pulls the focus back.
    await editor.description(2).focus();
    await expect(editor.descError).toHaveText('Please only provide alphabetic and numeric characters in the descriptions');
    await expect(editor.description(1)).toBeFocused();
    // The same fault found by SUBMIT is reported as an alert instead, its text ending in a full
    // stop.
    await editor.submit.click();
    await dismissAlert(page, 'Please only provide alphabetic and numeric characters in the descriptions.');
    // Blanks alone count as no description.
    await editor.description(1).fill('   ');
    await editor.submit.click();
    await dismissAlert(page, 'Please enter at least one description');
    await editor.description(1).fill('CUPS AND PLATES');
    await editor.description(2).focus();
    // The message is cleared once the corrected field has been left.
    await expect(editor.descError).toHaveText('');
    // A hyphen that reaches SUBMIT without the field being left stops at check 5.
    await editor.tracking.evaluate((t: HTMLInputElement) => (t.value = 'TBA-2'));
    // Setting the value by script fired no event, so the field's own check did not see the hyphen
    // and SUBMIT has to catch it.
    await editor.submit.click();
    await dismissAlert(page, 'Please remove any special characters from the Tracking number.');
    await expect(editor.tracking).toBeFocused();
    expect(await standIn.requests('SubmitBookingNew')).toHaveLength(0);
  });

  test('a duplicate tracking number is refused on leaving the field and at SUBMIT, which waits for the check', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await editor.description(1).fill('PHONE CASE');
    // Typed in small letters, yet matched with booking 57. The service's alert gives the number in
    // capitals, while SUBMIT's own refusal further down repeats it as typed.
    await editor.enterTracking('tba900000057');
    await dismissAlert(page, 'Tracking number TBA900000057 is already on kw Elite 57.');
    await expect(editor.tracking).toBeFocused();
    // SUBMIT from the field: the check runs again on leaving it, and SUBMIT reads its answer.
    // The alerts take their turns: the check's answer first, then SUBMIT's refusal.
    await editor.submit.click();
    // Had SUBMIT not waited for the check's answer, these two alerts could come in the other order
    // or the second could be missing.
    await dismissAlert(page, 'Tracking number TBA900000057 is already on kw Elite 57.');
    await dismissAlert(page, 'Tracking number tba900000057 is in another kw Elite record.  Please enter another.');
    await expect(editor.tracking).toBeFocused();

    // Leaving the field by tapping SUBMIT while the check is slow: SUBMIT reads its result.
    await standIn.script('CheckTrackingExists', { kind: 'delay', ms: 600 });
    await editor.tracking.fill('1Z999AA10123456784');
    // This click both leaves the field, which sends the delayed check, and asks for the save. For
    // 600 ms SUBMIT has no answer to go by and must hold back.
    await editor.submit.click();
    await dismissAlert(page, 'Tracking number 1Z999AA10123456784 is already on kw Elite 58.');
    await dismissAlert(page, 'Tracking number 1Z999AA10123456784 is in another kw Elite record.  Please enter another.');
    // The service's text is shown as it is, markup included.
    await standIn.script('CheckTrackingExists', { kind: 'refuse', result: '<b>Held</b> by <i>kw Elite 58</i>' });
    // The focus only has to move away from the tracking number to send the check; nothing is
    // submitted here.
    await editor.value.focus();
    await expect(alertDialog(page)).toContainText('<b>Held</b> by <i>kw Elite 58</i>');
    expect(await alertDialog(page).locator('b, i').count()).toBe(0);
    await dismissAlert(page);
    // Counts from the start of the test: after three refused numbers nothing has been saved.
    expect(await standIn.requests('SubmitBookingNew')).toHaveLength(0);

    // A fresh number passes and saves.
    await standIn.script('CheckTrackingExists', { kind: 'delay', ms: 400 });
    // The check is slow again, this time with a good answer, so waiting has to end in a save and
    // not only in refusals.
    await editor.tracking.fill('FRESH0001');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    expect((await savedBooking()).TrackingNum).toBe('FRESH0001');
  });
});

test.describe('editing a booking', () => {
  test('five descriptions, the carried exception type, and the edited save', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.edit(58);
    // An existing booking's number travels as the string "58", while a new one is sent as the
    // number 0.
    expect((await standIn.requests('GetBookingMobileNew'))[0].body).toEqual({ BookingNo: '58' });
    await expect(editor.shipper).toHaveValue('100231');
    await expect(editor.tracking).toHaveValue('1Z999AA10123456784');
    await expect(editor.value).toHaveValue('120');
    await expect(editor.descriptions).toHaveCount(5);
    // Read from the fields' live values, since an input has no text content to compare.
    expect(await editor.descriptions.evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value))).toEqual([
      'HEADPHONES',
      'PHONE CHARGER',
      'LAPTOP SLEEVE',
      'MOUSE PAD',
      'HDMI CABLE',
    ]);
    await expect(editor.docs.getByRole('link')).toHaveCount(0);
    await expectAccessible(page);
    // The fifth field is the last one: typing into it adds a sixth, empty one.
    await editor.description(5).press('End');
    // The caret was moved to the end first, so this is appended and HDMI CABLE becomes HDMI CABLE
    // 2M.
    await editor.description(5).pressSequentially(' 2M');
    await expect(editor.descriptions).toHaveCount(6);
    await expect(editor.description(6)).toHaveValue('');
    // Emptying a field in the middle removes that description from the save; the rest keep their
    // order.
    await editor.description(2).fill('');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite edited. Thank you! You can rest kw');
    await expect(list.title).toBeVisible();
    // ExceptionType "2" is entered nowhere in this test: it comes with the fetched booking and has
    // to be sent back. The value, shown as "120", is saved as a number.
    expect(await savedBooking()).toEqual({
      BookingNo: '58',
      BoxNo: 'POS1001',
      Contact: 'Maria Baptiste',
      ShipperNum: '100231',
      ShipperName: 'eBay',
      TrackingNum: '1Z999AA10123456784',
      Value: 120,
      Description: ['HEADPHONES', 'LAPTOP SLEEVE', 'MOUSE PAD', 'HDMI CABLE 2M'],
      Uploads: [],
      Invoice: '',
      ExceptionType: '2',
    });
    // The reloaded list shows the four descriptions left of the five, joined without a separator.
    await expect(list.cell(58, 6)).toHaveText('HEADPHONESLAPTOP SLEEVEMOUSE PADHDMI CABLE 2M');
  });

  test('an Other shipper keeps its own name; the attached documents are listed', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    let editor = await list.edit(59);
    // "0" is the value of Other; the shipper's real name is held only in the name field.
    await expect(editor.shipper).toHaveValue('0');
    await expect(editor.shipperName).toBeVisible();
    await expect(editor.shipperName).toHaveValue('Island Crafts Ltd');
    // Saved without touching anything, to show that a plain save does not replace the name with
    // "Other".
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite edited. Thank you! You can rest kw');
    expect(await savedBooking()).toMatchObject({ ShipperNum: '0', ShipperName: 'Island Crafts Ltd' });
    await expect(list.cell(59, 3)).toHaveText('Island Crafts Ltd');
    // Choosing a known shipper hides the name field.
    editor = await list.edit(57);
    await expect(editor.shipperName).toBeHidden();
    await expect(editor.docs.getByRole('link', { name: 'invoice 57.pdf' })).toHaveAttribute('href', `${DOCS}57/invoice%2057.pdf`);
    await expect(editor.docs.getByRole('link')).toHaveText(['invoice 57.pdf', 'receipt-57.jpg']);
    // Switched there and back, since the name field has to follow each change of shipper and not
    // only the booking's first state.
    await editor.shipper.selectOption('Other');
    await expect(editor.shipperName).toBeVisible();
    await editor.shipper.selectOption('Walmart');
    await expect(editor.shipperName).toBeHidden();
  });
});

test.describe('deleting a booking', () => {
  test('from the list: Cancel sends nothing; OK deletes and the list is loaded anew', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    // By keyboard: the link takes Enter, the confirmation's Escape is its Cancel.
    await page.getByRole('link', { name: 'DELETE kw Elite 57', exact: true }).press('Enter');
    await expect(alertDialog(page)).toContainText('Delete kw Elite 57?');
    // With the focus on OK, Enter would confirm; Escape has to cancel from the same place.
    await expect(alertDialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await standIn.requests('DeleteBooking')).toHaveLength(0);
    // This only opens the confirmation; the request goes out with OK on the next line.
    await list.delete(57);
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await dismissAlert(page, 'kw Elite Alert has been deleted');
    await expect(list.row(57)).toHaveCount(0);
    expect((await standIn.requests('DeleteBooking'))[0].body).toEqual({ BookingNo: '57' });
    // One request from opening the list and one after the deletion, so the row is gone because the
    // list was fetched again.
    expect(await standIn.requests('GetClientBookingsNew')).toHaveLength(2);
    // Five bookings were listed at first, less the deleted one.
    await expect(list.rows).toHaveCount(4);
  });

  test('from the editor: a new booking has none to delete; a fetched one is deleted', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    let editor = await list.createNew();
    // A booking not saved yet gets this alert at once, with no confirmation to answer.
    await editor.deleteButton.click();
    await dismissAlert(page, 'No Alert Found.');
    await page.getByRole('button', { name: 'Back' }).click();
    editor = await list.edit(61);
    await editor.deleteButton.click();
    await expect(alertDialog(page)).toContainText('Delete kw Elite 61?');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await dismissAlert(page, 'kw Elite Alert has been deleted');
    // Deleting from the editor leads back to the list, as saving does.
    await expect(list.title).toBeVisible();
    await expect(list.row(61)).toHaveCount(0);
    await expect(list.rows).toHaveCount(4);
  });
});

test.describe('suggestions', () => {
  test('offered under the focused field from three characters, chosen by tap or keyboard', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await editor.description(1).pressSequentially('ph');
    // There is no event for a request that is not sent, so a fixed pause gives a wrong one time to
    // appear.
    await page.waitForTimeout(300);
    expect(await standIn.requests('GetkwEliteDescriptions')).toHaveLength(0);
    await editor.description(1).pressSequentially('o');
    const options = page.getByRole('listbox').getByRole('option');
    await expect(options.first()).toBeVisible();
    // The term goes out in capitals although "pho" was typed.
    expect((await standIn.requests('GetkwEliteDescriptions')).at(-1)?.body).toEqual({ SearchTerm: 'PHO' });
    await expect(editor.description(1)).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page);
    // Anchored at both ends, because a plain text filter would also take options that merely
    // contain these words.
    await options.filter({ hasText: /^PHONE CHARGER$/ }).click();
    await expect(editor.description(1)).toHaveValue('PHONE CHARGER');
    await expect(page.getByRole('listbox')).toHaveCount(0);

    // In another field, by keyboard; the list moved with the focus.
    await editor.description(2).pressSequentially('kids sh');
    // Waited for before the arrow key, so that ArrowDown has a list to move in and Enter picks
    // this first option.
    await expect(options.first()).toHaveText('KIDS SHOES');
    await editor.description(2).press('ArrowDown');
    await editor.description(2).press('Enter');
    await expect(editor.description(2)).toHaveValue('KIDS SHOES');
    // The combobox role goes with the suggestions: a field that has lost the focus must not keep
    // it.
    await expect(editor.description(1)).not.toHaveAttribute('role', 'combobox');
  });

  test('a newer request cancels the one still running', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    // Keeps the first request running long enough for the next letters to overtake it.
    await standIn.script('GetkwEliteDescriptions', { kind: 'delay', ms: 1500 });
    // Started before the typing, so that the cancellation cannot happen unnoticed.
    const cancelled = page.waitForEvent('requestfailed', (r) => r.url().endsWith('GetkwEliteDescriptions'));
    await editor.description(1).pressSequentially('cam');
    // The first request must have reached the service before more is typed, or there would be
    // nothing to cancel.
    await expect.poll(async () => (await standIn.requests('GetkwEliteDescriptions')).length).toBe(1);
    await editor.description(1).pressSequentially('era');
    expect((await cancelled).failure()?.errorText).toContain('ABORTED');
    // The complete list in order, which matches "camera"; what was asked for "cam" must not show
    // up in it.
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText([
      'CAMERA',
      'KIDS CAMERA',
      'MENS CAMERA',
      'WOMENS CAMERA',
      'USED CAMERA',
      'NEW CAMERA',
    ]);
    // A cancelled request is no failure: no alert.
    await expect(alertDialog(page)).toHaveCount(0);
  });
});

test.describe('failures', () => {
  // Each row runs the same journey with one kind of failure. "refuse" is an answer that says no
  // and "drop" is no answer at all; the texts follow in the order list, booking, delete, save.
  for (const [kind, answer, listText, bookingText, deleteText, saveText] of [
    [
      'refused',
      { kind: 'refuse', result: 'Failed' },
      'Could not retrieve kwElite Bookings',
      'Could not retrieve kwElite Booking',
      'Could not delete kw Elite Alert',
      'Could not submit kw Elite Alert',
    ],
    [
      'a broken connection',
      { kind: 'drop' },
      'Failed to retrieve kwElite Bookings',
      'Failed to retrieve kwElite Booking',
      'Could not connect to kw Elite',
      'Could not connect to kw Elite',
    ],
  ] as const) {
    test(`every request ${kind}: its own text, nothing lost`, async ({ page }) => {
      await loginAs(page, 'POS1001');
      // Lets the login's own requests finish before failures are scripted.
      await loginRequestsAnswered(page);
      const list = new BookingListPage(page);
      // A scripted answer serves a single request: the first opening of the list fails, and the
      // second, further down, succeeds with no reset in between.
      await standIn.script('GetClientBookingsNew', answer);
      await list.open();
      await dismissAlert(page, listText);
      // The cover ends with the list's failure state.
      await expect(list.failure).toContainText('Could not load your kw Elite bookings.');
      await expect(list.cover).toBeHidden();
      await expect(list.rows).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await list.open();
      await expect(list.rows).toHaveCount(5);

      await standIn.script('DeleteBooking', answer);
      await list.delete(57);
      await alertDialog(page).getByRole('button', { name: 'OK' }).click();
      await dismissAlert(page, deleteText);
      await expect(list.row(57)).toHaveCount(1);
      // The failed opening and the good one. A deletion that failed must not fetch the list a
      // third time.
      expect(await standIn.requests('GetClientBookingsNew')).toHaveLength(2);

      await standIn.script('GetBookingMobileNew', answer);
      // The link is clicked directly, as the alert has to be dismissed before the editor can be
      // looked at; the page object is then made by hand.
      await page.getByRole('link', { name: 'EDIT kw Elite 57', exact: true }).click();
      await dismissAlert(page, bookingText);
      const editor = new BookingEditorPage(page);
      await expect(editor.tracking).toHaveValue('');
      // An editor whose booking could not be fetched stays blank: even the shipper list, otherwise
      // filled, has no options.
      await expect(editor.shipper.locator('option')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();

      const fresh = await list.createNew();
      await fresh.enterTracking('KEEP0001');
      await fresh.description(1).fill('TOYS');
      await fresh.paste.fill('pasted invoice');
      await standIn.script('SubmitBookingNew', answer);
      await fresh.submit.click();
      await dismissAlert(page, saveText);
      await expect(fresh.tracking).toHaveValue('KEEP0001');
      await expect(fresh.description(1)).toHaveValue('TOYS');
      await expect(fresh.paste).toHaveValue('pasted invoice');
      // The same form is sent again with nothing retyped. The failure was used up by the first
      // try, so this one saves.
      await fresh.submit.click();
      await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
      // The five bookings from before and the new one; the deletion above had failed.
      await expect(list.rows).toHaveCount(6);
    });
  }

  test('a duplicate check or a suggestion request that fails shows nothing', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await standIn.script('CheckTrackingExists', { kind: 'drop' });
    // Leaving the field sends the check whose connection is dropped. An alert from it would be
    // caught by the last line of the test.
    await editor.enterTracking('SILENT0001');
    await standIn.script('GetkwEliteDescriptions', { kind: 'refuse', result: 'Failed' });
    await editor.description(1).pressSequentially('sho');
    // The refused request must have arrived before the drop is scripted, so that each failure
    // meets its own request.
    await expect.poll(async () => (await standIn.requests('GetkwEliteDescriptions')).length).toBe(1);
    await standIn.script('GetkwEliteDescriptions', { kind: 'drop' });
    // One more letter makes the term "shoe" and sends the second request.
    await editor.description(1).pressSequentially('e');
    await expect.poll(async () => (await standIn.requests('GetkwEliteDescriptions')).length).toBe(2);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);
  });

  // Only the refusal is run here; a dropped connection behaves differently and has the next test
  // to itself.
  for (const [kind, answer] of [['refused', { kind: 'refuse', result: 'Failed' }]] as const) {
    test(`a shipper list ${kind} at login leaves only Other`, async ({ page }) => {
      // Scripted before the login, because that is when the shipper list is asked for.
      await standIn.script('GetPreAlertShippersMobile', answer);
      await loginAs(page, 'POS1001');
      await dismissAlert(page, 'Could not get shipper info');
      const list = new BookingListPage(page);
      await list.open();
      const editor = await list.createNew();
      await expect(editor.shipper.locator('option')).toHaveText(['Other']);
      // Other is the only option, yet the name field stays hidden, so no name can be typed; the
      // save below falls back to "Other".
      await expect(editor.shipperName).toBeHidden();
      await editor.enterTracking('OTHER0001');
      await editor.description(1).fill('TOYS');
      await editor.submit.click();
      await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
      expect(await savedBooking()).toMatchObject({ ShipperNum: '0', ShipperName: 'Other' });
    });
  }

  test('a shipper list lost at login is fetched again, silently, once the connection answers', async ({ page }) => {
    // Scripted before the login and used up by its request, so the later attempt gets the real
    // list.
    await standIn.script('GetPreAlertShippersMobile', { kind: 'drop' });
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    // The lost request and its repeat; the test itself does nothing to ask again beyond opening
    // the list.
    await expect.poll(async () => (await standIn.requests('GetPreAlertShippersMobile')).length).toBe(2);
    // Unlike a refused list, a lost one raises no alert.
    await expect(alertDialog(page)).toHaveCount(0);
    const editor = await list.createNew();
    // The editor is opened only after the repeat was seen, and has to offer the full list and not
    // just Other.
    await expect(editor.shipper.locator('option')).toHaveText(['Amazon', 'eBay', 'Shein', 'Walmart', 'Best Buy', 'Other']);
  });
});
