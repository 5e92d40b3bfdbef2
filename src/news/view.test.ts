// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fromTemplate } from '../ui/dom';
import html from '../screens/bulletinBoard.html?raw';
import { bulletinDate, populateBulletinBoard } from './view';
import { sanitiseFragment } from './fragments';
import { config } from '../config';
import { loadPurify } from '../app/purify';

// The feature's load brings DOMPurify in the app.
beforeAll(() => loadPurify());

function screen(): HTMLElement {
  const root = document.createElement('section');
  root.append(fromTemplate(html));
  return root;
}

const posts = (root: HTMLElement) =>
  [...root.querySelectorAll('.news-post')].map((p) => [
    p.querySelector('h2')?.textContent,
    p.querySelector('.news-post-date')?.textContent ?? null,
    p.querySelector('.news-post-body')?.innerHTML ?? null,
  ]);

describe('news board', () => {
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
    expect(posts(root)).toEqual([
      ['<i>A</i>', '2026-12-20', '<p><b>bold</b></p>'],
      ['B', '2026-12-19', ''],
    ]);
  });
});

describe('published fragments', () => {
  it('drop scripts, handlers, forms and data marks; links become outside links with absolute addresses', () => {
    const f = sanitiseFragment(
      '<p onclick="x()">Hi<script>x()</script></p><img src="KweloData/a.svg" onerror="x()">' +
        '<a href="deals/1" target="_top" data-mark="jump-to-home">Deal</a><form><input></form><a href="javascript:alert(1)">bad</a>',
    );
    const div = document.createElement('div');
    div.append(f);
    expect(div.querySelector('script, form, [onclick], [onerror]')).toBeNull();
    expect(div.querySelector('img')?.getAttribute('src')).toBe(`${config.BASE_URL}KweloData/a.svg`);
    const [deal, bad] = div.querySelectorAll('a');
    expect([deal.getAttribute('href'), deal.dataset.mark, deal.getAttribute('target')]).toEqual([
      `${config.BASE_URL}deals/1`,
      'outside-link',
      null,
    ]);
    expect(bad.getAttribute('href')).toBeNull();
  });

  it.each([
    [
      'a picture-map area',
      '<map name="m"><area href="deals/2" shape="rect" coords="0,0,9,9"></map>',
      'area',
      'href',
      `${config.BASE_URL}deals/2`,
    ],
    [
      'a drawing link in xlink:href',
      '<svg><a xlink:href="https://x.example/d"><text>d</text></a></svg>',
      'a',
      'href',
      'https://x.example/d',
    ],
    ['a drawing link in href', '<svg><a href="deals/3"><text>d</text></a></svg>', 'a', 'href', `${config.BASE_URL}deals/3`],
    ['a video source', '<video><source src="KweloData/v.mp4"></video>', 'source', 'src', `${config.BASE_URL}KweloData/v.mp4`],
    ['a video poster', '<video poster="KweloData/p.png"></video>', 'video', 'poster', `${config.BASE_URL}KweloData/p.png`],
    [
      'a picture candidate list',
      '<img src="a.png" srcset="a1.png 1x, KweloData/a2.png 2x">',
      'img',
      'srcset',
      `${config.BASE_URL}a1.png 1x, ${config.BASE_URL}KweloData/a2.png 2x`,
    ],
  ])('%s opens or loads from the main server, never by moving the app away', (_name, html, selector, attribute, expected) => {
    const div = document.createElement('div');
    div.append(sanitiseFragment(html));
    const el = div.querySelector(selector)!;
    expect(el.getAttribute(attribute)).toBe(expected);
    if (attribute === 'href') {
      expect((el as HTMLElement).dataset.mark).toBe('outside-link');
      expect(el.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBeNull();
    }
  });
});
