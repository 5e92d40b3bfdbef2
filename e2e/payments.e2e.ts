import { test, expect, standIn, loginAs, alertDialog, dismissAlert, fillLogin, loginRequestsAnswered } from './fixtures';
import { expectAccessible } from './axe';
import { InvoicesPage } from './pages/payments';
import { PackageListPage } from './pages/packages';
import { manyInvoices } from '../demo-server/data/invoices';

/**
 * The notice shown when a payment is started, for Stripe and Fygaro alike. It has to be dismissed
 * before a later alert can be read.
 */
const OPENING = 'Opening Kwelo Payment Portal...';

test.describe('invoice list', () => {
  test('lists the invoices with the total, marks paid rows, filters by text and by the unpaid-only box', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const inv = new InvoicesPage(page);
    await inv.open();
    // Seven rows: four unpaid, and three counted as paid, the credit among them. The counts
    // further down follow from this split.
    await expect(inv.rows).toHaveCount(7);
    await expect(inv.cover).toBeHidden();
    expect((await standIn.requests('GetOutstandingAwbs'))[0].body).toEqual({ BoxNo: 'POS1001' });
    for (const heading of ['SHIPPER', 'AWB #/CONTENTS', 'INVOICE #', 'DATE', 'INVOICE TOTAL', 'REMAINING BALANCE']) {
      await expect(page.getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
    }
    await expect(inv.row('MIA100106').locator('td')).toHaveText([
      'Amazon',
      'MIA100106 (MIA) Books',
      'INV-50106',
      '12/19/2026',
      '$120.00',
      '$120.00',
    ]);
    // The credit: no date, a negative balance, counted as paid, lowering the total.
    await expect(inv.row('MIA100113').locator('td')).toHaveText([
      'Kwelo',
      'MIA100113 (MIA) Refund: cancelled order',
      'CR-50113',
      'N/A',
      '-$27.50',
      '-$27.50 PAID',
    ]);
    // The four unpaid balances come to $273.00, and the credit of $27.50 takes the total down to
    // $245.50.
    await expect(inv.total).toHaveText('$245.50');
    await expect(page.locator('tr.inv-paid')).toHaveCount(3);
    // A plain string is compared with the whole class attribute, so this also fails if the row
    // gets a second class.
    await expect(inv.row('MIA100105')).toHaveClass('inv-paid');
    await expect(inv.row('MIA100104')).not.toHaveClass('inv-paid');
    // Paid is said in words on every paid row, not by its colour alone; an unpaid row has no such word.
    await expect(page.locator('tr.inv-paid td:last-child')).toHaveText([/ PAID$/, / PAID$/, / PAID$/]);
    await expect(inv.row('MIA100104').locator('td').last()).not.toContainText('PAID');
    await expect(inv.totalLine).toHaveText('TOTAL TO BE PAID $245.50');
    // POS is a Stripe branch, not a Fygaro one.
    await expect(inv.payStripe).toBeVisible();
    await expect(inv.payFygaro).toBeHidden();

    // Markup inside the service's texts shows as text and never runs.
    const marked = inv.row('MIA100133');
    await expect(marked).toContainText('<img src="x" onerror="window.__kwMarkupRan = 1">Shop & Co');
    await expect(marked).toContainText('MIA100133 (<i>MIA</i>) <b>Bold</b> <script>window.__kwMarkupRan = 1</script>');
    // The image's error handler and the script would both set this one field, so a single read
    // covers the shipper cell and the contents cell.
    expect(await page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan)).toBeUndefined();
    await expectAccessible(page);

    // The text filter: heading rows stay in view under any term; the footer keeps its content and visibility.
    await inv.typeSearch('  (MIA)   Blender ');
    // The term was typed with spaces at both ends and three in the middle, and must still find its
    // one row.
    await expect(inv.visibleRows()).toHaveCount(1);
    await expect(inv.row('MIA100105')).toBeVisible();
    await expect(inv.headingRows.first()).toBeVisible();
    await expect(inv.payStripe).toBeVisible();
    // The filter changes which rows are seen, not what is owed, so the total stays whole.
    await expect(inv.total).toHaveText('$245.50');
    await inv.typeSearch('no such invoice');
    await expect(inv.visibleRows()).toHaveCount(0);
    await expect(inv.headingRows.nth(1)).toBeVisible();
    await expect(inv.payStripe).toBeVisible();
    await inv.search.fill('');
    // fill sends an input event but no key events, so a key press follows. In an empty box it
    // changes no text.
    await inv.search.press('Backspace');
    await expect(inv.visibleRows()).toHaveCount(7);
    await expect(inv.headingRows.first()).toBeVisible();

    // The unpaid-only box hides the paid rows; the total still counts the hidden credit and
    // says so in the same line, so the rows shown and the total agree.
    await inv.unpaidOnly.check();
    // Seven rows less the three paid ones.
    await expect(inv.visibleRows()).toHaveCount(4);
    await expect(inv.row('MIA100113')).toBeHidden();
    // The sixth cell is the remaining balance. Dollar signs and commas are taken out first,
    // because Number would give NaN for $1,200.00.
    const shownBalances = await inv
      .visibleRows()
      .evaluateAll((rows) => rows.map((r) => Number((r as HTMLTableRowElement).cells[5]?.textContent?.replace(/[$,]/g, ''))));
    // The visible rows add up to 273, which is 27.50 more than the total in the footer. The note
    // about the credit, checked next, accounts for that difference. Two digits of closeness absorb
    // floating-point error in the sum.
    expect(shownBalances.reduce((a, b) => a + b, 0)).toBeCloseTo(273, 2);
    await expect(inv.totalLine).toHaveText('TOTAL TO BE PAID $245.50 includes a credit of $27.50');
    await expect(inv.totalLine).toHaveAttribute('aria-live', 'polite');
    await expectAccessible(page);
    await inv.typeSearch('refund');
    // A term wins over the unpaid-only box: the credit is paid but matches, so it comes back into
    // view. With the credit visible, the total line no longer needs its note.
    await expect(inv.row('MIA100113')).toBeVisible();
    await expect(inv.totalLine).toHaveText('TOTAL TO BE PAID $245.50');
    // Unticking shows every paid row, whatever the term; the unpaid rows the term hid stay hidden.
    await inv.unpaidOnly.uncheck();
    // These are the three paid rows. The term refund is still in the search box, which is why the
    // unpaid MIA100104 stays hidden.
    await expect(inv.visibleRows()).toHaveCount(3);
    await expect(inv.row('MIA100104')).toBeHidden();
  });

  test('the row links open the package detail and the invoice', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const inv = new InvoicesPage(page);
    await inv.open();
    await inv.row('MIA100104').getByRole('link', { name: 'MIA100104', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'AWB DETAILS' })).toBeVisible();
    // The request is read only after the heading is visible, when it must already have been sent.
    expect((await standIn.requests('GetAwbData'))[0].body).toEqual({ awb: 'MIA100104' });
    await page.getByRole('button', { name: 'Back' }).click();
    await inv.row('MIA100107').getByRole('link', { name: 'INV-50107' }).click();
    await expect(page.locator('[data-role="invoiceContent"]').getByRole('heading', { name: 'Invoice INV-50107' })).toBeVisible();
    // The field called Number carries the package number, MIA100107, and not the invoice number
    // INV-50107 that was clicked.
    expect((await standIn.requests('GetInvoiceHtml'))[0].body).toEqual({ Number: 'MIA100107' });
  });

  test('a refused list alerts; a lost one shows the failure state without a total; a shown list stays through a refusal', async ({
    page,
  }) => {
    await loginAs(page, 'POS1001');
    // The login's own requests are waited out first. An answer that shows the connection working
    // makes a lost list load again, so a late one could clear the failure state before it is
    // checked.
    await loginRequestsAnswered(page);
    await standIn.script('GetOutstandingAwbs', { kind: 'drop' });
    const inv = new InvoicesPage(page);
    await inv.open();
    // Exactly one request also shows that the login itself did not ask for the list.
    await expect.poll(async () => (await standIn.requests('GetOutstandingAwbs')).length).toBe(1);
    await expect(page.locator('#busy-indicator')).toBeHidden();
    await expect(inv.failure).toBeVisible();
    await expect(inv.cover).toBeHidden();
    await expect(inv.totalLine).toBeHidden();
    await expect(inv.payStripe).toBeHidden();
    // A lost load is told in the list's own place, without an alert; only a refusal alerts.
    await expect(alertDialog(page)).toHaveCount(0);
    // A refresh answered with a refusal: its alert; the answer shows the connection is
    // back, so the list whose load was lost then loads again by itself.
    await standIn.script('GetOutstandingAwbs', { kind: 'refuse', result: 'Database busy' });
    await inv.refresh();
    await dismissAlert(page, 'Could not get outstanding AWB info');
    await expect(inv.rows).toHaveCount(7);
    await expect(inv.failure).toBeHidden();
    await expect(inv.total).toHaveText('$245.50');
    // Three requests: the dropped one, the refused refresh, and the load the app started by
    // itself. The scripted refusal was used up by the refresh, so the third was answered normally.
    expect(await standIn.requests('GetOutstandingAwbs')).toHaveLength(3);
    await standIn.script('GetOutstandingAwbs', { kind: 'refuse', result: 'Database busy' });
    await inv.refresh();
    await dismissAlert(page, 'Could not get outstanding AWB info');
    // This time the list was already on screen, so the refusal must leave its rows and total
    // alone.
    await expect(inv.rows).toHaveCount(7);
    await expect(inv.total).toHaveText('$245.50');
  });

  test('an empty list: no rows, the total $0.00 and no Pay Now', async ({ page }) => {
    await loginAs(page, 'XYZ9009');
    const inv = new InvoicesPage(page);
    await inv.open();
    // The cover is gone before the rows are counted; otherwise zero rows could just mean the list
    // had not arrived.
    await expect(inv.cover).toBeHidden();
    await expect(inv.rows).toHaveCount(0);
    await expect(inv.total).toHaveText('$0.00');
    await expect(page.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
  });

  test('on a 360-pixel phone the footer stays at the bottom and the links are finger-sized', async ({ page }) => {
    // The size is set before the login, so the app is laid out for the phone from its first
    // drawing.
    await page.setViewportSize({ width: 360, height: 740 });
    await loginAs(page, 'POS1001');
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.rows).toHaveCount(7);
    const footer = page.locator('.inv-footer');
    const box = await footer.boundingBox();
    // Top plus height is the footer's lower edge, which must lie within half a pixel of the
    // window's 740. A missing box counts as 0 and fails.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(740, 0);
    expect((await inv.payStripe.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(320);
    const link = inv.row('MIA100104').getByRole('link', { name: 'INV-50104' });
    expect((await link.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    expect((await inv.search.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    // The last row scrolls out from under the footer.
    const last = inv.row('MIA100113');
    await last.scrollIntoViewIfNeeded();
    const lastBox = await last.boundingBox();
    // The lower edge of the last row may pass the top of the footer by one pixel at most, which
    // leaves room for rounding.
    expect((lastBox?.y ?? 0) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(((await footer.boundingBox())?.y ?? 0) + 1);
    // By keyboard, every row link the focus moves to is in sight above the footer.
    await page.evaluate(() => window.scrollTo(0, 0));
    await inv.unpaidOnly.focus();
    // Seven rows with two links each, package and invoice, make 14 stops after the unpaid-only
    // box. The last stop is therefore the invoice link of the last row, CR-50113, as the check
    // after the loop confirms.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      // Both edges are read in one call, so they belong to the same scroll position.
      const [focusBottom, footerTop] = await page.evaluate(() => [
        document.activeElement!.getBoundingClientRect().bottom,
        document.querySelector('.inv-footer')!.getBoundingClientRect().top,
      ]);
      expect(focusBottom).toBeLessThanOrEqual(footerTop);
    }
    await expect(page.locator(':focus')).toHaveText('CR-50113');
  });
});

test.describe('a long invoice history', () => {
  test('1,000 invoices: only rows near the view are drawn; the total, the filter and the box cover every invoice', async ({ page }) => {
    // The expected figures are worked out from the demo server's own generator, so they follow if
    // its data changes. As in the app, a balance of zero or below counts as paid.
    const held = manyInvoices('BIG', 1000);
    const total = held.reduce((sum, rec) => sum + Number(rec.Balance), 0);
    const paid = held.filter((rec) => Number(rec.Balance) <= 0).length;
    // Adding a thousand fractions can leave a tiny remainder. Rounding to two digits first clears
    // it before the amount is formatted as dollars.
    const shownTotal = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(Number(total.toFixed(2)));
    await loginAs(page, 'BIG2000');
    const inv = new InvoicesPage(page);
    await inv.open();
    // The count comes from the page model, since counting row elements would give only those drawn
    // at the moment.
    await expect.poll(() => inv.shownCount()).toBe(1000);
    await expect(inv.total).toHaveText(shownTotal);
    // A loose limit: how many rows are drawn depends on the view, but it must stay far below
    // 1,000.
    expect(await inv.rows.count()).toBeLessThan(60);
    // The last invoice is reached by scrolling, drawn with its six cells.
    await inv.reveal('BIG800999');
    await expect(inv.row('BIG800999').locator('td')).toHaveText([
      'Etsy',
      'BIG800999 (MIA) Lamp order 999',
      'INV-900999',
      '04/20/2026',
      '$12.00',
      '$12.00',
    ]);
    // The 1,000 invoices and the two heading rows. Assistive technology needs the full number,
    // because most rows are not in the page.
    await expect(page.getByRole('table')).toHaveAttribute('aria-rowcount', '1002');
    // The unpaid-only box hides every paid invoice, drawn or not.
    await inv.unpaidOnly.check();
    await expect.poll(() => inv.shownCount()).toBe(1000 - paid);
    await page.evaluate(() => window.scrollTo(0, 0));
    // An undrawn row also counts as hidden, so the view is scrolled to the top first. The unpaid
    // neighbour, visible on the next line, proves that this part of the list is drawn.
    await expect(inv.row('BIG800000')).toBeHidden();
    await expect(inv.row('BIG800001')).toBeVisible();
    // A term that only a far, paid invoice holds shows it at the top, whatever the box says.
    await inv.typeSearch('order 996');
    await expect.poll(() => inv.shownCount()).toBe(1);
    await expect(inv.row('BIG800996')).toBeVisible();
    // The paid class shows that the row is one the ticked box would hide, so it is the term that
    // brings it back.
    await expect(inv.row('BIG800996')).toHaveClass('inv-paid');
    await expect(inv.headingRows.first()).toBeVisible();
    await expect(inv.total).toHaveText(shownTotal);
  });
});

test.describe('card payment', () => {
  test('a Stripe payment through the hosted page and back: the total is 0 afterwards', async ({ page }) => {
    await loginAs(page, 'POS1001');
    // The package list shows the balance on its Stripe button; POS is no Fygaro branch.
    const list = new PackageListPage(page);
    await list.open();
    await expect(page.getByRole('button', { name: 'Pay Now: $245.50' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.total).toHaveText('$245.50');
    await inv.payStripe.click();
    await expect(page).toHaveURL(/\/checkout\/stripe\/cs_test_/);
    const [sent] = await standIn.requests('CreateCheckoutSession');
    // The whole body is compared, so an added or missing field fails. The amount is not among the
    // fields the app sends.
    expect(sent.body).toEqual({ BoxNo: 'POS1001', SuccessUrl: '', CancelUrl: '' });
    // Compared as a whole, with the semicolon at its end.
    expect(sent.headers['content-type']).toBe('application/json;');
    expect(sent.headers.authorization).toBeUndefined();
    await expect(page.getByText('$245.50')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    // Back in the app, which starts anew at the login; after it, the outcome is told.
    await expect(page.getByLabel('Login:')).toBeVisible();
    // The hosted page took the browser out of the app, so the customer has to log in again before
    // the outcome is shown.
    await fillLogin(page, 'POS1001');
    await dismissAlert(page, 'Payment received: $245.50. Your balance is now $0.00.');
    await inv.open();
    await expect(inv.total).toHaveText('$0.00');
    // The rows do not go away when paid: all seven remain, and now all seven are marked paid
    // instead of three.
    await expect(inv.rows).toHaveCount(7);
    await expect(page.locator('tr.inv-paid')).toHaveCount(7);
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await list.open();
    // The full list is waited for first, since a missing button proves nothing on a screen that is
    // still loading.
    await list.expectMatching(34);
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveCount(0);
  });

  test('a cancelled Stripe checkout returns with the balance as it was', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    // Starts from the package list, while the test before pays from the invoice list, so both
    // buttons are seen to lead to the checkout.
    await page.getByRole('button', { name: 'Pay Now: $245.50' }).click();
    await expect(page).toHaveURL(/\/checkout\/stripe\//);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByLabel('Login:')).toBeVisible();
    await fillLogin(page, 'POS1001');
    await dismissAlert(page, 'Your balance is unchanged: $245.50.');
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.total).toHaveText('$245.50');
  });

  test('the payment library loads only for a session given by its id alone; when it cannot load, the list reloads', async ({ page }) => {
    const library: string[] = [];
    // Set before the login, so a load at any moment of the run is noted. Each request is also cut
    // off, which gives the case of a library that cannot load.
    await page.route(/^https:\/\/js\.stripe\.com\//, (route) => {
      library.push(route.request().url());
      return route.abort();
    });
    await loginAs(page, 'POS1001');
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.rows).toHaveCount(7);
    expect(library).toEqual([]);
    // The reply holds an id and nothing else. The service wraps its result as JSON text inside the
    // field d, hence the stringify within the body.
    await standIn.script('CreateCheckoutSession', { kind: 'http', status: 200, body: { d: JSON.stringify({ id: 'cs_test_only_id' }) } });
    await inv.payStripe.click();
    // One request from opening the list and one from the reload after the failed payment.
    await expect.poll(async () => (await standIn.requests('GetOutstandingAwbs')).length).toBe(2);
    // Checked after the reload, when the attempt to load the library is over. The number of tries
    // is left open.
    expect(library.length).toBeGreaterThan(0);
    await dismissAlert(page, OPENING);
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(inv.title).toBeVisible();
  });

  test('a refused or lost Stripe session shows nothing beyond the notice and reloads the list', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.rows).toHaveCount(7);
    // Three ways to fail: an error object in a proper reply, no reply at all, and a reply that
    // cannot be parsed. They share one page, so each round must leave the list ready for the next.
    for (const answer of [
      { kind: 'http', status: 200, body: { d: JSON.stringify({ error: { message: 'No such customer' } }) } },
      { kind: 'drop' },
      { kind: 'http', status: 200, body: { d: 'not json' } },
    ] as const) {
      // The count grows with each round, so it is read afresh and one more is expected, rather
      // than a fixed number.
      const before = (await standIn.requests('GetOutstandingAwbs')).length;
      await standIn.script('CreateCheckoutSession', answer);
      await inv.payStripe.click();
      await expect.poll(async () => (await standIn.requests('GetOutstandingAwbs')).length).toBe(before + 1);
      // One alert only, the opening notice. The failure adds none of its own, unlike a Fygaro
      // failure.
      await expect(alertDialog(page)).toHaveCount(1);
      await dismissAlert(page, OPENING);
      await expect(inv.title).toBeVisible();
    }
  });

  test('a Fygaro payment opens its page in a window of its own, reloads the list, and shows paid on coming back', async ({
    page,
    context,
  }) => {
    await loginAs(page, 'KIN2002');
    const list = new PackageListPage(page);
    await list.open();
    await expect(page.getByRole('button', { name: 'Pay Now: $64.75' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.total).toHaveText('$64.75');
    await expect(inv.payFygaro).toBeVisible();
    await expect(inv.payStripe).toBeHidden();
    // Listening starts before the click, because the new window could open before a later wait
    // began. The promise is awaited after the notice is dismissed.
    const opened = context.waitForEvent('page');
    await inv.payFygaro.click();
    await dismissAlert(page, OPENING);
    const fygaro = await opened;
    await expect(fygaro).toHaveURL(/\/checkout\/fygaro\//);
    expect((await standIn.requests('CreateFygaroCheckoutSession'))[0].body).toEqual({ BoxNo: 'KIN2002' });
    // The app stays where it is and has loaded the list again, still unpaid.
    await expect.poll(async () => (await standIn.requests('GetOutstandingAwbs')).length).toBe(2);
    // The first reload comes before anything is paid, so $64.75 is the right amount here; the zero
    // appears only after the payment.
    await expect(inv.total).toHaveText('$64.75');
    await expectAccessible(fygaro);
    await fygaro.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(fygaro.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    // Closing the payment window brings the customer back to the app, which then reports the
    // payment without a new login.
    await fygaro.close();
    await dismissAlert(page, 'Payment received: $64.75. Your balance is now $0.00.');
    await expect(inv.total).toHaveText('$0.00');
    await expect(page.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
  });

  test('every Fygaro failure shows its text, as text, and reloads the list', async ({ page }) => {
    await loginAs(page, 'KIN2002');
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.rows).toHaveCount(2);
    // Each pair is a scripted answer and the alert it must cause. The last is a pattern, since the
    // wording of a parse error differs between browser engines, while the word JSON is expected in
    // it.
    for (const [answer, text] of [
      [
        { kind: 'http', status: 200, body: { d: JSON.stringify({ error: '<b>Card service</b> unavailable' }) } },
        '<b>Card service</b> unavailable',
      ],
      [{ kind: 'drop' }, 'Failed to fetch'],
      [{ kind: 'http', status: 200, body: { d: '{broken' } }, /JSON/],
    ] as const) {
      const before = (await standIn.requests('GetOutstandingAwbs')).length;
      await standIn.script('CreateFygaroCheckoutSession', answer);
      await inv.payFygaro.click();
      // The opening notice did not hold the attempt back; the failure's alert waits its turn behind it.
      await dismissAlert(page, OPENING);
      // The texts are dismissed in the order they appear: first the notice, then the failure. The
      // count of zero after them shows that nothing else was queued.
      await dismissAlert(page, text);
      await expect(alertDialog(page)).toHaveCount(0);
      await expect.poll(async () => (await standIn.requests('GetOutstandingAwbs')).length).toBe(before + 1);
    }
    expect(await page.evaluate(() => document.querySelector('.dialog b'))).toBeNull();
  });

  test('no Stripe button anywhere in a run whose branch list failed at start', async ({ page }) => {
    // Must be scripted before the login, since the list of Stripe branches is asked for as the app
    // starts.
    await standIn.script('GetStripeAgencies', { kind: 'refuse', result: 'Down for maintenance' });
    await loginAs(page, 'POS1001');
    expect((await standIn.requests('GetStripeAgencies'))[0].rawBody).toBe('');
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    await new PackageListPage(page).expectMatching(34);
    // POS1001 has a balance and would have the button in a normal run, so its absence comes from
    // the failed branch list.
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    const inv = new InvoicesPage(page);
    await inv.open();
    // The rows are waited for before the button is looked for, so that its absence is judged on a
    // finished screen.
    await expect(inv.rows).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    // The refusal is kept quiet: the customer loses the button but gets no alert about it.
    await expect(alertDialog(page)).toHaveCount(0);
  });
});
