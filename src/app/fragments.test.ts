// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { config } from '../config';
import { loadPurify } from './purify';
import { cleanFragment, holdStyles, keptDeclarations } from './fragments';

// The features that show fragments load DOMPurify first.
beforeAll(() => loadPurify());

/**
 * The cleaned nodes move out of the returned fragment into a div that is never attached to the
 * document, so the tests can query them and read their inline styles, but no layout or page style
 * sheet plays a part.
 */
function cleaned(html: string): HTMLDivElement {
  const div = document.createElement('div');
  div.append(cleanFragment(html));
  return div;
}

/** How many sheets and style attributes a held fragment still has, and its held values in document order. */
function held(html: string): { unheld: number; values: string[] } {
  // holdStyles is typed as returning a Node, but what it returns is the imported body element,
  // hence the cast that makes the queries below possible.
  const body = holdStyles(html) as HTMLElement;
  // An element without the held attribute adds nothing to the values, while one with an empty
  // attribute would add an empty string. Both queries stop at template contents, which
  // querySelectorAll does not enter.
  return {
    unheld: body.querySelectorAll('style, [style]').length,
    values: [...body.querySelectorAll('*')].flatMap((el) => el.getAttribute('kw-style') ?? []),
  };
}

describe('style attributes and sheets held in the one parse', () => {
  it.each([
    ['a plain attribute', '<p style="color:red">a</p>', ['color:red']],
    ['any case and quoting', "<P STYLE='x' class=a><b style=color:blue>", ['x', 'color:blue']],
    ['text that only looks like one', '<p title="style=x">style=y</p>', []],
    ['a style sheet, also in a drawing', 'a<style>p{}</style>b<svg><style>*{}</style><rect style="fill:red"/></svg>', ['fill:red']],
    ['a real comment', '<!-- <p style="x"> --><p>', []],
    ['raw text', '<textarea><b style="x"></textarea>', []],
    // Where a text scan and the HTML parser part ways, the parser's reading holds.
    ['an empty comment <!-->', '<!--><p style="color:red">after</p>-->', ['color:red']],
    ['noscript, read as markup', '<noscript><p style="color:red">n</p></noscript>', ['color:red']],
    ["a drawing's title, which is markup", '<svg><title><p style="color:red">t</p></title></svg>', ['color:red']],
  ])('%s', (_name, html, values) => {
    // Holding only renames and does not filter: the text x is held although it is no declaration,
    // and fill:red is held although keptDeclarations would later drop it. In the sheet row both
    // style elements go, the drawing's too, so only the rect's value is left.
    expect(held(html)).toEqual({ unheld: 0, values });
  });

  // The inputs on which a text scan would go astray now pass through the whole cleaning, so the
  // held attribute must also survive DOMPurify for the colour to come back.
  it.each([
    ['<!--><p style="color:red">after</p>-->', 'after'],
    ['<noscript><p style="color:red">n</p></noscript>', 'n'],
    // DOMPurify drops a paragraph inside a drawing.
    ['<svg><title><p style="color:red">t</p></title></svg>', null],
  ])('%j keeps its colour through CSSOM only', (html, text) => {
    const div = cleaned(html);
    // A bare [style] cannot be tested for here, because a property set through CSSOM shows up
    // again as a style attribute on the element.
    expect(div.querySelector('[kw-style], style')).toBeNull();
    const p = [...div.querySelectorAll('p')];
    // A null text stands for no paragraph at all, so the expected list is empty.
    expect(p.map((el) => [el.textContent, el.style.color])).toEqual(text === null ? [] : [[text, 'red']]);
  });
});

describe('the kept declarations', () => {
  it.each([
    [
      'color: red; text-align: center',
      [
        ['color', 'red'],
        ['text-align', 'center'],
      ],
    ],
    ['position: fixed; inset: 0; z-index: 99999; background-color: #fff', [['background-color', 'rgb(255, 255, 255)']]],
    ['position: sticky; top: 0', []],
    [
      'width: 50%; max-width: 300px; margin-left: 4px; padding-top: 2px',
      [
        ['width', '50%'],
        ['max-width', '300px'],
        ['margin-left', '4px'],
        ['padding-top', '2px'],
      ],
    ],
    ['background-image: url(https://x.example/t.png); color: var(--kw-red)', []],
    [
      'font-weight: bold; text-decoration-line: underline',
      [
        ['font-weight', 'bold'],
        ['text-decoration-line', 'underline'],
      ],
    ],
    ['transform: scale(10); opacity: 0; display: none', []],
  ])('%j keeps %j', (style, kept) => {
    // The pairs are compared in order and with values as the CSS parser writes them, so #fff comes
    // back as rgb(255, 255, 255). A declaration can fail by its name, as position does, or by its
    // value: color is a kept name, yet var() rules it out.
    expect(keptDeclarations(style)).toEqual(kept);
  });
});

describe('the fragments of the server', () => {
  it('keep their look through CSSOM and drop style sheets, forms, links to sheets, meta, base and data marks', () => {
    const div = cleaned(
      '<style>header{display:none}</style><link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0;url=https://x.example">' +
        '<base href="https://x.example/"><div style="position:fixed;inset:0;z-index:99999;color:red" data-role="invoiceContent">Layer</div>' +
        '<form action="https://x.example/steal"><input name="pass" type="password"><button>Go</button></form><p data-x="1" style="text-align:right">Total</p>',
    );
    // The style test looks for position alone, since the kept colour and alignment leave style
    // attributes of their own.
    expect(
      div.querySelector('style, link, meta, base, form, input, button, [data-role], [data-x], [style*="position"], [kw-style]'),
    ).toBeNull();
    // The query returns descendants in document order and not the wrapping div itself, so the
    // layer comes first and the total second.
    const [layer, total] = div.querySelectorAll<HTMLElement>('div, p');
    expect([layer?.style.position, layer?.style.zIndex, layer?.style.color]).toEqual(['', '', 'red']);
    expect(total?.style.textAlign).toBe('right');
    // The texts of removed controls stay as plain text.
    expect(div.textContent).toBe('LayerGoTotal');
  });

  it('drop scripts, handlers, forms and data marks; links become outside links with absolute addresses', () => {
    const f = cleanFragment(
      '<p onclick="x()">Hi<script>x()</script></p><img src="KweloData/a.svg" onerror="x()">' +
        '<a href="deals/1" target="_top" data-mark="jump-to-home">Deal</a><form><input></form><a href="javascript:alert(1)">bad</a>',
    );
    const div = document.createElement('div');
    div.append(f);
    expect(div.querySelector('script, form, [onclick], [onerror]')).toBeNull();
    expect(div.querySelector('img')?.getAttribute('src')).toBe(`${config.BASE_URL}KweloData/a.svg`);
    const [deal, bad] = div.querySelectorAll('a');
    // The written jump-to-home mark does not survive the sanitizing, which allows no data
    // attributes; markLinks runs afterwards and sets its own mark, so the order of the two
    // matters.
    expect([deal.getAttribute('href'), deal.dataset.mark, deal.getAttribute('target')]).toEqual([
      `${config.BASE_URL}deals/1`,
      'outside-link',
      null,
    ]);
    // The address is already gone when markLinks reads the link, so it finds null and adds neither
    // an address nor a mark.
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
    div.append(cleanFragment(html));
    const el = div.querySelector(selector)!;
    // In the srcset row each candidate is split at white space, its address resolved and its size
    // joined on again, so "a1.png 1x" keeps its 1x.
    expect(el.getAttribute(attribute)).toBe(expected);
    if (attribute === 'href') {
      expect((el as HTMLElement).dataset.mark).toBe('outside-link');
      // For the xlink:href row this shows that the address was moved to the plain href and not
      // copied, leaving one address on the link.
      expect(el.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBeNull();
    }
  });
});
