// Draws the news and shop screens: the news board from the bulletins (one post per
// bulletin, its title and date as text, its body as a cleaned fragment), the shop
// tiles from the screen's settings, and the featured items as a cleaned fragment. The
// bulletins and the shops' names are shown as the firm writes them (marked English).
import type { MessageKey } from '../i18n/index';
import { hideLoadingCover } from '../ui/busy';
import { make, part } from '../ui/dom';
import { markAsSent, setT } from '../ui/translate';
import type { Shop } from '../content/shops';
import { renderFragment } from '../app/fragments';
import type { Bulletin } from './methods';

/** The date part of a bulletin's `Date`: the text before the first space, the whole text without one. */
export function bulletinDate(date: string | undefined): string {
  const text = typeof date === 'string' ? date : '';
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

function post(title: string, date: string, bodyHtml: string | undefined): HTMLElement {
  const head = make('div', { class: 'news-post-head' }, make('h2', { class: 'news-post-title' }, title));
  if (date) head.append(make('span', { class: 'news-post-date' }, date));
  const article = make('article', { class: 'news-post' }, head);
  markAsSent(article);
  if (bodyHtml !== undefined) {
    const body = make('div', { class: 'news-post-body' });
    renderFragment(body, bodyHtml);
    article.append(body);
  }
  return article;
}

/** A post of the app's own, in the customer's language, where the list has none. */
function notice(key: MessageKey): HTMLElement {
  const title = make('h2', { class: 'news-post-title' });
  setT(title, key);
  return make('article', { class: 'news-post' }, make('div', { class: 'news-post-head' }, title));
}

export function populateBulletinBoard(root: ParentNode, bulletins: Bulletin[]): void {
  hideLoadingCover(root);
  const area = part(root, 'bulletinPosts');
  if (!area) return;
  if (bulletins.length === 0) {
    area.replaceChildren(notice('news.noBulletins'));
    return;
  }
  area.replaceChildren(
    ...bulletins.map((b) =>
      post(typeof b.Title === 'string' ? b.Title : '', bulletinDate(b.Date), typeof b.PostHtml === 'string' ? b.PostHtml : ''),
    ),
  );
}

function tile(shop: Shop): HTMLElement {
  return make(
    'li',
    {},
    make(
      'a',
      { class: 'shop-tile', href: shop.url, 'data-mark': 'openShop', lang: 'en' },
      make('span', { class: 'shop-tile-name' }, shop.name),
    ),
  );
}

/** The rows of shop tiles. */
export function showShopTiles(root: ParentNode, rows: readonly Shop[][]): void {
  const area = part(root, 'shopTiles');
  if (!area) return;
  area.replaceChildren(...rows.map((row) => make('ul', { class: 'shop-row' }, ...row.map(tile))));
}

/** The featured items in their area, replacing what was there. */
export function showFeatured(root: ParentNode, html: string): void {
  const area = part(root, 'featuredItems');
  if (area) renderFragment(area, html);
}
