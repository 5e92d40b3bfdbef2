import { test, expect, standIn, loginAs, alertDialog, dismissAlert, MAIN_URL } from './fixtures';
import { expectAccessible } from './axe';
import { BookingEditorPage, BookingListPage } from './pages/bookings';

const DOCS = `${MAIN_URL}KweloData/ClientDocs/POS1001/Bookings/`;

test.describe('booking list', () => {
  test('lists the live bookings in eight cells, texts as text, links by their rules', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    await expect(list.cover).toBeHidden();
    expect((await standIn.requests('GetClientBookingsNew'))[0].body).toEqual({ BoxNo: 'POS1001' });
    // 60 is deleted and 63 lacks the Deleted member: neither is listed.
    await expect(list.rows.locator('td:nth-child(3)')).toHaveText(['57', '58', '59', '61', '62']);
    for (const heading of ['kw Elite #', 'SHIPPER', 'TRACKING NUMBER', 'VALUE', 'DESCRIPTION', 'DOCUMENTS']) {
      await expect(page.getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
    }
    await expect(list.row(57).locator('td')).toHaveText(['EDIT', 'DELETE', '57', 'Amazon', 'TBA900000057', '49.99', 'PHONE CASEUSB CABLE', 'invoice 57.pdfreceipt-57.jpg']);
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
    await expect(marked.getByRole('link', { name: '<u>TRK62</u>' })).toHaveAttribute('href', `${MAIN_URL}tracking/track/%3Cu%3ETRK62%3C%2Fu%3E`);
    await expect(marked.getByRole('link', { name: '<b onmouseover="x()">note.txt' })).toBeVisible();
    expect(await marked.locator('img, b, u, script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan)).toBeUndefined();
    await expectAccessible(page);

    // The document opens outside the app (a PDF goes to the system browser).
    const popup = page.waitForEvent('popup');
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
    expect(await standIn.requests('GET /media/how-to-kw-elite.mp4')).toHaveLength(0);
    await expectAccessible(page);
    // The sample clip is served and plays.
    const played = await list.video.evaluate(async (v: HTMLVideoElement) => {
      v.muted = true;
      await v.play();
      return v.duration;
    });
    expect(played).toBeGreaterThan(1);
    await list.videoToggle.click();
    await expect(list.video).toBeHidden();
    expect(await list.video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });
});

type Saved = Record<string, unknown>;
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
    await expect(editor.shipper).toHaveValue('137496');
    await expect(editor.shipperName).toBeHidden();
    await expect(editor.contact.locator('option')).toHaveText(['Select Contact', 'Maria Baptiste', 'Maria Baptiste', 'Andre Baptiste']);
    await expect(editor.contact).toHaveValue('Maria Baptiste');
    await expect(editor.descriptions).toHaveCount(3);
    await expectAccessible(page);

    await editor.contact.selectOption({ label: 'Andre Baptiste' });
    await editor.shipper.selectOption('Other');
    await expect(editor.shipperName).toBeVisible();
    await editor.shipperName.fill('Corner Shop ');
    // Blanks typed into the tracking number are gone once the field is left.
    await editor.enterTracking(' TBA 1234 5678 ');
    await expect(editor.tracking).toHaveValue('TBA12345678');
    await expect.poll(async () => (await standIn.requests('CheckTrackingExists')).map((r) => r.body)).toEqual([
      { BookingNo: 0, TrackingNum: 'TBA12345678' },
    ]);
    await editor.value.fill('12.50');
    await editor.description(1).fill('  WIRELESS MOUSE ');
    await expect(editor.descriptions).toHaveCount(3);
    await editor.description(3).pressSequentially('KEYBOARD');
    // Typing into the last field adds a new, empty one after it.
    await expect(editor.descriptions).toHaveCount(4);
    await expect(editor.description(4)).toHaveValue('');
    await editor.chooseFile('C:\\fakepath\\order 1.pdf', '%PDF-1.4 sample');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    await expect(list.title).toBeVisible();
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
    const row = list.row(101);
    await expect(row.locator('td')).toHaveText(['EDIT', 'DELETE', '101', 'Corner Shop ', 'TBA12345678', '12.5', 'WIRELESS MOUSEKEYBOARD', 'order 1.pdf']);
    await expect(row.getByRole('link', { name: 'order 1.pdf' })).toHaveAttribute('href', `${DOCS}101/order%201.pdf`);
  });

  test('with pasted text, an empty value and Other with no name typed', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await editor.shipper.selectOption('Other');
    await editor.enterTracking('PASTE0001');
    await editor.description(2).fill('BOOKS');
    await editor.paste.fill('Order #1\n1 x Book  $10.00');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    await expect(list.title).toBeVisible();
    expect(await savedBooking()).toMatchObject({
      ShipperNum: '0', ShipperName: 'Other', Value: null, Description: ['BOOKS'], Uploads: [], Invoice: 'Order #1\n1 x Book  $10.00',
    });
  });

  test('with neither file nor text where the customer may save without an invoice', async ({ page }) => {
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
    expect(await savedBooking()).toMatchObject({ BoxNo: 'GEO6006', Contact: 'Anita Persaud', ShipperNum: '137496', ShipperName: 'Amazon', Uploads: [], Invoice: '' });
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
    await editor.submit.click();
    await dismissAlert(page, 'Please enter a tracking number.');
    await expect(editor.tracking).toBeFocused();
    await editor.enterTracking('SKB0001');
    await editor.submit.click();
    await dismissAlert(page, 'Please select an Invoice to Upload, or Paste in Invoice Text if available.');
    // Text pasted in spite of the hidden area is refused first.
    await editor.paste.evaluate((t: HTMLTextAreaElement) => (t.value = 'sneaked in'));
    await editor.submit.click();
    await dismissAlert(page, 'Paste Invoice is unavailable.');
    await expect(editor.paste).toHaveValue('');
    expect(await standIn.requests('SubmitBookingNew')).toHaveLength(0);
  });

  test('Anguilla takes an invoice only as JPG or PDF', async ({ page }) => {
    await loginAs(page, 'AXA7007');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await editor.enterTracking('AXA0001');
    await editor.description(1).fill('SHOES');
    await editor.chooseFile('invoice.PNG', 'png bytes', 'image/png');
    await editor.submit.click();
    await dismissAlert(page, 'Invoice must be in JPG or PDF format.');
    // A second file replaces the first.
    await editor.chooseFile('scan.pdf', 'pdf bytes');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    expect((await savedBooking()).Uploads).toEqual([{ FileName: 'scan.pdf', Base64: Buffer.from('pdf bytes').toString('base64') }]);
  });

  test('special characters in the tracking number and the descriptions', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await editor.enterTracking('TBA-1');
    await dismissAlert(page, 'Please remove any special characters from the Tracking number.');
    await expect(editor.tracking).toBeFocused();
    expect(await standIn.requests('CheckTrackingExists')).toHaveLength(0);
    await editor.tracking.fill('TBA1');
    await editor.description(1).fill('CUPS/PLATES');
    await editor.description(2).focus();
    await expect(editor.descError).toHaveText('Please only provide alphabetic and numeric characters in the descriptions');
    await expect(editor.description(1)).toBeFocused();
    await editor.submit.click();
    await dismissAlert(page, 'Please only provide alphabetic and numeric characters in the descriptions.');
    await editor.description(1).fill('   ');
    await editor.submit.click();
    await dismissAlert(page, 'Please enter at least one description');
    await editor.description(1).fill('CUPS AND PLATES');
    await editor.description(2).focus();
    await expect(editor.descError).toHaveText('');
    // A hyphen that reaches SUBMIT without the field being left stops at check 5.
    await editor.tracking.evaluate((t: HTMLInputElement) => (t.value = 'TBA-2'));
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
    await editor.enterTracking('tba900000057');
    await dismissAlert(page, 'Tracking number TBA900000057 is already on kw Elite 57.');
    await expect(editor.tracking).toBeFocused();
    // SUBMIT from the field: the check runs again on leaving it, and SUBMIT reads its answer.
    await editor.submit.click();
    await dismissAlert(page, 'Tracking number tba900000057 is in another kw Elite record.  Please enter another.');
    await dismissAlert(page, 'Tracking number TBA900000057 is already on kw Elite 57.');
    await expect(editor.tracking).toBeFocused();

    // Leaving the field by tapping SUBMIT while the check is slow: SUBMIT reads its result.
    await standIn.script('CheckTrackingExists', { kind: 'delay', ms: 600 });
    await editor.tracking.fill('1Z999AA10123456784');
    await editor.submit.click();
    await dismissAlert(page, 'Tracking number 1Z999AA10123456784 is in another kw Elite record.  Please enter another.');
    await dismissAlert(page, 'Tracking number 1Z999AA10123456784 is already on kw Elite 58.');
    // The service's text is shown as it is, markup included.
    await standIn.script('CheckTrackingExists', { kind: 'refuse', result: '<b>Held</b> by <i>kw Elite 58</i>' });
    await editor.value.focus();
    await expect(alertDialog(page)).toContainText('<b>Held</b> by <i>kw Elite 58</i>');
    expect(await alertDialog(page).locator('b, i').count()).toBe(0);
    await dismissAlert(page);
    expect(await standIn.requests('SubmitBookingNew')).toHaveLength(0);

    // A fresh number passes and saves.
    await standIn.script('CheckTrackingExists', { kind: 'delay', ms: 400 });
    await editor.tracking.fill('FRESH0001');
    await editor.submit.click();
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    expect((await savedBooking()).TrackingNum).toBe('FRESH0001');
  });
});
