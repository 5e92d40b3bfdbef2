// Long tables that read on a phone. Below the phone breakpoint (src/styles/cards.css)
// every body row of such a table is laid out as a card: its key and status first, the
// other cells as lines labelled with their column's heading. The label is kept on the
// cell as `data-label` and drawn by the style sheet as generated content with an empty
// alternative text, so a screen reader, which already announces the column's heading
// with the cell, does not hear it twice. A table whose parts are laid out as blocks
// loses the browser's table meaning, so its parts carry their ARIA roles: it stays the
// same table, headings tied to cells, for assistive technology.

/** The role of the table's cells: grid cells in a grid, plain cells otherwise. */
function cellRole(table: HTMLTableElement): 'gridcell' | 'cell' {
  return table.getAttribute('role') === 'grid' ? 'gridcell' : 'cell';
}

/** A heading's text as a label: line breaks read as blanks, runs of white space as one. */
function headingText(th: HTMLTableCellElement): string {
  const own = th.dataset.label;
  if (own !== undefined) return own;
  let text = '';
  const walk = (node: Node): void => {
    for (const child of node.childNodes) {
      if (child.nodeName === 'BR') text += ' ';
      else if (child.nodeType === Node.TEXT_NODE) text += child.nodeValue ?? '';
      else if (child.nodeType === Node.ELEMENT_NODE && child.nodeName !== 'INPUT') walk(child);
    }
  };
  walk(th);
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The label of every column: the texts of the last heading row, a heading spanning
 * several columns labelling each of them. A heading's own `data-label` (empty for a
 * column whose cells say what they are, such as EDIT) takes the place of its text.
 */
export function columnLabels(table: HTMLTableElement): string[] {
  const head = table.tHead?.rows;
  const last = head?.[head.length - 1];
  const labels: string[] = [];
  for (const th of last?.cells ?? []) {
    const text = headingText(th);
    for (let i = 0; i < Math.max(1, th.colSpan); i++) labels.push(text);
  }
  return labels;
}

/** Gives a cell spanning several columns the same span for assistive technology. */
function markSpan(cell: HTMLTableCellElement): void {
  if (cell.colSpan > 1) cell.setAttribute('aria-colspan', String(cell.colSpan));
}

/**
 * Gives a body row the role of a row, its cells the role `role` and, each, the label
 * of its column. A cell spanning several columns (a voucher line across the table) has
 * no one column and so no label.
 */
export function labelRow(row: HTMLTableRowElement, labels: readonly string[], role = 'cell'): HTMLTableRowElement {
  row.setAttribute('role', 'row');
  let column = 0;
  for (const cell of row.cells) {
    cell.setAttribute('role', cell.tagName === 'TH' ? 'rowheader' : role);
    markSpan(cell);
    const label = cell.colSpan > 1 ? '' : (labels[column] ?? '');
    if (label === '') cell.removeAttribute('data-label');
    else cell.dataset.label = label;
    column += Math.max(1, cell.colSpan);
  }
  return row;
}

/**
 * Gives the whole table its roles (table or grid, row groups, rows, column headings,
 * cells) and labels the cells of every body row; run after each fill of the table.
 */
export function labelTable(table: HTMLTableElement | null): void {
  if (!table) return;
  if (!table.hasAttribute('role')) table.setAttribute('role', 'table');
  const role = cellRole(table);
  for (const head of table.tHead ? [table.tHead] : []) {
    head.setAttribute('role', 'rowgroup');
    for (const row of head.rows) {
      row.setAttribute('role', 'row');
      for (const th of row.cells) {
        th.setAttribute('role', 'columnheader');
        markSpan(th);
      }
    }
  }
  const labels = columnLabels(table);
  for (const body of table.tBodies) {
    body.setAttribute('role', 'rowgroup');
    for (const row of body.rows) labelRow(row, labels, role);
  }
}
