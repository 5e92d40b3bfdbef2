// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { columnLabels, labelTable } from './cardTable';

/**
 * Each call replaces the whole body, so a table from an earlier call is no longer in the document.
 * The cast hides a null: the markup passed in must hold a `table`.
 */
function table(html: string): HTMLTableElement {
  document.body.innerHTML = html;
  return document.querySelector('table') as HTMLTableElement;
}

describe('column labels', () => {
  // Only a `BR` adds a blank. The texts of neighbouring elements are joined as they stand, so a
  // `Select` span followed by an `All` label reads `SelectAll`. An empty `data-label` still counts
  // as the heading's own label and hides `Edit`.
  it.each([
    ['line breaks read as blanks', '<th>PKGS /<br>WGT</th><th>COURIER<br>TRACKING</th>', ['PKGS / WGT', 'COURIER TRACKING']],
    ['runs of white space as one blank', '<th>  AWB #/CONTENTS \n </th>', ['AWB #/CONTENTS']],
    ['a heading over two columns labels both', '<th colspan="2">Rate</th><th>Date</th>', ['Rate', 'Rate', 'Date']],
    ["a heading's own label wins over its text", '<th data-label=""><span>Edit</span></th><th>kw Elite #</th>', ['', 'kw Elite #']],
    [
      'the text of a control inside a heading is left out',
      '<th><span>Select</span><label>All<input type="checkbox" value="x"></label></th>',
      ['SelectAll'],
    ],
  ])('%s', (_, headings, labels) => {
    expect(columnLabels(table(`<table><thead><tr>${headings}</tr></thead><tbody></tbody></table>`))).toEqual(labels);
  });

  it('come from the last heading row, under a title row', () => {
    // Were the title row read, its span of 3 would give `Rates` three times. The last row gives
    // one label per column instead.
    const t = table(
      '<table><thead><tr><th colspan="3">Rates</th></tr><tr><th>Range From (lbs)</th><th>Range To (lbs)</th><th>Rate (USD$)</th></tr></thead></table>',
    );
    expect(columnLabels(t)).toEqual(['Range From (lbs)', 'Range To (lbs)', 'Rate (USD$)']);
  });
});

describe('a labelled table', () => {
  it('keeps its roles and its cells their text, each cell labelled with its column', () => {
    const t = table(
      `<table><thead><tr><th colspan="2">INVOICES</th></tr><tr><th>SHIPPER</th><th>DATE</th></tr></thead>
       <tbody><tr><td>Amazon</td><td>12/17/2026</td></tr><tr><td colspan="2">VOUCHER REDEEMED</td></tr></tbody></table>`,
    );
    labelTable(t);
    expect(t.getAttribute('role')).toBe('table');
    expect([t.tHead, t.tBodies[0]].map((g) => g?.getAttribute('role'))).toEqual(['rowgroup', 'rowgroup']);
    const heads = Array.from(t.tHead?.querySelectorAll('th') ?? []);
    // Both heading rows are covered: the title's one cell and the two column headings make three.
    expect(heads.map((th) => th.getAttribute('role'))).toEqual(['columnheader', 'columnheader', 'columnheader']);
    expect(heads[0]?.getAttribute('aria-colspan')).toBe('2');
    const [shipment, voucher] = Array.from(t.tBodies[0]?.rows ?? []);
    expect(shipment?.getAttribute('role')).toBe('row');
    // The label goes into an attribute, so `textContent` stays just the cell's own text.
    expect(Array.from(shipment?.cells ?? [], (c) => [c.getAttribute('role'), c.dataset.label, c.textContent])).toEqual([
      ['cell', 'SHIPPER', 'Amazon'],
      ['cell', 'DATE', '12/17/2026'],
    ]);
    // A cell across the table belongs to no one column: no label.
    expect(voucher?.cells[0]?.hasAttribute('data-label')).toBe(false);
    // The span is still announced although the label is left out.
    expect(voucher?.cells[0]?.getAttribute('aria-colspan')).toBe('2');
  });

  it('of a grid has grid cells, a row heading stays a row heading, and a second fill labels the new rows alike', () => {
    const t = table(
      '<table role="grid"><thead><tr><th>Name:</th><th>Value</th></tr></thead><tbody><tr><th>Phone:</th><td>868</td></tr></tbody></table>',
    );
    labelTable(t);
    // A deep clone brings the roles and labels of the first run with it. Taking one label off the
    // copy makes the second run prove that it writes labels again.
    t.tBodies[0]?.append(t.tBodies[0].rows[0]?.cloneNode(true));
    t.tBodies[0]?.rows[1]?.cells[1]?.removeAttribute('data-label');
    labelTable(t);
    // The row heading takes up column 0, so it is labelled `Name:` and the cell after it gets
    // `Value`.
    for (const row of Array.from(t.tBodies[0]?.rows ?? [])) {
      expect(Array.from(row.cells, (c) => [c.getAttribute('role'), c.dataset.label])).toEqual([
        ['rowheader', 'Name:'],
        ['gridcell', 'Value'],
      ]);
    }
  });
});
