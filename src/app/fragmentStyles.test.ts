// @vitest-environment jsdom
// A fragment's inline styles keep what makes it look right and lose whatever could
// place it over the app or load something.
import { describe, expect, it } from 'vitest';
import { restyleFragment } from './fragmentStyles';

/**
 * Runs one inline style through `restyleFragment` and returns what is left on the cell. The table
 * around the cell is needed because the HTML parser drops a `td` that stands directly in a `div`.
 */
function restyled(style: string): CSSStyleDeclaration {
  const box = document.createElement('div');
  box.innerHTML = `<table><tr><td>cell</td></tr></table>`;
  const cell = box.querySelector('td')!;
  cell.setAttribute('style', style);
  restyleFragment(box);
  return cell.style;
}

describe('the inline styles of a fragment', () => {
  it('keeps colours, fonts, alignment, widths, spacing and borders', () => {
    const s = restyled(
      'color: #336699; background-color: yellow; font-weight: bold; text-align: right; width: 40%; padding: 4px; border-bottom: 1px solid black',
    );
    // The style object reports a hex colour in decimal: 33, 66 and 99 become 51, 102 and 153.
    expect(s.color).toBe('rgb(51, 102, 153)');
    expect(s.backgroundColor).toBe('yellow');
    expect(s.fontWeight).toBe('bold');
    expect(s.textAlign).toBe('right');
    expect(s.width).toBe('40%');
    // Shorthands are checked through one of their longhands: `padding` by its left side,
    // `border-bottom` by its line style.
    expect(s.paddingLeft).toBe('4px');
    expect(s.borderBottomStyle).toBe('solid');
  });

  // The value counts as well as the property: `background-color` is kept as yellow in the test
  // above but dropped here when it holds `var()`.
  it.each([
    ['a full-screen layer', 'position: fixed; top: 0; left: 0; z-index: 99999'],
    ['a sticky bar', 'position: sticky; top: 0'],
    ['a box moved by a transform', 'transform: translateY(-500px)'],
    ['a picture that loads', 'background-image: url(https://elsewhere.example/p.png)'],
    ['a colour read from the app', 'background-color: var(--kw-red)'],
    ['a box laid over its neighbours', 'margin-top: -9999px; float: left; inset: 0'],
  ])('drops %s', (_what, style) => {
    const s = restyled(style);
    // Every row is checked against the whole list, and a property the row never set reads as empty
    // anyway. The second argument names the property when a check fails.
    for (const property of ['position', 'top', 'left', 'z-index', 'transform', 'background-image', 'background-color', 'float', 'inset'])
      expect(s.getPropertyValue(property), property).toBe('');
  });

  it('leaves no style attribute of the fragment as it was written, also on the root and on drawings', () => {
    const box = document.createElement('div');
    box.setAttribute('style', 'position: fixed');
    box.innerHTML = '<svg style="position: fixed; color: red"><rect style="z-index: 3"/></svg><p style="">x</p>';
    restyleFragment(box);
    // When nothing is left the attribute itself goes, so the result is null and not an empty
    // string. That holds for the root, for the `rect` nested in the drawing and for a `style` that
    // was empty from the start.
    expect(box.getAttribute('style')).toBeNull();
    // Only the colour survives, and the attribute is written anew, as the added semicolon shows.
    expect(box.querySelector('svg')!.getAttribute('style')).toBe('color: red;');
    expect(box.querySelector('rect')!.getAttribute('style')).toBeNull();
    expect(box.querySelector('p')!.getAttribute('style')).toBeNull();
  });
});
