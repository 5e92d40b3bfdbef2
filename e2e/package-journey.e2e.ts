// The package's journey in the customer's words: the stage track of a detail, a state
// off the journey with what to do, the compact track of each card, the "Needs your
// action" box with its count, and the line that says a search matched nothing; at
// 320 px and with the text doubled, nothing scrolls sideways and axe finds nothing.
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from './fixtures';
import { expectAccessible } from './axe';
import { PackageListPage } from './pages/packages';

/**
 * Finds the journey box by its accessible name. The locator is looked up anew at each use, so the
 * same call serves the next detail after going back to the list.
 */
const journey = (page: Page) => page.getByRole('region', { name: 'Where your package is' });

/**
 * Logs in and waits for all 34 packages of this box. That is also the number the tests expect
 * again once search and tick box are cleared.
 */
async function list(page: Page): Promise<PackageListPage> {
  await loginAs(page, 'POS1001');
  const packages = new PackageListPage(page);
  await packages.open();
  await packages.expectMatching(34);
  return packages;
}

/** The page's sideways overflow at its width. */
const sideways = (page: Page) => page.evaluate(() => (document.scrollingElement?.scrollWidth ?? 0) - window.innerWidth);

test.describe('the package journey', () => {
  test('a detail marks the current stage with its status and date, the stages before it passed', async ({ page }) => {
    const packages = await list(page);
    await packages.openDetail('MIA100104');
    const steps = journey(page).getByRole('listitem');
    await expect(steps).toHaveCount(6);
    // An array is matched item by item, in order. The patterns are anchored at both ends, so extra
    // words in a step would fail. "customsNow" has no space because the texts of neighbouring
    // elements are joined directly.
    await expect(steps).toHaveText([
      /^✓At the warehouse \(done\)$/,
      /^✓On its way \(done\)$/,
      /^●At customsNow: Bonded2026-12-18 14:20$/,
      /^○Ready \(to come\)$/,
      /^○Out for delivery \(to come\)$/,
      /^○Delivered \(to come\)$/,
    ]);
    await expect(journey(page).locator('[aria-current="step"]')).toHaveCount(1);
    // nth counts from zero, so this is the third step, "At customs".
    await expect(steps.nth(2)).toHaveAttribute('aria-current', 'step');
    await expect(journey(page)).toContainText('Your package has landed and is with customs for clearance.');
    // The firm's status row keeps its words.
    await expect(page.locator('[data-role="detailStatus"]')).toHaveText('Bonded2026-12-18 14:20');
    await expectAccessible(page);
  });

  test('a state off the journey says so and what to do; a delayed flight keeps its stage', async ({ page }) => {
    const packages = await list(page);
    await packages.openDetail('MIA100129');
    // Off the journey there is no track at all: the state and its advice take the place of the six
    // steps.
    await expect(journey(page).getByRole('list')).toHaveCount(0);
    await expect(journey(page)).toContainText('Seized by customs');
    await expect(journey(page)).toContainText('SEIZED 2026-12-18 14:20');
    await expect(journey(page)).toContainText('Contact customer service (kw CHAT) to learn why');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await packages.openDetail('MIA100121');
    await expect(journey(page)).toContainText('Flight delayed');
    // Unlike the seized package, the delayed one still has its track, with the notice beside the
    // current stage.
    await expect(journey(page).locator('[aria-current="step"]')).toContainText('On its way');
  });

  test('each card carries its compact track, named for screen readers; the box counts and shows the packages waiting for the customer', async ({
    page,
  }) => {
    const packages = await list(page);
    const bonded = await packages.shownRow('MIA100104');
    // The card agrees with the detail of the same package above, where customs is the third of six
    // steps.
    await expect(bonded.getByRole('img')).toHaveAccessibleName('Stage 3 of 6: At customs');
    const voided = await packages.shownRow('MIA100113');
    await expect(voided.getByRole('img')).toHaveAccessibleName('Off the usual journey: Cancelled. Shipment cancelled');
    // The status cell's own words stay as they were.
    await expect(packages.statusOf('MIA100113')).toHaveText('Voided2026-12-18 14:20');

    // The number is part of the box's name, so a different count would leave the locator without a
    // match. The list below must then show the same 12.
    const box = page.getByRole('checkbox', { name: 'Needs your action (12)' });
    await box.check();
    await packages.expectMatching(12);
    // A bonded package waits for customs, not for the customer, so it is filtered out.
    await expect(page.getByRole('link', { name: 'MIA100104', exact: true })).toHaveCount(0);
    // A refresh keeps the ticked box's choice.
    await packages.refresh();
    await expect(packages.cover).toBeHidden();
    await packages.expectMatching(12);
    // Search and tick box work together: of the 12 packages one matches "perfume". Unticking the
    // box leaves one, so that is also the single match among all 34.
    await packages.typeSearch('perfume');
    await packages.expectMatching(1);
    await box.uncheck();
    await packages.expectMatching(1);
    await packages.typeSearch('');
    await packages.expectMatching(34);
  });

  test('a search with no match says so in a live region, and the list comes back', async ({ page }) => {
    const packages = await list(page);
    // This locator matches while the line contains "No packages". Once the line is empty it finds
    // nothing, which is why the last check goes by data-role instead.
    const line = page.getByRole('status').filter({ hasText: 'No packages' });
    await packages.typeSearch('xyz');
    await packages.expectMatching(0);
    await expect(line).toHaveText('No packages match "xyz".');
    await page.getByRole('checkbox', { name: /Needs your action/ }).check();
    // The wording changes with the tick box, so the customer can see that two filters are
    // narrowing the list.
    await expect(line).toHaveText('No packages that need your action match "xyz".');
    await packages.typeSearch('');
    // Clearing the search leaves the box ticked, so 12 packages come back and not 34.
    await packages.expectMatching(12);
    await expect(page.locator('[data-role="awbEmpty"]')).toHaveText('');
  });
});

// Each setting registers its own group of tests when the file loads, so both sizes run and are
// reported separately.
for (const setting of [
  { name: '320 px', width: 320, text: '100%' },
  { name: '360 px with the text doubled', width: 360, text: '200%' },
]) {
  test.describe(`the journey on a phone at ${setting.name}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: setting.width, height: 700 });
      if (setting.text !== '100%') {
        // The size is passed in as an argument because the function runs in the page and cannot
        // see setting. It is registered before the login opens the app.
        await page.addInitScript((size) => {
          // The root element may not exist yet when an init script runs, so the style waits until
          // the document is parsed. Sizes given in rem then grow with it.
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = size;
          });
        }, setting.text);
      }
    });

    test('cards with their tracks and a detail with its track: nothing sideways, axe finds nothing', async ({ page }) => {
      const packages = await list(page);
      await packages.reveal('MIA100113');
      // Zero means the content is exactly as wide as the window. Content 340 px wide on the 320 px
      // phone would give 20.
      expect(await sideways(page)).toBe(0);
      await expectAccessible(page);
      await packages.openDetail('MIA100120');
      await expect(journey(page)).toContainText('Waiting for customs clearance');
      // Measured again because the detail lays out the full track with its words, which can
      // overflow where the cards did not.
      expect(await sideways(page)).toBe(0);
      await expectAccessible(page);
    });
  });
}
