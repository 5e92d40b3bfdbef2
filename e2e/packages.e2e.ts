import { test, expect, standIn, loginAs, alertDialog, dismissAlert, MAIN_URL, loginRequestsAnswered } from './fixtures';
import { expectAccessible } from './axe';
import type { Locator } from '@playwright/test';
import { AwbDetailPage, PackageListPage, UploadInvoicePage } from './pages/packages';

test.describe('package list', () => {
  test('shows every package by the status rules, texts as text, links by their rules', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    // Waiting for the full count first means the checks below read a filled list. The cover check
    // after it would otherwise say nothing about the end of loading.
    await list.expectMatching(34);
    await expect(list.cover).toBeHidden();
    // The whole body is compared, so an additional member in the request would fail here as well
    // as a wrong box number.
    expect((await standIn.requests('GetClientAwbs'))[0].body).toEqual({ BoxNo: 'POS1001' });
    // POS pays by Stripe, not by Fygaro: one Pay Now button, with the balance.
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveText(['Pay Now: $245.50']);
    for (const heading of ['STATUS', 'SHIPPER', 'AWB #/CONTENTS', 'CONTACT', 'DOCUMENTS']) {
      await expect(page.getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
    }

    // A string given to toHaveText must match the whole text of the cell. Status, date and link
    // text run together because the text of neighbouring elements is joined without a separator:
    // "Received" + "2026-12-18 14:20" + "UPLOAD INVOICE". A row expected without the last part
    // therefore also proves that the upload link is absent.
    await expect(await list.shownStatus('MIA100100')).toHaveText('Received2026-12-18 14:20UPLOAD INVOICE');
    await expect(await list.shownStatus('MIA100105')).toHaveText('To Be Delivered2026-12-18 14:20');
    await expect(await list.shownStatus('MIA100112')).toHaveText('Exception2026-12-18 14:20UPLOAD INVOICE');
    await expect(await list.shownStatus('MIA100107')).toHaveText('Available for Collection2026-12-18 14:20');
    // This status comes with a date that has no time and differs from the date in the rows around
    // it.
    await expect(await list.shownStatus('MIA100106')).toHaveText('Out For Delivery2026-12-22');
    await expect(await list.shownStatus('MIA100129')).toHaveText('SEIZED2026-12-18 14:20UPLOAD INVOICE');
    await expect(await list.shownStatus('MIA100130')).toHaveText('DETAINED2026-12-18 14:20');
    await expect(await list.shownStatus('MIA100131')).toHaveText('N/A2026-12-18 14:20');
    // The clearance, delay and white glove texts stand alone: the whole-text match would fail if a
    // date followed them.
    await expect(await list.shownStatus('MIA100120')).toHaveText('PENDING CLEARANCE');
    await expect(await list.shownStatus('MIA100121')).toHaveText('FLIGHT DELAYED');
    await expect(await list.shownStatus('MIA100123')).toHaveText('WHITE GLOVE SERVICE DECLINED');
    await expect(await list.shownStatus('MIA100124')).toHaveText('WHITE GLOVE SERVICE IN PROCESS');
    await expect(await list.shownStatus('MIA100126')).toHaveText('Bonded2026-12-18 14:20');
    await expect(await list.shownStatus('MIA100110')).toHaveText('Delivered2026-12-18 14:20');
    await expect(await list.shownStatus('MIA100119')).toHaveText('Refer to Customer Service2026-12-18 14:20');
    const portal = `${MAIN_URL}portal/`;
    // The full address is compared, so the order of the query parameters counts too: first the box
    // number as src, then the AWB number.
    await expect((await list.shownStatus('MIA100122')).getByRole('link', { name: 'CONFIRM WHITE GLOVE SERVICE' })).toHaveAttribute(
      'href',
      `${portal}AwbWhiteGloveServiceConfirmation/Default.aspx?src=POS1001&AwbNumber=MIA100122`,
    );
    await expect((await list.shownStatus('MIA100125')).getByRole('link', { name: 'CONFIRM PREFERRED SERVICE' })).toBeVisible();
    await expect((await list.shownStatus('MIA100127')).getByRole('link', { name: 'CHOOSE HAZMAT SERVICE' })).toBeVisible();
    await expect((await list.shownStatus('MIA100111')).getByRole('link', { name: 'Click here to view your options' })).toBeVisible();
    // The review link lies under another portal folder and carries the AWB number alone, without
    // src.
    await expect(
      (await list.shownStatus('MIA100109')).getByRole('link', { name: 'How was your experience with this shipment?' }),
    ).toHaveAttribute('href', `${portal}CustomerArea/AwbReview/Default.aspx?AwbNumber=MIA100109`);

    // Weight, tracking and documents.
    await expect((await list.shownRow('LON100103')).locator('td').nth(4)).toHaveText('11.8  KG ');
    // Cell positions count from zero, so nth(4) is the fifth cell. Playwright collapses runs of
    // blanks before it compares strings, so these two checks pin the figure and the unit, or the
    // lack of a unit, but not the exact spacing.
    await expect((await list.shownRow('MIA100115')).locator('td').nth(4)).toHaveText('1');
    await expect(await list.shownRow('MIA100131')).toContainText('No Tracking Numbers');
    await expect(await list.shownRow('MIA100131')).toContainText('No Documents');
    const tracking = (await list.shownRow('MIA100102')).locator('td').nth(5).getByRole('link');
    // The array form asks for exactly two links in this order.
    await expect(tracking).toHaveText(['TBA123456789000', ' TBA123456789001']);
    // The blank before the second number is part of the data. The text check above ignores leading
    // blanks, so it is this address, with its %20, that shows the blank is kept and encoded.
    await expect(tracking.nth(1)).toHaveAttribute('href', `${MAIN_URL}tracking/track/%20TBA123456789001`);
    const doc = (await list.shownRow('LON100103')).getByRole('link', { name: 'Factura Año Nuevo.pdf' });
    // The file name is percent-encoded as UTF-8: a blank becomes %20 and ñ becomes the two bytes
    // %C3%B1. The visible link text keeps the plain name.
    await expect(doc).toHaveAttribute('href', `${MAIN_URL}KweloData/ClientDocs/POS1001/Factura%20A%C3%B1o%20Nuevo.pdf`);
    await expect((await list.shownRow('LON100103')).getByRole('link', { name: 'reçu été.jpg' })).toBeVisible();

    // Markup inside text members shows as text and never runs.
    const marked = await list.shownRow('MIA100133');
    await expect(marked).toContainText('<img src="x" onerror="window.__kwMarkupRan = 1">Shop & Co');
    await expect(marked).toContainText('<b>Bold</b> <script>window.__kwMarkupRan = 1</script>');
    await expect(marked).toContainText('<i>Maria</i>');
    await expect(marked.getByRole('link', { name: '<u>TRK1</u>' })).toBeVisible();
    await expect(marked.getByRole('link', { name: '<b onmouseover="x()">note.txt' })).toBeVisible();
    // Seeing the angle brackets as text is half of the proof. No element may have been built from
    // the texts, and the flag that each crafted handler or script would set must still be unset.
    expect(await marked.locator('img, b, i, u, em, script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan)).toBeUndefined();
  });

  test('filters at every change of the text; a refresh shows every row again', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    // The filter works on the rows of the last fill: typing starts once they are in.
    await list.expectMatching(34);
    // Blanks around the term and capital letters must not hinder the match.
    await list.typeSearch('  HEADPHONES   ');
    await list.expectMatching(1);
    await expect(list.headingRow).toBeVisible();
    // The term runs from the end of one text straight into the AWB number. It finds its row only
    // if the filter searches the row's texts joined together, not cell by cell.
    await list.typeSearch('best buymia100102');
    await list.expectMatching(1);
    await list.typeSearch('maria');
    await list.expectMatching(34);
    await list.typeSearch('no such package');
    await list.expectMatching(0);
    await list.refresh();
    // One request came from opening the list, the second from the refresh. The count is polled
    // because the request goes out some time after the click.
    await expect.poll(async () => (await standIn.requests('GetClientAwbs')).length).toBe(2);
    await list.expectMatching(34);
    await expect(list.headingRow).toBeVisible();
    // The refresh leaves the text in the field but does not apply it: 34 rows stand beside a term
    // that matches none. The next key release applies it again.
    await expect(list.search).toHaveValue('no such package');
    // End puts the caret behind the last letter, so Backspace really shortens the term. What is
    // left still matches nothing, which shows that the filter is at work again after the refresh.
    await list.search.press('End');
    await list.search.press('Backspace');
    await list.expectMatching(0);
    // fill() sets the text without any key events, so it does not start the filter by itself.
    // Backspace in the empty field changes nothing but supplies the key release.
    await list.search.fill('');
    await list.search.press('Backspace');
    await list.expectMatching(34);
    // The field has no clear control of its own that would empty it without a key
    // release and so leave an empty field over an empty list.
    await list.typeSearch('zz');
    // boundingBox() gives null for an element that is not visible, hence the fallbacks. The tap
    // lands 20 pixels inside the right edge at half height, where a browser's own clear control
    // would sit.
    const field = await list.search.boundingBox();
    await page.touchscreen.tap((field?.x ?? 0) + (field?.width ?? 0) - 20, (field?.y ?? 0) + (field?.height ?? 0) / 2);
    await expect(list.search).toHaveValue('zz');
    await list.expectMatching(0);
  });

  test('a lost first load ends the cover with the failure state; a refused refresh alerts and keeps the rows', async ({ page }) => {
    await loginAs(page, 'KIN2002');
    await loginRequestsAnswered(page);
    // Opening the list sends the request, so the lost connection has to be scripted before open().
    await standIn.script('GetClientAwbs', { kind: 'drop' });
    const list = new PackageListPage(page);
    await list.open();
    // The request must have been seen first. Otherwise the hidden busy indicator could simply mean
    // that loading had not begun, and the checks below would pass too early.
    await expect.poll(async () => (await standIn.requests('GetClientAwbs')).length).toBe(1);
    await expect(page.locator('#busy-indicator')).toBeHidden();
    await expect(list.failure).toBeVisible();
    await expect(list.cover).toBeHidden();
    await list.expectMatching(0);
    // A lost connection shows the failure state without an alert, unlike a refused first load,
    // which does both.
    await expect(alertDialog(page)).toHaveCount(0);
    await list.refresh();
    await list.expectMatching(4);
    await expect(list.cover).toBeHidden();
    await expect(list.failure).toBeHidden();
    // With rows already on the screen a refusal is only reported: the four rows stay and the
    // failure state does not take their place.
    await standIn.script('GetClientAwbs', { kind: 'refuse', result: 'Database busy' });
    await list.refresh();
    await dismissAlert(page, 'Could not get outstanding AWB info');
    await list.expectMatching(4);
    await expect(list.failure).toBeHidden();
  });

  test('a refused first load alerts and shows the failure state; Try again loads the list', async ({ page }) => {
    await loginAs(page, 'KIN2002');
    await standIn.script('GetClientAwbs', { kind: 'refuse', result: 'Database busy' });
    const list = new PackageListPage(page);
    await list.open();
    await dismissAlert(page, 'Could not get outstanding AWB info');
    await expect(list.failure).toBeVisible();
    await expect(list.cover).toBeHidden();
    // The refusal was used up by the first load, so this second request gets the normal answer.
    await list.tryAgain.click();
    await list.expectMatching(4);
    await expect(list.failure).toBeHidden();
  });

  test('on a 360-pixel phone every link and field is finger-sized and the text legible', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    // An element without a box counts as height 0, so a target that is missing from the layout
    // fails the 44-pixel check instead of slipping through.
    const height = async (target: Locator): Promise<number> => (await target.boundingBox())?.height ?? 0;
    const row = await list.shownRow('MIA100100');
    const listTargets: [string, Locator][] = [
      ['AWB number', row.getByRole('link', { name: 'MIA100100', exact: true })],
      ['UPLOAD INVOICE', row.getByRole('link', { name: 'UPLOAD INVOICE' })],
      ['tracking number', row.getByRole('link', { name: '1Z999AA10123456784' })],
      ['document', row.getByRole('link', { name: 'shoe receipt.pdf' })],
      ['search field', list.search],
    ];
    // The name is passed as the message of the assertion, so a failure tells which target is too
    // small.
    for (const [name, target] of listTargets) expect(await height(target), name).toBeGreaterThanOrEqual(44);
    // A long tracking number wraps inside its own column instead of running over the next.
    const trackingCell = (await list.shownRow('MIA100101')).locator('td').nth(5);
    // The right edge of each link, x plus width, may not pass the right edge of the cell. Half a
    // pixel is allowed for fractional layout sizes.
    const cellBox = await trackingCell.boundingBox();
    for (const link of await trackingCell.getByRole('link').all()) {
      const box = await link.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual((cellBox?.x ?? 0) + (cellBox?.width ?? 0) + 0.5);
    }
    // The computed size is a string such as "14px"; parseFloat drops the unit so that it can be
    // compared as a number.
    const cellFont = await row
      .locator('td')
      .first()
      .evaluate((td) => parseFloat(getComputedStyle(td).fontSize));
    expect(cellFont).toBeGreaterThanOrEqual(14);
    const detail = await list.openDetail('MIA100104');
    expect(await height(detail.value('Invoice').getByRole('link', { name: 'INV-50104' })), 'invoice link').toBeGreaterThanOrEqual(44);
    await page.getByRole('button', { name: 'Back' }).click();
    const upload = await list.openUpload('MIA100100');
    // "as const" keeps each entry a pair of name and locator. Without it the entries would widen
    // to arrays of a mixed type and target would no longer be known as a Locator.
    for (const [name, target] of [
      ['value', upload.value],
      ['file chooser', upload.file],
      ['SUBMIT', upload.submit],
    ] as const) {
      expect(await height(target), name).toBeGreaterThanOrEqual(44);
    }
  });

  test('a portal link opens the portal page in a window of its own; the list stays', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    // The wait is started before the click and awaited after it. Awaiting it here would block the
    // test before the click, and starting it after the click could miss the window.
    const popup = page.waitForEvent('popup');
    await (await list.shownStatus('MIA100127')).getByRole('link', { name: 'CHOOSE HAZMAT SERVICE' }).click();
    expect((await popup).url()).toBe(`${MAIN_URL}portal/HazmatConfirmation/Default.aspx?src=POS1001&AwbNumber=MIA100127`);
    await expect(list.title).toBeVisible();
    await list.expectMatching(34);
  });

  test('a Dominica box sees its own name for code 6, and collection at the office', async ({ page }) => {
    await loginAs(page, 'DOM4004');
    const list = new PackageListPage(page);
    await list.open();
    await expect(await list.shownStatus('MIA400401')).toHaveText('Arrived in Dominica2026-12-24');
    await expect(await list.shownStatus('MIA400402')).toHaveText('Available for Collection2026-12-18 14:20');
  });

  test('the worksheet cut-off country shows the status and date only for a package with a worksheet', async ({ page }) => {
    await loginAs(page, 'SLU5005');
    const list = new PackageListPage(page);
    await list.open();
    await expect(await list.shownStatus('MIA500501')).toHaveText('Out For Delivery2026-12-18 14:20');
    // Two packages share the status text, but only the second has the upload link, so the link is
    // decided separately from the status.
    await expect(await list.shownStatus('MIA500502')).toHaveText('Manifested2026-12-18 14:20');
    await expect(await list.shownStatus('MIA500503')).toHaveText('Manifested2026-12-18 14:20UPLOAD INVOICE');
    await expect(await list.shownStatus('MIA500504')).toHaveText('SEIZED2026-12-18 14:20');
  });
});

test.describe('a long history', () => {
  // Applies to the tests in this block alone, which scroll and step through 2,000 rows.
  test.describe.configure({ timeout: 60_000 });
  test('2,000 packages: one grid that counts them all, only the rows in view drawn, placed by their heights', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await loginAs(page, 'BIG2000');
    const list = new PackageListPage(page);
    await list.open();
    await list.expectMatching(2000);
    // The heading row counts as row 1. That makes 2000 + 1 = 2001 rows, gives the first package
    // index 2, and gives BIG801999, the last one, index 2001.
    await expect(list.grid).toHaveAttribute('aria-rowcount', '2001');
    await expect(list.rows.first()).toHaveAttribute('aria-rowindex', '2');
    // Matching rows and drawn rows are different numbers: 2000 match, while fewer than 60 exist in
    // the page. Code that needs a certain row must have it revealed first.
    expect(await list.rows.count()).toBeLessThan(60);
    await expectAccessible(page);

    // The row is not in the page until the list has been scrolled to it, so a plain row locator
    // would find nothing here.
    await list.reveal('BIG801999');
    await expect(list.row('BIG801999')).toHaveAttribute('aria-rowindex', '2001');
    await expect(list.row('BIG801999')).toContainText('Voided');
    expect(await list.rows.count()).toBeLessThan(60);
    // The drawn rows follow one another without a gap or an overlap.
    const boxes = await list.rows.evaluateAll((rows) => rows.map((r) => [r.getBoundingClientRect().top, r.getBoundingClientRect().bottom]));
    // Compares the top of each drawn row with the bottom of the row before it. Less than 1.5
    // pixels of difference is accepted as rounding.
    for (let i = 1; i < boxes.length; i++) expect(Math.abs(boxes[i][0] - boxes[i - 1][1])).toBeLessThan(1.5);
    await expectAccessible(page);

    // Links and marks of rows deep in the list work as anywhere else.
    const detail = await list.openDetail('BIG801234');
    await expect(detail.value('Number')).toHaveText('BIG801234');
    await page.getByRole('button', { name: 'Back' }).click();
    await list.expectMatching(2000);
    const upload = await list.openUpload('BIG801500');
    await expect(upload.title).toBeVisible();
  });

  test('the place is kept for the same term and over a refresh; a new term starts at the top; the focused row stays', async ({ page }) => {
    await loginAs(page, 'BIG2000');
    const list = new PackageListPage(page);
    await list.open();
    await list.reveal('BIG801000');
    const deep = await page.evaluate(() => window.scrollY);
    // Makes sure the list really is far down. Near the top, the comparisons below could pass even
    // if the place had been lost.
    expect(deep).toBeGreaterThan(10_000);
    // A key that leaves the term as it was keeps the place.
    await list.search.evaluate((field) => field.focus({ preventScroll: true }));
    // Shift brings a key release without changing the text, so the filter is triggered with the
    // term it already had.
    await list.search.press('Shift');
    expect(Math.abs((await page.evaluate(() => window.scrollY)) - deep)).toBeLessThan(2);
    await list.refresh();
    // The matching count is 2000 before and after the refresh and cannot show that it happened.
    // The second request does, so it is awaited first.
    await expect.poll(async () => (await standIn.requests('GetClientAwbs')).length).toBe(2);
    await list.expectMatching(2000);
    expect(Math.abs((await page.evaluate(() => window.scrollY)) - deep)).toBeLessThan(2);
    await expect(list.row('BIG801000')).toBeVisible();

    // The new term still matches all 2000 packages. The jump to the top thus comes from the change
    // of term, not from a shorter list.
    await list.search.press('1');
    await list.expectMatching(2000);
    await expect(list.headingRow).toBeVisible();
    await expect(list.search).toBeInViewport();
    await expect(list.rows.first()).toBeInViewport();
    await list.typeSearch('order 199');
    // The term matches as part of a longer text: "order 199" itself and "order 1990" to "order
    // 1999" make 1 + 10 = 11.
    await list.expectMatching(11);
    expect(await list.rows.count()).toBeLessThanOrEqual(11);
    // The heading row, still in view, is the grid's first row.
    await expect(list.rows.first()).toHaveAttribute('aria-rowindex', '2');

    // Emptying the field needs a key release of its own before the full list returns.
    await list.typeSearch('');
    await list.search.press('Backspace');
    await list.expectMatching(2000);
    const link = list.row('BIG800003').getByRole('link', { name: 'BIG800003', exact: true });
    // The focused link is then scrolled far out of view. Its row has to stay in the page although
    // it is no longer among the rows in sight, because removing a focused element would drop the
    // focus.
    await link.focus();
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await list.reveal('BIG801990');
    await expect(link).toBeFocused();

    // The arrow keys walk the grid row by row, past the rows first drawn.
    await link.focus();
    // Starting from BIG800003, 31 presses lead to BIG800034: i = 0 expects BIG800004 and i = 30
    // expects BIG800034. Waiting for the focus after each press lets the next row be drawn before
    // the following key is sent.
    for (let i = 0; i < 31; i++) {
      await page.keyboard.press('ArrowDown');
      const awb = `BIG80${String(4 + i).padStart(4, '0')}`;
      await expect(list.row(awb).getByRole('link', { name: awb, exact: true })).toBeFocused();
    }
    const reached = list.row('BIG800034').getByRole('link', { name: 'BIG800034', exact: true });
    await expect(reached).toBeInViewport();
    // Right: the AWB's copy button, then the tracking number.
    await page.keyboard.press('ArrowRight');
    await expect(list.row('BIG800034').getByRole('button', { name: 'Copy AWB BIG800034' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(list.row('BIG800034').getByRole('link', { name: '1Z100000238' })).toBeFocused();
    // The row above has no link in that column: its first link.
    await page.keyboard.press('ArrowUp');
    await expect(list.row('BIG800033').getByRole('link', { name: 'BIG800033', exact: true })).toBeFocused();
  });
});

test.describe('package detail and invoice', () => {
  test('detail, invoice, back to the held detail, back to the list loaded again', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    const detail = await list.openDetail('MIA100104');
    // Only the AWB number is sent for the detail; the box number is not part of this request.
    expect((await standIn.requests('GetAwbData'))[0].body).toEqual({ awb: 'MIA100104' });
    await expect(detail.value('Number')).toHaveText('MIA100104');
    await expect(detail.value('Consignee')).toHaveText('POS1001');
    await expect(detail.value('Pieces')).toHaveText('2');
    await expect(detail.value('Weight')).toHaveText('2.5 lb');
    await expect(detail.value('Value')).toHaveText('75.25 USD');
    await expect(detail.value('Status')).toHaveText('Bonded2026-12-18 14:20');
    await expect(detail.value('Invoice')).toHaveText('INV-50104 2026-12-17');
    await expect(detail.value('BIN Locations:')).toHaveText('Piece 1: A3Piece 2: B7');
    const invoice = await detail.openInvoice('INV-50104');
    await expect(invoice.getByRole('heading', { name: 'Invoice INV-50104' })).toBeVisible();
    await expect(invoice.getByRole('cell', { name: 'Freight' })).toBeVisible();
    // The invoice is asked for by the AWB number, under the name Number, and not by the invoice
    // number that the link shows.
    expect((await standIn.requests('GetInvoiceHtml'))[0].body).toEqual({ Number: 'MIA100104' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(detail.value('Number')).toHaveText('MIA100104');
    // Still a single request: going back from the invoice shows the detail already held. Going
    // back to the list, by contrast, loads it a second time.
    expect(await standIn.requests('GetAwbData')).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(list.title).toBeVisible();
    await expect.poll(async () => (await standIn.requests('GetClientAwbs')).length).toBe(2);
    await list.expectMatching(34);
  });

  test('the detail offers ADD VALUE or CHANGE VALUE below code 5 and shows the preferred service in process', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    let detail = await list.openDetail('MIA100101');
    await expect(detail.value('Value')).toHaveText('0.5\u00a0CHANGE VALUE');
    await page.getByRole('button', { name: 'Back' }).click();
    detail = await list.openDetail('MIA100126');
    await expect(detail.value('Status')).toHaveText('PREFERRED SERVICE IN PROCESS');
    await page.getByRole('button', { name: 'Back' }).click();
    detail = await list.openDetail('MIA100111');
    await expect(detail.value('Status')).toHaveText('Exception2026-12-18 14:20');
    // Here the value stands with its currency and no link follows, while the packages before and
    // after it offer a change or an addition.
    await expect(detail.value('Value')).toHaveText('0 USD');
    await expect(detail.value('BIN Locations:')).toHaveText('');
    await page.getByRole('button', { name: 'Back' }).click();
    detail = await list.openDetail('LON100103');
    await detail.value('Value').getByRole('link', { name: 'ADD VALUE' }).click();
    // The currency in the label depends on the package: GBP here, USD for MIA100100 in a later
    // test.
    await expect(page.getByText('Value(GBP):')).toBeVisible();
  });

  test('a script or onerror attribute inside the invoice never runs; markup in text members shows as text', async ({
    page,
    policyViolations,
  }) => {
    // The cleaning's parse meets the crafted handlers, which the policy refuses.
    policyViolations.allow('script-src-attr');
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    const detail = await list.openDetail('MIA100133');
    await expect(detail.value('Shipper')).toHaveText('<img src="x" onerror="window.__kwMarkupRan = 1">Shop & Co');
    await expect(detail.value('Description')).toHaveText('<b>Bold</b> <script>window.__kwMarkupRan = 1</script>');
    await expect(detail.contact).toHaveText('<i>Maria</i>');
    const invoice = await detail.openInvoice('INV-50133');
    await expect(invoice.getByText('Thank you for shipping with Kwelo.')).toBeVisible();
    // The cleaning is selective. Harmless markup such as em survives, the script element is gone,
    // and the picture stays but has lost its onerror attribute.
    await expect(invoice.locator('em')).toHaveText('Thank you for shipping with Kwelo.');
    await expect(invoice.locator('script')).toHaveCount(0);
    await expect(invoice.locator('img')).toHaveCount(1);
    expect(await invoice.locator('img').getAttribute('onerror')).toBeNull();
    // Give a failing picture its chance to fire before asking.
    await page.waitForTimeout(300);
    // Each flag would have been set by one of the crafted scripts or handlers, so three undefined
    // values mean that none of them ran.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__kwInvoiceScriptRan, w.__kwInvoiceOnerrorRan, w.__kwMarkupRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
  });

  test('no connection: the detail stays unopened, the invoice alerts', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    await standIn.script('GetAwbData', { kind: 'drop' });
    await list.reveal('MIA100104');
    // The link is clicked directly instead of through openDetail, since in this case no detail is
    // going to open.
    await page.getByRole('link', { name: 'MIA100104', exact: true }).click();
    // First the request, then the end of the busy state: only then does a visible list title mean
    // that the app stayed, and not that it was still waiting.
    await expect.poll(async () => (await standIn.requests('GetAwbData')).length).toBe(1);
    await expect(page.locator('#busy-indicator')).toBeHidden();
    await expect(list.title).toBeVisible();
    // The same link works on the next attempt, so the lost request has left nothing blocked.
    const detail = await list.openDetail('MIA100104');
    await standIn.script('GetInvoiceHtml', { kind: 'drop' });
    await detail.openInvoice('INV-50104');
    await dismissAlert(page, 'Could not connect to get Awb invoice.');
  });
});

test.describe('declaring a value', () => {
  test('with a file: uploaded to the package folder, saved, then the detail lists the document', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    const upload = await list.openUpload('MIA100100');
    await expect(page.getByText('Value(USD):')).toBeVisible();
    await upload.value.fill('25.50');
    await upload.chooseFile('mi factura ñ.pdf', '%PDF-1.4 demo invoice');
    await upload.submit.click();
    await dismissAlert(page, 'Value update complete.');
    const [sent] = await standIn.requests('EncodeBase64ToFile');
    // The file travels as Base64 inside the body. The target folder is built from the AWB number,
    // and the file name is sent as it is, without encoding.
    expect(sent.body).toEqual({
      Base64String: Buffer.from('%PDF-1.4 demo invoice').toString('base64'),
      RelativeFilePath: '/KweloData/AwbDocs/MIA100100/WEB/',
      fileName: 'mi factura ñ.pdf',
    });
    // The value is sent as the text that was typed, "25.50", while the detail later shows 25.5.
    // With a file chosen, the pasted text is sent as an empty string.
    expect((await standIn.requests('SetValue'))[0].body).toEqual({
      Value: '25.50',
      AwbNum: 'MIA100100',
      UploadedFileName: 'mi factura ñ.pdf',
      PasteInvoice: '',
    });
    // The app moves to the detail by itself after the save, so the page object is created directly
    // and nothing is clicked.
    const detail = new AwbDetailPage(page);
    await expect(detail.title).toBeVisible();
    await expect(detail.value('Value')).toHaveText('25.5\u00a0CHANGE VALUE');
    const doc = detail.value('Documents').getByRole('link', { name: 'mi factura ñ.pdf' });
    const href = await doc.getAttribute('href');
    expect(href).toBe(`${MAIN_URL}KweloData/AwbDocs/MIA100100/WEB/mi%20factura%20%C3%B1.pdf`);
    // Fetching the address closes the circle: the encoded link must lead to the same content that
    // was uploaded. The empty fallback only satisfies the type, as a missing href has already
    // failed above.
    const served = await page.request.get(href ?? '');
    expect(await served.text()).toBe('%PDF-1.4 demo invoice');
    // The link is an outside link: it opens in a window of its own, the app stays.
    const popup = page.waitForEvent('popup');
    await doc.click();
    expect((await popup).url()).toBe(href);
    await expect(detail.title).toBeVisible();
  });

  test('with pasted text, and the value alone, which stays on the screen', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    let upload = await list.openUpload('LON100103');
    await expect(page.getByText('Value(GBP):')).toBeVisible();
    await upload.value.fill('40');
    await upload.paste.fill('Order 555  Total £40.00');
    await upload.submit.click();
    await dismissAlert(page, 'Value update complete.');
    await expect(page.getByRole('heading', { name: 'AWB DETAILS' })).toBeVisible();
    // When text is pasted instead of a file, the file name is the word "none" and the text goes
    // along unchanged, double blank and pound sign included.
    expect((await standIn.requests('SetValue'))[0].body).toEqual({
      Value: '40',
      AwbNum: 'LON100103',
      UploadedFileName: 'none',
      PasteInvoice: 'Order 555  Total £40.00',
    });
    // The sent form has left the way back: one Back leads from the detail to the list.
    await page.getByRole('button', { name: 'Back' }).click();
    upload = await list.openUpload('MIA100132');
    await upload.value.fill('3.5');
    await upload.submit.click();
    await dismissAlert(page, 'Value update complete.');
    await expect(upload.title).toBeVisible();
    // A value without file or text goes out through a different request, which carries just the
    // value and the AWB number.
    expect((await standIn.requests('SetValueOnly'))[0].body).toEqual({ Value: '3.5', AwbNum: 'MIA100132' });
    // The one detail request belongs to the first save. The second save stays on the form, so it
    // must not add another.
    expect(await standIn.requests('GetAwbData')).toHaveLength(1);
  });

  test('refusals show in the error area, the empty field alerts when left', async ({ page }) => {
    await loginAs(page, 'MID0200');
    const list = new PackageListPage(page);
    await list.open();
    const upload = await list.openUpload('MID800000');
    await upload.value.focus();
    // Moving the focus to the paste area makes the value field lose it, and that is what triggers
    // the alert for the empty field.
    await upload.paste.focus();
    await dismissAlert(page, 'Please enter a numeric or decimal value only. (No $ signs).');
    await upload.submit.click();
    await expect(upload.error).toHaveText('Please enter a Value.');
    await expect(upload.error).toBeVisible();
    // A decimal without a digit before the point is refused, both on leaving the field and on
    // submitting. Real key presses and Tab are used so that the field is left as a user would
    // leave it.
    await upload.value.pressSequentially('.5');
    await upload.value.press('Tab');
    await dismissAlert(page, 'Please enter a numeric or decimal value only. (No $ signs).');
    await upload.submit.click();
    await expect(upload.error).toHaveText('Please enter a numeric or decimal value only. (No $ signs).');
    await upload.value.fill('10');
    await upload.submit.click();
    await expect(upload.error).toHaveText('Please select an Invoice to Upload, or Paste in Invoice Text.');
    await upload.paste.fill('Receipt');
    await standIn.script('CheckValue', { kind: 'refuse', result: 'AWB already has a value' });
    await upload.submit.click();
    // The app shows its own wording here, not the result text from the server.
    await expect(upload.error).toHaveText('This AWB already has a Value.');
    // The check for an existing value comes before the save, so a refusal there must keep the save
    // from being sent.
    expect(await standIn.requests('SetValue')).toHaveLength(0);
    await standIn.script('SetValue', { kind: 'refuse', result: 'Value rejected by customs rules' });
    // This refusal arrives in the browser's own dialog with the server's text unchanged. The page
    // stands still until the dialog is accepted, so the click's effects can be checked only after
    // that, and the wait has to begin before the click.
    const dialog = page.waitForEvent('dialog');
    await upload.submit.click();
    const plain = await dialog;
    expect(plain.message()).toBe('Value rejected by customs rules');
    await plain.accept();
    // The message from the refused check before must be cleared once a new attempt gets past that
    // check.
    await expect(upload.error).toBeHidden();
    await expect(upload.title).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('the worksheet cut-off country: no paste area, a refused worksheet check asks nothing more', async ({ page }) => {
    await loginAs(page, 'SLU5005');
    const list = new PackageListPage(page);
    await list.open();
    const upload = await list.openUpload('MIA500503');
    await expect(upload.paste).toBeHidden();
    await expect(upload.or).toBeHidden();
    await upload.value.fill('30');
    // For this country the worksheet check is the first question after SUBMIT. Its refusal ends
    // the attempt, which the count of zero value checks below confirms.
    await standIn.script('CheckAwbWorksheet', { kind: 'refuse', result: 'AWB has a worksheet' });
    await upload.submit.click();
    await expect(upload.error).toHaveText('This AWB is on its way and the value cannot be changed at this time.');
    expect(await standIn.requests('CheckValue')).toHaveLength(0);
    // The refusal applied to one request only, so the same form now goes through. With neither
    // file nor text it is saved as a value alone.
    await upload.submit.click();
    await dismissAlert(page, 'Value update complete.');
    expect((await standIn.requests('SetValueOnly'))[0].body).toEqual({ Value: '30', AwbNum: 'MIA500503' });
  });

  test('no connection: the upload alerts and SUBMIT works again; a lost save says the value was not saved', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    const upload: UploadInvoicePage = await list.openUpload('MIA100100');
    await upload.value.fill('12');
    await upload.chooseFile('receipt.jpg', 'JPEGDATA', 'image/jpeg');
    await standIn.script('EncodeBase64ToFile', { kind: 'drop' });
    await upload.submit.click();
    await dismissAlert(page, 'Could not connect to upload invoice.');
    await expect(upload.submit).toBeEnabled();
    // The file goes first and the value is saved only after the upload succeeds, so a failed
    // upload must leave no save request behind.
    expect(await standIn.requests('SetValue')).toHaveLength(0);
    // An error status from the server is reported with the same message as a lost connection.
    await standIn.script('EncodeBase64ToFile', { kind: 'http', status: 500, body: { Message: 'Maximum request length exceeded.' } });
    await upload.submit.click();
    await dismissAlert(page, 'Could not connect to upload invoice.');
    // The third attempt gets the file through and loses only the save. The message must say so,
    // because the file has arrived while the value has not.
    await standIn.script('SetValue', { kind: 'drop' });
    await upload.submit.click();
    await dismissAlert(page, 'Your invoice file was received, but the value was not saved.');
    // A lost save is not repeated by the app itself. The form stays open with SUBMIT enabled, so
    // trying again is left to the user.
    expect(await standIn.requests('SetValue')).toHaveLength(1);
    await expect(page.locator('#busy-indicator')).toBeHidden();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(upload.title).toBeVisible();
    await expect(upload.submit).toBeEnabled();
  });
});
