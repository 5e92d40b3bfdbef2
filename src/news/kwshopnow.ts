// The shop screen: the tiles of the favourite shops (opened in the system browser)
// and the featured items, a fragment fetched from the main server on every display.
import { serviceClient, showAlert } from '../app/service_client';
import { openWindow } from '../app/links';
import { make, part } from '../ui/dom';
import { SHOP_ROWS, type Shop } from '../content/shops';
import { renderFragment } from './fragments';

function tile(shop: Shop): HTMLElement {
  return make(
    'li',
    {},
    make('a', { class: 'shop-tile', href: shop.url, 'data-mark': 'openShop' }, make('span', { class: 'shop-tile-name' }, shop.name)),
  );
}

/** The two rows of shop tiles, from the screen's settings. */
export function showShopTiles(root: ParentNode, rows: Shop[][] = SHOP_ROWS): void {
  const area = part(root, 'shopTiles');
  if (!area) return;
  area.replaceChildren(...rows.map((row) => make('ul', { class: 'shop-row' }, ...row.map(tile))));
}

/** Fetches the featured items and puts them in their area, replacing what was there. */
export async function getFeatured(root: ParentNode): Promise<void> {
  const page = await serviceClient.fetchPage('featureditems.html');
  if (!page.ok) {
    showAlert('Could not load featured items');
    return;
  }
  const area = part(root, 'featuredItems');
  if (area) renderFragment(area, page.text);
}

/** A tap on a shop tile: the shop's site in the system browser. */
export function openShop(el: HTMLElement): void {
  openWindow(el.getAttribute('href') ?? '', '_system');
}
