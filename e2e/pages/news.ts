// Page models of the news board and the shop screen, found by their own texts and roles.
import { expect, type Locator, type Page } from '@playwright/test';

export class NewsPage {
  readonly title: Locator;
  readonly posts: Locator;
  readonly cover: Locator;
  /** The failure state that ends the cover when the news did not arrive. */
  readonly failure: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'kw NEWS', level: 1 });
    this.posts = page.getByRole('article');
    this.cover = page.locator('[data-role="bulletinLoading"]');
    this.failure = page.locator('.load-failure');
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'kw NEWS' }).click();
    await expect(this.title).toBeVisible();
  }

  post(title: string): Locator {
    return this.posts.filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  async refresh(): Promise<void> {
    await this.page.getByRole('button', { name: 'Refresh' }).click();
  }
}

export class ShopPage {
  readonly favourites: Locator;
  readonly featured: Locator;

  constructor(readonly page: Page) {
    this.favourites = page.getByRole('navigation', { name: 'Store Favorites' });
    this.featured = page.locator('[data-role="featuredItems"]');
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'SHOP NOW' }).click();
    await expect(this.page.getByRole('heading', { name: 'Store Favorites' })).toBeVisible();
  }
}

/** Answers every request to the outside sites the screens link to with a small page (no outside network here). */
export async function stubOutsideSites(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https:\/\/www\.(example|amazon|walmart|ebay|forever21|bestbuy|zulily)\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>shop</title><p>shop</p>' }),
    );
}
