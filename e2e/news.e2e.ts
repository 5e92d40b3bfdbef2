import { test, expect, standIn, loginAs, alertDialog, dismissAlert, MAIN_URL } from './fixtures';
import { expectAccessible } from './axe';
import { NewsPage, ShopPage, stubOutsideSites } from './pages/news';

/**
 * Undefined means that nothing in MARKUP has run. Otherwise the number tells which part ran last:
 * 1 the script element, 2 the image's error handler, 3 the mouseover handler.
 */
const ran = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan);

/**
 * Mixes harmless formatting with three ways of running code: at once, when an image fails to load,
 * and under the pointer. The bold word has to survive the cleaning, which shows that the body was
 * displayed and not just thrown away.
 */
const MARKUP =
  '<p>Safe <b>bold</b></p><script>window.__kwMarkupRan = 1</script>' +
  '<img src="nothing-here.png" alt="" onerror="window.__kwMarkupRan = 2"><p onmouseover="window.__kwMarkupRan = 3">hover</p>';

test.describe('news board', () => {
  test('shows the bulletins of the customer country, dates without time, formatted bodies; refresh replaces them', async ({ page }) => {
    await stubOutsideSites(page);
    await loginAs(page, 'POS1001');
    const news = new NewsPage(page);
    await news.open();
    await expect(news.posts).toHaveCount(3);
    await expect(news.cover).toBeHidden();
    // The country is not typed anywhere in the test; it goes with the account that logged in.
    // toEqual also fails if the request carries further fields.
    expect((await standIn.requests('GetRecentBulletins'))[0].body).toEqual({ Country: 'TRINIDAD' });
    // A list of texts checks the number and the order of the headings as well as their wording.
    await expect(news.posts.getByRole('heading')).toHaveText([
      'Holiday opening hours',
      'New collection counter in Port of Spain',
      'Customs clearance times',
    ]);
    await expect(news.post('Holiday opening hours')).toContainText('2026-12-20');
    await expect(news.post('Holiday opening hours')).not.toContainText('09:15');
    await expect(news.post('Customs clearance times')).toContainText('2026-12-01');
    await expect(news.post('Holiday opening hours').locator('strong')).toHaveText('2 pm');
    await expectAccessible(page);
    await news.refresh();
    // One request from opening the board and one from the refresh make 2. The three posts alone
    // would not show it, as they look the same before and after.
    await expect.poll(async () => (await standIn.requests('GetRecentBulletins')).length).toBe(2);
    await expect(news.posts).toHaveCount(3);
    // A link inside a bulletin to a page outside the firm's servers opens in a new tab,
    // where the browser shows its address; the app stays where it was.
    await page
      .context()
      .route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>branches</p>' }));
    // Listening starts before the click and is awaited after it. Awaiting here would wait for a
    // tab that nothing has opened yet, and starting after the click could miss it.
    const tab = page.waitForEvent('popup');
    await news.post('New collection counter in Port of Spain').getByRole('link', { name: 'See all branches' }).click();
    await (await tab).waitForURL('https://www.example.com/kwelo/branches');
    await expect(page.getByRole('dialog', { name: 'In-app browser' })).toHaveCount(0);
    await expect(news.title).toBeVisible();
  });

  test('a country without bulletins shows "No Recent Bulletins"', async ({ page }) => {
    await loginAs(page, 'XYZ9009');
    const news = new NewsPage(page);
    await news.open();
    // The notice is itself shown as a post, so the count is 1 and not 0.
    await expect(news.posts).toHaveCount(1);
    await expect(news.posts.getByRole('heading')).toHaveText('No Recent Bulletins');
    await expectAccessible(page);
  });

  test('a refused list says so; a transport failure ends the cover with the failure state until a refresh succeeds', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const news = new NewsPage(page);
    // A refusal is an answer that arrives with a bad result and brings an alert. The drop scripted
    // further down gives no answer at all and has to show the failure state without an alert.
    await standIn.script('GetRecentBulletins', { kind: 'refuse', result: 'Failed' });
    await news.open();
    await dismissAlert(page, 'Could not get kw News');
    await page.getByRole('button', { name: 'Back' }).click();
    await standIn.script('GetRecentBulletins', { kind: 'drop' });
    await news.open();
    // Waits for the second request, so that the checks after it are about the dropped answer and
    // not the refused one.
    await expect.poll(async () => (await standIn.requests('GetRecentBulletins')).length).toBe(2);
    await expect(news.failure).toContainText('Could not load kw News.');
    await expect(news.cover).toBeHidden();
    await expect(alertDialog(page)).toHaveCount(0);
    await news.refresh();
    await expect(news.posts).toHaveCount(3);
    await expect(news.cover).toBeHidden();
  });

  test('scripts and event handlers in a bulletin never run', async ({ page, policyViolations }) => {
    // The cleaning's parse meets the crafted handlers, which the policy refuses.
    policyViolations.allow('script-src-attr');
    await loginAs(page, 'POS1001');
    await page.route(`${MAIN_URL}KweloService.asmx/GetRecentBulletins`, (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ d: { Result: 'OK', ResultArray: [{ Title: 'Marked', Date: '2026-12-20 10:00', PostHtml: MARKUP }] } }),
      }),
    );
    const news = new NewsPage(page);
    await news.open();
    // Comes before the checks for absence: they would pass on an empty board too, so the body must
    // be on display first.
    await expect(news.post('Marked').locator('b')).toHaveText('bold');
    // Moving the pointer over the word sets off its mouseover handler, if that is still there, and
    // would leave 3 in the marker.
    await news.post('Marked').getByText('hover').hover();
    // Something that must not happen cannot be waited for; the pause gives the image's error
    // handler time to fire before the marker is read.
    await page.waitForTimeout(300);
    await expect(news.post('Marked').locator('script, [onerror], [onmouseover]')).toHaveCount(0);
    expect(await ran(page)).toBeUndefined();
  });

  test('on a 360-pixel phone a long title and a long word stay inside their post', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await loginAs(page, 'POS1001');
    // Fifty letters without a space, so the browser finds no ordinary place to break the line. It
    // serves as the title and as the body.
    const long = 'KWELOHOLIDAYOPENINGHOURSFOREVERYBRANCHANDWAREHOUSE';
    await page.route(`${MAIN_URL}KweloService.asmx/GetRecentBulletins`, (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ d: { Result: 'OK', ResultArray: [{ Title: long, Date: '2026-12-20 10:00', PostHtml: `<p>${long}</p>` }] } }),
      }),
    );
    const news = new NewsPage(page);
    await news.open();
    await expect(news.post(long)).toContainText('2026-12-20');
    // Content wider than the screen would push scrollWidth above 360 and let the page scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    const post = await news.posts.first().boundingBox();
    for (const part of [news.post(long).getByRole('heading'), news.post(long).getByText('2026-12-20')]) {
      const box = await part.boundingBox();
      // Compares right edges, x plus width. In a post at x 10 that is 340 wide, neither the
      // heading nor the date may reach beyond 350.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual((post?.x ?? 0) + (post?.width ?? 0));
    }
  });
});

test.describe('shop', () => {
  test('shows the shop tiles and the featured items, fetched anew on every display', async ({ page }) => {
    await stubOutsideSites(page);
    await loginAs(page, 'POS1001');
    const shop = new ShopPage(page);
    await shop.open();
    await expect(shop.favourites.getByRole('list')).toHaveCount(2);
    await expect(shop.favourites.getByRole('link')).toHaveText(['Amazon', 'Walmart', 'eBay', 'Forever 21', 'Best Buy', 'Zulily']);
    await expect(page.getByRole('heading', { name: 'Shop Trending Categories' })).toBeVisible();
    await expect(shop.featured.getByRole('img', { name: 'Electronics' })).toBeVisible();
    await expect(shop.featured.getByRole('img', { name: 'Electronics' })).toHaveAttribute(
      'src',
      `${MAIN_URL}KweloData/Shop/electronics.svg`,
    );
    // The featured items are a plain page and not a service method, so the record lists them under
    // verb and path.
    const [get] = await standIn.requests('GET /featureditems.html');
    expect(get.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(get.headers.authorization).toBeTruthy();
    // Either of the two cache headers is enough; the request must carry one of them.
    expect(get.headers['cache-control'] ?? get.headers.pragma).toBeTruthy();
    await expectAccessible(page);
    // A tile opens the shop in the system browser.
    const popup = page.waitForEvent('popup');
    await shop.favourites.getByRole('link', { name: 'Best Buy' }).click();
    expect((await popup).url()).toBe('https://www.bestbuy.com/');
    await page.getByRole('button', { name: 'Back' }).click();
    await shop.open();
    // Leaving and opening the shop again must send a second request and not reuse the items of the
    // first display.
    await expect.poll(async () => (await standIn.requests('GET /featureditems.html')).length).toBe(2);
  });

  test('featured items that cannot be loaded say so; their scripts never run', async ({ page, policyViolations }) => {
    // The cleaning's parse meets the crafted handlers, which the policy refuses.
    policyViolations.allow('script-src-attr');
    await loginAs(page, 'POS1001');
    // With times: 1 the route fails one request and then steps aside, leaving the next display to
    // the route set up below.
    await page.route(`${MAIN_URL}featureditems.html`, (route) => route.abort(), { times: 1 });
    const shop = new ShopPage(page);
    await shop.open();
    await dismissAlert(page, 'Could not load featured items');
    // After the failure the place for the items stays empty, with the alert as the one message.
    await expect(shop.featured).toBeEmpty();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.route(`${MAIN_URL}featureditems.html`, (route) =>
      route.fulfill({ contentType: 'text/html', headers: { 'Access-Control-Allow-Origin': '*' }, body: MARKUP }),
    );
    await shop.open();
    // As on the news board, the bold word shows that the markup was displayed before the checks
    // for what must be missing from it.
    await expect(shop.featured.locator('b')).toHaveText('bold');
    await shop.featured.getByText('hover').hover();
    await page.waitForTimeout(300);
    await expect(shop.featured.locator('script, [onerror], [onmouseover]')).toHaveCount(0);
    expect(await ran(page)).toBeUndefined();
  });
});
