// Journeys of the way through the app: a finished screen leaves the way back, the list
// filters follow the field's text however it changes, the collection screen names the
// day of its times and ticks a row wherever it is tapped, and the home picture shows whole.
import type { Page } from '@playwright/test';
import { test, expect, standIn, loginAs, alertDialog, dismissAlert } from './fixtures';
import { expectAccessible } from './axe';
import { BookingListPage } from './pages/bookings';
import { AwbDetailPage, PackageListPage } from './pages/packages';
import { InvoicesPage } from './pages/payments';
import { CollectionPage, setClocks } from './pages/collection';

type BackBy = 'header' | 'browser';

/** Goes back one screen: the header's back arrow, or the browser's (and the phone's) back action. */
async function goBack(page: Page, by: BackBy): Promise<void> {
  // The header's button goes through the app's own handler, while `history.back()` uses the
  // browser's history. The latter returns before the navigation is done, so callers wait for the
  // next screen with a retrying assertion.
  if (by === 'header') await page.getByRole('button', { name: 'Back' }).click();
  else await page.evaluate(() => window.history.back());
}

/**
 * This button stands for the home menu; `loginAs` waits for the same one.
 */
const home = (page: Page) => page.getByRole('button', { name: 'MY PACKAGES' });

test.describe('a finished screen leaves the way back', () => {
  // Each pair becomes a journey of its own. `as const` keeps the literal texts, so `by` fits
  // `BackBy` and the compiler checks the comparisons with `what`.
  for (const [what, by] of [
    ['a booking deleted in its editor', 'header'],
    ['a booking deleted in its editor', 'browser'],
    ['a booking saved', 'header'],
    ['a booking saved', 'browser'],
    ['a booking deleted on the list', 'browser'],
  ] as const) {
    test(`${what}: Back (${by}) from the list goes home`, async ({ page }) => {
      await loginAs(page, 'POS1001');
      const list = new BookingListPage(page);
      await list.open();
      if (what === 'a booking deleted on the list') {
        // Deleting from the list does not go through the editor, which is why no
        // `GetBookingMobileNew` request is expected for this case below.
        await list.delete(57);
      } else {
        // Opening the editor accounts for the single `GetBookingMobileNew` request expected below.
        const editor = await list.edit(58);
        if (what === 'a booking saved') {
          await editor.submit.click();
          await dismissAlert(page, 'kw Elite edited. Thank you! You can rest kw');
        } else {
          await editor.deleteButton.click();
        }
      }
      // Both ways of deleting ask for confirmation first and then report the deletion, so two
      // dialogs are answered in turn. Saving has shown its one message already.
      if (what !== 'a booking saved') {
        await alertDialog(page).getByRole('button', { name: 'OK' }).click();
        await dismissAlert(page, 'kw Elite Alert has been deleted');
      }
      await expect(list.title).toBeVisible();
      // Going back waits until the cover is gone, so the step starts from a list that has settled.
      await expect(list.cover).toBeHidden();
      await goBack(page, by);
      await expect(home(page)).toBeVisible();
      // The deleted booking's editor was not opened again on the way.
      await expect(alertDialog(page)).toHaveCount(0);
      // A second request would mean that Back had passed through the editor and loaded the booking
      // again, even if no dialog was left to show it.
      expect(await standIn.requests('GetBookingMobileNew')).toHaveLength(what === 'a booking deleted on the list' ? 0 : 1);
      // One step more leads to the login screen, as from any home menu.
      await goBack(page, by);
      await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    });
  }

  // The form is reached by two links, ADD VALUE in the detail and UPLOAD INVOICE in the list row.
  // Both must end on the package's detail after sending, with the same way back.
  for (const [from, by] of [
    ['the detail', 'header'],
    ['the list', 'browser'],
  ] as const) {
    test(`a declaration of value sent from ${from}: Back (${by}) from the detail goes to the list, then home`, async ({ page }) => {
      await loginAs(page, 'POS1001');
      const list = new PackageListPage(page);
      await list.open();
      if (from === 'the detail') {
        const detail = await list.openDetail('LON100103');
        await detail.value('Value').getByRole('link', { name: 'ADD VALUE' }).click();
      } else {
        await list.reveal('LON100103');
        await list.row('LON100103').getByRole('link', { name: 'UPLOAD INVOICE' }).click();
      }
      await expect(page.getByRole('heading', { name: 'UPLOAD INVOICE' })).toBeVisible();
      // The label is matched up to its opening bracket, so the text inside the bracket may vary.
      await page.getByLabel(/^Value\(/).fill('40');
      await page.getByLabel('Copy & Paste Invoice').fill('Order 555  Total £40.00');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await dismissAlert(page, 'Value update complete.');
      // A new page object is made here because the journey that starts from the list has not
      // opened a detail yet.
      const detail = new AwbDetailPage(page);
      await expect(detail.title).toBeVisible();
      await expect(detail.value('Value')).toContainText('40');
      await goBack(page, by);
      await expect(list.title).toBeVisible();
      // The form must not be what Back uncovers: after sending, the list comes directly before the
      // detail.
      await expect(page.getByRole('heading', { name: 'UPLOAD INVOICE' })).toHaveCount(0);
      await goBack(page, by);
      await expect(home(page)).toBeVisible();
    });
  }
});

test.describe('the filter follows the text, not the keys', () => {
  test('MY PACKAGES: a term filled in or inserted without a key filters; the heading row stays', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    // The full count is fixed first, so the smaller counts below can be put down to the term.
    await list.expectMatching(34);
    // `fill` changes the text as a paste does: no key is pressed or released.
    await list.search.fill('  HEADPHONES   ');
    // One match is expected despite the spaces around the term, which must not count as part of
    // it.
    await list.expectMatching(1);
    await expect(list.headingRow).toBeVisible();
    await expect(page.getByRole('columnheader', { name: 'STATUS' })).toBeVisible();
    // Dictation and autocorrect insert text without key events either.
    await list.search.fill('');
    // The list has to be whole again here; otherwise the drop to 0 below could be left over from
    // the earlier term.
    await list.expectMatching(34);
    // `insertText` goes to whichever element has the focus, so the field is focused first.
    await list.search.focus();
    await page.keyboard.insertText('no such package');
    await list.expectMatching(0);
    await expect(list.headingRow).toBeVisible();
    await expectAccessible(page);
  });

  test('INVOICES: a pasted term filters; the heading rows and the footer stay', async ({ page, context }) => {
    // Writing the clipboard from the page and pasting from it need these permissions, and this
    // describe block sets none of its own.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginAs(page, 'POS1001');
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.visibleRows()).toHaveCount(7);
    await page.evaluate(() => navigator.clipboard.writeText('  (MIA)   Blender '));
    await inv.search.focus();
    // `ControlOrMeta` is Meta on macOS and Control elsewhere, so the paste shortcut works on
    // either.
    await page.keyboard.press('ControlOrMeta+V');
    // The field keeps the pasted text with its spaces. Trimming and collapsing them is a matter
    // for the filter, which finds the Blender row in spite of three spaces in the middle.
    await expect(inv.search).toHaveValue('  (MIA)   Blender ');
    await expect(inv.visibleRows()).toHaveCount(1);
    await expect(inv.row('MIA100105')).toBeVisible();
    // The count is asserted before the loop because `all()` does not wait, and a loop over no rows
    // would pass without checking anything.
    await expect(inv.headingRows).toHaveCount(2);
    for (const row of await inv.headingRows.all()) await expect(row).toBeVisible();
    await expect(inv.total).toHaveText('$245.50');
    await inv.search.fill('no such invoice');
    await expect(inv.visibleRows()).toHaveCount(0);
    for (const row of await inv.headingRows.all()) await expect(row).toBeVisible();
    await expect(inv.payStripe).toBeVisible();
    await expectAccessible(page);
    await inv.search.fill('');
    await expect(inv.visibleRows()).toHaveCount(7);
  });
});

test.describe('the collection screen', () => {
  // Wednesday 23 December 2026, 10:07 on the phone's clock.
  const morning = new Date(2026, 11, 23, 10, 7, 0);

  test('the time choice names the day its times are for', async ({ page }) => {
    // The clocks are set before login, so the app runs on this date from its first page. The day
    // expected below, Wednesday 23 December, comes from `morning`.
    await setClocks(page, morning);
    await loginAs(page, 'ANU7007');
    const screen = new CollectionPage(page);
    await screen.open();
    await expect(screen.cover).toBeHidden();
    await screen.tick(await firstOpenAwb(screen)).check();
    await screen.schedule.click();
    await expect(screen.popup).toBeVisible();
    // `exact` makes the whole text count: an element with further words around the day would not
    // match.
    await expect(screen.popup.getByText('Today, Wednesday 23 December', { exact: true })).toBeVisible();
    // The time field is named with the day, for a screen reader too.
    await expect(screen.timeField).toHaveAccessibleName('SELECT COLLECTION TIME Today, Wednesday 23 December');
    expect((await screen.times()).length).toBeGreaterThan(0);
    await expectAccessible(page);
  });

  test('a tap anywhere on an open row ticks it; a tap on the box ticks it once; the link opens the package', async ({ page }) => {
    await setClocks(page, morning);
    await loginAs(page, 'POS1001');
    const screen = new CollectionPage(page);
    await screen.open();
    await expect(screen.cover).toBeHidden();
    const row = screen.row('MIA100106');
    // The taps go to two different plain cells, the fifth to tick and the third to untick, so the
    // row is shown to toggle wherever it is touched.
    await row.locator('td').nth(4).tap();
    await expect(screen.tick('MIA100106')).toBeChecked();
    await row.locator('td').nth(2).tap();
    await expect(screen.tick('MIA100106')).not.toBeChecked();
    // A tap on the box toggles it natively and then bubbles up to the row. If the row toggled it
    // as well, the two changes would cancel out and the box would end up unticked.
    await screen.tick('MIA100106').tap();
    await expect(screen.tick('MIA100106')).toBeChecked();
    await screen.tick('MIA100106').tap();
    await expect(screen.tick('MIA100106')).not.toBeChecked();
    // The keyboard still works the box itself.
    await screen.tick('MIA100106').focus();
    await page.keyboard.press('Space');
    await expect(screen.tick('MIA100106')).toBeChecked();
    // A marked row has no box, and its tap changes nothing.
    await screen.row('MIA100122').locator('td').nth(4).tap();
    // The one ticked box is that of MIA100106, left so by the space bar. A tick on the marked row
    // would make it two, and a cleared selection none.
    await expect(screen.rows.locator('input:checked')).toHaveCount(1);
    // The link lies inside a row that reacts to taps, and it must still open the package.
    await row.getByRole('link', { name: 'MIA100106', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'AWB DETAILS' })).toBeVisible();
  });
});

/** The AWB number of the first row that has a box. */
async function firstOpenAwb(screen: CollectionPage): Promise<string> {
  // Marked rows have no checkbox, so the first checkbox found belongs to the first row that can be
  // ticked.
  const box = screen.rows.locator('input[type="checkbox"]').first();
  // A box without the attribute gives '', which names no package.
  return (await box.getAttribute('data-awb')) ?? '';
}

test.describe('the home promotion picture', () => {
  for (const [box, width] of [
    ['POS1001', 360],
    ['POS1001', 320],
    ['KIN2002', 360],
    ['KIN2002', 320],
  ] as const) {
    test(`${box} at ${width} px: the picture is shown whole`, async ({ page }) => {
      // The size is set before login, so the home screen is laid out at this width from the start.
      await page.setViewportSize({ width, height: 740 });
      await loginAs(page, box);
      const promo = page.locator('img.promo');
      await expect(promo).toBeVisible();
      // A picture that failed to load also reports `complete`, but with a natural width of 0. Both
      // conditions are needed, and the divisions by the natural size below depend on them.
      await expect.poll(() => promo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const shown = await promo.evaluate((img: HTMLImageElement) => {
        // Inside the page `box` is the picture's rectangle, not the box number of the loop. The
        // rectangle includes the padding, which is taken off below because the picture isn't drawn
        // there.
        const box = img.getBoundingClientRect();
        const style = getComputedStyle(img);
        const inner = {
          w: box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
          h: box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
        };
        // How many screen pixels one picture pixel takes along each side if that side is to fit
        // exactly.
        const scaleW = inner.w / img.naturalWidth;
        const scaleH = inner.h / img.naturalHeight;
        const fit = style.objectFit;
        // How much of the picture's width and height its box draws (1 = all of it).
        const scale = fit === 'cover' ? Math.max(scaleW, scaleH) : fit === 'none' ? 1 : Math.min(scaleW, scaleH);
        // For a 400 by 200 picture in a 360 by 100 box, `cover` scales by 0.9, the larger of 0.9
        // and 0.5, and draws 100 / 180, about 0.56 of the height. `contain` scales by 0.5 and
        // gives 1.8 for the width, meaning there is room to spare. `fill` crops nothing, so both
        // shares are 1.
        const drawn =
          fit === 'fill' ? { w: 1, h: 1 } : { w: inner.w / (img.naturalWidth * scale), h: inner.h / (img.naturalHeight * scale) };
        // Shares above 1 stand for empty space beside the picture and are capped, so 1 means that
        // nothing is cut off.
        return {
          width: Math.min(1, drawn.w),
          height: Math.min(1, drawn.h),
          // A stretched picture is no whole picture either.
          stretch: fit === 'fill' ? scaleW / scaleH : 1,
          right: box.right,
          viewport: window.innerWidth,
        };
      });
      // Two digits of precision allow a difference of just under 0.005, enough for the rounding of
      // layout sizes.
      expect(shown.width).toBeCloseTo(1, 2);
      expect(shown.height).toBeCloseTo(1, 2);
      expect(shown.stretch).toBeCloseTo(1, 2);
      // The shares above say nothing about position: a picture drawn whole could still reach past
      // the right edge of the window.
      expect(shown.right).toBeLessThanOrEqual(shown.viewport);
    });
  }
});
