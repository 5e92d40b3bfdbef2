// The shop screen's operations: the featured items, a fragment fetched from the main
// server on every display, and the tiles of the favourite shops, opened in the system
// browser.
import { showAlert } from '../app/alerts';
import { openWindow } from '../app/links';
import { t } from '../i18n/index';
import { getFeaturedItems } from './methods';
import { showFeatured } from './view';

/** Fetches the featured items and puts them in their area, replacing what was there. */
export async function getFeatured(root: ParentNode): Promise<void> {
  const page = await getFeaturedItems();
  if (!page.ok) {
    showAlert(t('news.featuredFailed'));
    return;
  }
  showFeatured(root, page.text);
}

/** A tap on a shop tile: the shop's site in the system browser. */
export function openShop(el: HTMLElement): void {
  openWindow(el.getAttribute('href') ?? '', '_system');
}
