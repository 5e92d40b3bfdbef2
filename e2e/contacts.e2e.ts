// Contact us: the firm's branches (the stand-in's demo firm) with their phones as
// `tel:` links, their addresses opening the map outside the app and their opening
// hours, reached from home and from a collection confirmation.
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from './fixtures';
import { expectAccessible } from './axe';
import { CollectionPage, answerDialog, dismissExact, setClocks } from './pages/collection';

/**
 * The JSON is cast to this shape without a run-time check, so a field absent from the data shows
 * up as undefined inside the tests, not as an error at load.
 */
interface DemoBranch {
  name: string;
  boxPrefixes: string[];
  address: string[];
  hours: string[];
  phone: string;
  mapUrl: string;
}
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start in the folder that holds demo-server.
 */
const BRANCHES = JSON.parse(fs.readFileSync('demo-server/data/branches.json', 'utf8')) as DemoBranch[];
const PICKUP_SENT = 'Pickup Notification has been sent.  To reschedule your pickup, call your local Kwelo office.';

const title = (page: Page) => page.getByRole('heading', { name: 'CONTACT US', level: 1 });
/**
 * Parentheses in a branch name are escaped to match literally, so "A (B)" becomes ^A \(B\). The
 * pattern is tied to the start alone, which leaves room for text after the name, such as "Your
 * branch".
 */
const branch = (page: Page, name: string) => page.getByRole('region', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}`) });

test.describe('contact us', () => {
  test('from home: every branch with its tel: link, map and hours, the own branch first; at 320 px', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // Set on the context because the map opens in a new tab, which a route on this page would not
    // cover. The stub page also keeps the test off the real map site.
    await page
      .context()
      .route(/^https:\/\/www\.google\.com\/maps\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title><p>map</p>' }),
      );
    await loginAs(page, 'KIN2002');
    await page.getByRole('link', { name: 'Contact us' }).click();
    await expect(title(page)).toBeVisible();

    const headings = await page.locator('.contact-branch h2').allTextContents();
    const kingston = BRANCHES.find((b) => b.boxPrefixes.includes('KIN'));
    expect(headings[0]).toBe(`${kingston?.name} Your branch`);
    // The filter compares by object identity, so the remaining branches are expected in the order
    // of the data file.
    expect(headings.slice(1)).toEqual(BRANCHES.filter((b) => b !== kingston).map((b) => b.name));

    for (const b of BRANCHES) {
      const part = branch(page, b.name);
      const call = part.getByRole('link', { name: b.phone, exact: true });
      // A leading plus survives and every other non-digit goes: "+1 (876) 555-0100" gives
      // tel:+18765550100, and "555-0100" gives tel:5550100.
      await expect(call).toHaveAttribute('href', `tel:${b.phone.startsWith('+') ? '+' : ''}${b.phone.replace(/\D/g, '')}`);
      expect((await call.boundingBox())?.height).toBeGreaterThanOrEqual(44);
      await expect(part.getByRole('listitem')).toHaveText(b.hours);
      // The address lines are joined with nothing between them, as the link's text runs them
      // together.
      await expect(part.getByRole('link', { name: /Open in maps/ })).toContainText(b.address.join(''));
    }
    // Nothing scrolls sideways; axe finds nothing.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
    await expectAccessible(page);

    // The address opens the branch's map outside the app (a new tab in a browser); the app stays.
    const tab = page.waitForEvent('popup');
    // The popup wait above starts before this click; started afterwards, it could miss a tab that
    // opens at once.
    await branch(page, kingston?.name ?? '')
      .getByRole('link', { name: /Open in maps/ })
      .click();
    await (await tab).waitForURL(kingston?.mapUrl ?? '');
    await expect(title(page)).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  });

  test('after a collection confirmation the screen offers Contact us; Back returns to the collection', async ({ page }) => {
    // Months count from 0, so this is 23 December 2026, 10:07, which leaves the 11:30 AM chosen
    // below still ahead on that day.
    await setClocks(page, new Date(2026, 11, 23, 10, 7, 0));
    await loginAs(page, 'POS1001');
    const screen = new CollectionPage(page);
    await screen.open();
    await expect(screen.cover).toBeHidden();
    // Proves that the link found after the confirmation was not there from the start.
    await expect(page.getByRole('link', { name: 'Contact us' })).toHaveCount(0);
    await screen.tickAll('MIA100105');
    await screen.schedule.click();
    await answerDialog(page, 'no - pickup');
    await screen.timeField.selectOption('11:30 AM');
    // Holds the position and size of the schedule control before sending; the same measurement
    // after the alert must be equal in x, y, width and height.
    const send = await screen.schedule.boundingBox();
    await screen.send.click();
    // The alert keeps its text; the way to the contacts comes after it, moving nothing above it.
    await dismissExact(page, PICKUP_SENT);
    const contact = page.getByRole('link', { name: 'Contact us' });
    await expect(contact).toBeVisible();
    expect(await screen.schedule.boundingBox()).toEqual(send);
    await expectAccessible(page);
    await contact.click();
    await expect(title(page)).toBeVisible();
    await expect(page.locator('.contact-branch h2').first()).toContainText('Your branch');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'COLLECT YOUR PACKAGE' })).toBeVisible();
  });
});
