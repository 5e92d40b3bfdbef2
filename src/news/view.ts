// Filling the news board from the bulletins: one post per bulletin, its title and
// date as text, its body as a sanitised fragment.
import { hideLoadingCover } from '../ui/busy';
import { make, part } from '../ui/dom';
import { renderFragment } from './fragments';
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
  if (bodyHtml !== undefined) {
    const body = make('div', { class: 'news-post-body' });
    renderFragment(body, bodyHtml);
    article.append(body);
  }
  return article;
}

export function populateBulletinBoard(root: ParentNode, bulletins: Bulletin[]): void {
  hideLoadingCover(root);
  const area = part(root, 'bulletinPosts');
  if (!area) return;
  if (bulletins.length === 0) {
    area.replaceChildren(post('No Recent Bulletins', '', undefined));
    return;
  }
  area.replaceChildren(
    ...bulletins.map((b) =>
      post(typeof b.Title === 'string' ? b.Title : '', bulletinDate(b.Date), typeof b.PostHtml === 'string' ? b.PostHtml : ''),
    ),
  );
}
