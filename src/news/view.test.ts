// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';
import { fromTemplate } from '../ui/dom';
import html from '../screens/bulletinBoard.html?raw';
import { bulletinDate, populateBulletinBoard } from './view';
import { loadPurify } from '../app/purify';

// The feature's load brings DOMPurify in the app.
beforeAll(() => loadPurify());

/**
 * Each call returns a section of its own, never attached to the document, so no test sees
 * another's posts.
 */
function screen(): HTMLElement {
  const root = document.createElement('section');
  root.append(fromTemplate(html));
  return root;
}

/**
 * Null and the empty string mean different things here: null is an element that was not made, the
 * empty string one that was made with nothing in it. The app's own notice has neither date nor
 * body, so it reads as its title and two nulls.
 */
const posts = (root: HTMLElement) =>
  [...root.querySelectorAll('.news-post')].map((p) => [
    p.querySelector('h2')?.textContent,
    p.querySelector('.news-post-date')?.textContent ?? null,
    p.querySelector('.news-post-body')?.innerHTML ?? null,
  ]);

describe('news board', () => {
  // The cut is purely textual and no date is checked: in 'a b c' the first space is at index 1,
  // which leaves 'a'. A missing date becomes the empty string, for which the post gets no date
  // element.
  it.each([
    ['2026-12-20 09:15:00', '2026-12-20'],
    ['2026-12-01', '2026-12-01'],
    ['a b c', 'a'],
    ['', ''],
    [undefined, ''],
  ])('date %s shows %s', (date, shown) => {
    expect(bulletinDate(date)).toBe(shown);
  });

  it('an empty list gives the single "No Recent Bulletins" post and hides the cover', () => {
    const root = screen();
    populateBulletinBoard(root, []);
    expect(posts(root)).toEqual([['No Recent Bulletins', null, null]]);
    expect(root.querySelector<HTMLElement>('.loading-cover')?.hidden).toBe(true);
  });

  it('one post per bulletin in order, titles as text; a second fill replaces the first', () => {
    const root = screen();
    populateBulletinBoard(root, [{ Title: 'Old', Date: '2026-01-01 10:00', PostHtml: '<p>x</p>' }]);
    populateBulletinBoard(root, [
      { Title: '<i>A</i>', Date: '2026-12-20 09:15', PostHtml: '<p><b>bold</b></p>' },
      { Title: 'B', Date: '2026-12-19', PostHtml: '' },
    ]);
    // The title keeps its angle brackets as visible characters, while the body's markup becomes
    // elements. B's empty PostHtml still makes a body element, hence the empty string and not
    // null.
    expect(posts(root)).toEqual([
      ['<i>A</i>', '2026-12-20', '<p><b>bold</b></p>'],
      ['B', '2026-12-19', ''],
    ]);
  });
});

describe('news board in another language', () => {
  // The language is shared by the whole module graph, so Dutch would otherwise stay in force for
  // whatever runs later in this file.
  afterAll(() => setLanguage('en'));

  it("keeps the firm's bulletins as sent, marked English, and says it has none in the customer's language", async () => {
    const root = screen();
    populateBulletinBoard(root, [{ Title: 'Holiday hours', Date: '2026-12-20', PostHtml: '<p>Open</p>' }]);
    await setLanguage('nl');
    applyTranslations(root);
    const post = root.querySelector('.news-post');
    expect([post?.getAttribute('lang'), post?.querySelector('h2')?.textContent]).toEqual(['en', 'Holiday hours']);

    // The same root is filled again, so the English mark must go with the replaced post.
    populateBulletinBoard(root, []);
    expect(posts(root)).toEqual([['Geen recente berichten', null, null]]);
    expect(root.querySelector('.news-post')?.hasAttribute('lang')).toBe(false);
    expect(root.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('kw News wordt geladen');
  });
});
