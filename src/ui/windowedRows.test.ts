// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { windowedRows } from './windowedRows';

// The document has no layout here: each row is as tall as its item says (three sizes,
// so a height kept for the wrong item shows as a row out of place), the view 300 px.
const heightOf = (item: number): number => 40 + (item % 3) * 20;
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
const innerHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight');

let table: HTMLTableElement;
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.item === undefined ? 0 : heightOf(Number(this.dataset.item));
    },
  });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 300 });
  window.scrollTo = () => undefined;
  table = document.createElement('table');
  table.createTHead().insertRow();
  table.createTBody();
  document.body.replaceChildren(table);
});
afterEach(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
  if (innerHeight) Object.defineProperty(window, 'innerHeight', innerHeight);
});

/** The drawn rows in their order: item, place for assistive technology, and offset. */
function drawn(): { item: number; rowIndex: number; top: number }[] {
  return Array.from(table.tBodies[0]?.rows ?? [])
    .map((tr) => ({
      item: Number(tr.dataset.item),
      rowIndex: Number(tr.getAttribute('aria-rowindex')),
      top: Number(/translateY\((-?[\d.]+)px\)/.exec(tr.style.transform)?.[1]),
    }))
    .sort((a, b) => a.rowIndex - b.rowIndex);
}

/** Where each of these items starts when they are shown in this order. */
function expectedTops(items: number[]): number[] {
  let top = 0;
  return items.map((item) => {
    const at = top;
    top += heightOf(item);
    return at;
  });
}

const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 5));

describe('windowed rows under a filter', () => {
  const build = (item: number): HTMLTableRowElement => {
    const tr = document.createElement('tr');
    tr.insertCell().textContent = `item ${item}`;
    return tr;
  };

  const cases: [string, ((i: number) => boolean)[]][] = [
    ['every third item', [(i) => i % 3 === 0]],
    ['the items from 50 on', [(i) => i >= 50]],
    ['the odd items, then the even ones (the same count)', [(i) => i % 2 === 1, (i) => i % 2 === 0]],
    ['a single far item', [(i) => i === 97]],
  ];
  it.each(cases)('%s: each drawn row lies right below the one before, at its place in the grid', async (_name, filters) => {
    const rows = windowedRows(table);
    rows?.fill(100, build);
    await tick();
    for (const keep of filters) {
      const items = Array.from({ length: 100 }, (_, i) => i).filter(keep);
      rows?.show(items);
      await tick();
      const now = drawn();
      expect(now.length).toBeGreaterThan(0);
      expect(table.getAttribute('aria-rowcount')).toBe(String(items.length + 1));
      const tops = expectedTops(items);
      for (const row of now) {
        const place = row.rowIndex - 2;
        expect([row.item, row.top]).toEqual([items[place], tops[place]]);
      }
      // The first shown item is drawn, and the view is covered to its bottom edge.
      expect(now[0]?.item).toBe(items[0]);
      const last = now[now.length - 1];
      const bottom = last ? last.top + heightOf(last.item) : 0;
      expect(bottom >= 300 || last?.item === items[items.length - 1]).toBe(true);
    }
  });

  it('draws the rows in view at the key, those beyond once the browser is idle, and every row again after an emptied term', async () => {
    const rows = windowedRows(table);
    rows?.fill(100, build);
    await tick();
    const all = drawn().map((r) => r.item);
    rows?.show(Array.from({ length: 50 }, (_, i) => i * 2));
    const atKey = drawn().length;
    await tick();
    const afterIdle = drawn().length;
    expect(atKey).toBeLessThan(afterIdle);
    expect(drawn()[0]?.item).toBe(0);
    rows?.show(Array.from({ length: 100 }, (_, i) => i));
    await tick();
    expect(drawn().map((r) => r.item)).toEqual(all);
    expect(drawn().map((r) => r.top)).toEqual(expectedTops(all));
  });
});
