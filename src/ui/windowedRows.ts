// A long table body of which only the rows in and near the view are in the document;
// the others exist as data and are built when they scroll in. The page itself
// scrolls (smooth on touch, as any page); the rows are placed by their measured
// heights, so rows of different heights need no fixed size. For assistive technology
// the table stays one table of every row: the grid carries the count of its rows
// (`aria-rowcount`) and each rendered row its place (`aria-rowindex`).
import {
  Virtualizer,
  defaultRangeExtractor,
  observeWindowOffset,
  observeWindowRect,
  windowScroll,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';

/** A row's height before any row has been measured (a typical row of the package list as a table). */
const ESTIMATED_ROW = 84;
/**
 * How far the mean measured height may drift from the guess before the rows not yet
 * measured are guessed anew: a table's rows and a phone's cards differ several times over.
 */
const GUESS_DRIFT = 0.25;
/**
 * Rows built beyond each edge of the view, so a Tab to the next link finds its row
 * drawn. Rows are drawn in the scroll event itself, before the frame, so a flick
 * needs no more; a table of cheap rows may ask for more. Tall rows (a phone's cards)
 * are drawn at least a view's height beyond each edge, as short rows are.
 */
const OVERSCAN = 1;
/**
 * How long the rows beyond the view may wait after a filter for the browser to be idle:
 * a key press draws the rows in view (and one beyond each edge) for its own frame, the
 * others follow once the frame is out, before a flick or a Tab could need them.
 */
const WIDEN_WAIT = 150;

export class WindowedRows {
  /** Builds the row of one item of the current fill. */
  private build: (item: number) => HTMLTableRowElement = () => document.createElement('tr');
  /** The items shown, in their order: every item after a fill, the matching ones after a filter. */
  private shown: number[] = [];
  /** Rows built during the current fill, by item, reused when they scroll in again. */
  private rows = new Map<number, HTMLTableRowElement>();
  /** Measured heights by item, kept from one window to the next within a fill. */
  private sizes = new Map<number, number>();
  private virtualizer: Virtualizer<Window, HTMLTableRowElement, number> | undefined;
  private unmount: (() => void) | undefined;
  /** The item whose row holds the focus: it stays rendered while it is shown, wherever the view is. */
  private focusedItem = -1;
  private focusedPlace = -1;
  /** Where the body starts on the page: the rows' offsets count from the page's top. */
  private margin = 0;
  /** The height of a row not yet measured: the mean of the rows measured so far. */
  private guess = ESTIMATED_ROW;
  /** Only the rows in view and one beyond each edge are drawn until the browser is idle (after a filter). */
  private near = false;
  /** Cancels the waiting drawing of the rows beyond the view. */
  private widening: (() => void) | undefined;
  private painting = false;
  private again = false;
  /** The body's place has been read for the drawing under way (before any row changed). */
  private placeRead = false;

  constructor(
    private readonly table: HTMLTableElement,
    private readonly body: HTMLTableSectionElement,
    private readonly overscan = OVERSCAN,
  ) {
    body.addEventListener('focusin', (e) => {
      const row = (e.target as Element | null)?.closest?.('tr');
      const item = row ? Number((row as HTMLElement).dataset.item) : NaN;
      this.focusedItem = Number.isInteger(item) ? item : -1;
      this.focusedPlace = this.shown.indexOf(this.focusedItem);
    });
    body.addEventListener('keydown', (e) => this.arrowKey(e));
    body.addEventListener('focusout', (e) => {
      const next = e.relatedTarget;
      if (!(next instanceof Node) || !body.contains(next)) this.focusedItem = this.focusedPlace = -1;
    });
  }

  /** A new fill: every row is dropped; `count` items, of which only those in view are built. */
  fill(count: number, build: (item: number) => HTMLTableRowElement): void {
    this.build = build;
    this.rows.clear();
    // The heights measured so far stay as the first guess for the rows at the same
    // places, so a refresh of the same list keeps every row where it was.
    this.focusedItem = this.focusedPlace = -1;
    this.shown = Array.from({ length: count }, (_, i) => i);
    this.restart();
    // What the fill changes above the table (the Pay Now buttons) moves it: draw again
    // for its place once the fill's task has run.
    queueMicrotask(() => this.render());
  }

  /**
   * Shows these items in this order; the page's scroll position stays where it is.
   * The list keeps its windowing (the heights measured, the rows built) and only its
   * items change: the places are read before any row is touched, and a row whose
   * height is known is not measured again, so a key typed in a filter costs one layout.
   */
  show(items: number[]): void {
    const v = this.virtualizer;
    if (v && sameItems(items, this.shown)) {
      // Nothing to draw anew; only the count may need the heading row's change.
      this.table.setAttribute('aria-rowcount', String(items.length + this.headRows()));
      return;
    }
    // Read where the body starts and where the page is before writing anything.
    const connected = this.body.isConnected;
    const margin = v && connected ? this.body.getBoundingClientRect().top + window.scrollY : 0;
    const moved = v !== undefined && connected && Math.abs(window.scrollY - (v.scrollOffset ?? 0)) > 0.5;
    this.shown = items;
    this.focusedPlace = this.focusedItem < 0 ? -1 : items.indexOf(this.focusedItem);
    // A page moved since the last scroll event was seen (a new term taking the list
    // to its top) is followed by starting the windowing again at the new place.
    if (!v || !connected || moved) {
      this.restart();
      return;
    }
    this.table.setAttribute('aria-rowcount', String(items.length + this.headRows()));
    this.margin = margin;
    this.near = true;
    v.setOptions({ ...v.options, ...this.itemOptions(), overscan: this.reach(), scrollMargin: margin });
    this.placeRead = true;
    try {
      this.render();
    } finally {
      this.placeRead = false;
    }
    this.widenWhenIdle();
  }

  /** Draws the rows beyond the view once the browser is idle (a later filter waits again). */
  private widenWhenIdle(): void {
    this.widening?.();
    const widen = (): void => {
      this.widening = undefined;
      this.near = false;
      const v = this.virtualizer;
      if (!v) return;
      v.setOptions({ ...v.options, overscan: this.reach() });
      this.render();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(widen, { timeout: WIDEN_WAIT });
      this.widening = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(widen, 0);
      this.widening = () => clearTimeout(id);
    }
  }

  /** The items shown now (tests). */
  shownItems(): readonly number[] {
    return this.shown;
  }

  /**
   * The grid's arrow keys: up and down move to the row above or below (to its link in
   * the same column, else its first), left and right to the link before or after in
   * the row. The row moved to is always drawn, one beyond each edge of the view.
   */
  private arrowKey(e: KeyboardEvent): void {
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const from = e.target instanceof HTMLElement ? e.target : null;
    const row = from?.closest('tr');
    const cell = from?.closest('td');
    if (!from || !row || !cell || row.parentElement !== this.body) return;
    const links = (el: Element): HTMLElement[] => Array.from(el.querySelectorAll<HTMLElement>('a[href], button'));
    if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
      const inRow = links(row);
      const to = inRow[inRow.indexOf(from) + (e.key === 'ArrowRight' ? 1 : -1)];
      if (!to) return;
      e.preventDefault();
      to.focus();
      return;
    }
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    const place = Number(row.dataset.index) + (e.key === 'ArrowDown' ? 1 : -1);
    if (!(place >= 0 && place < this.shown.length)) return;
    e.preventDefault();
    const column = cell.cellIndex;
    const go = (): void => {
      const next = this.body.querySelector(`tr[data-index="${place}"]`);
      if (next) (links(next.children[column] ?? next)[0] ?? links(next)[0])?.focus();
    };
    // A focused row kept while the view is elsewhere has no drawn neighbour: bring it into view first.
    if (this.body.querySelector(`tr[data-index="${place}"]`)) go();
    else {
      this.virtualizer?.scrollToIndex(place, { align: 'center' });
      requestAnimationFrame(() => requestAnimationFrame(go));
    }
  }

  /** Stops following the page's scrolling (the screen has been left). */
  release(): void {
    this.widening?.();
    this.widening = undefined;
    this.near = false;
    this.unmount?.();
    this.unmount = undefined;
    this.virtualizer = undefined;
  }

  private restart(): void {
    const old = this.virtualizer;
    if (old) for (const [item, size] of old.itemSizeCache) this.sizes.set(item, size);
    this.release();
    this.table.setAttribute('aria-rowcount', String(this.shown.length + this.headRows()));
    if (!this.body.isConnected) {
      // An answer for a screen already left: the data is kept, nothing is drawn.
      this.body.replaceChildren();
      return;
    }
    // A row not yet measured is guessed at the mean height of those measured.
    this.guess = meanSize(this.sizes.values()) ?? ESTIMATED_ROW;
    this.margin = this.body.getBoundingClientRect().top + window.scrollY;
    const v = new Virtualizer<Window, HTMLTableRowElement, number>({
      ...this.itemOptions(),
      getScrollElement: () => window,
      overscan: this.reach(),
      scrollMargin: this.margin,
      observeElementRect: observeWindowRect,
      observeElementOffset: observeWindowOffset,
      scrollToFn: windowScroll,
      rangeExtractor: (range: Range) => {
        const places = defaultRangeExtractor(range);
        const f = this.focusedPlace;
        if (f >= 0 && f < range.count && !places.includes(f)) {
          places.push(f);
          places.sort((a, b) => a - b);
        }
        return places;
      },
      onChange: () => this.render(),
    });
    this.virtualizer = v;
    this.unmount = v._didMount();
    this.placeRead = true;
    try {
      v._willUpdate();
      this.render();
    } finally {
      this.placeRead = false;
    }
  }

  /**
   * The count, keys and guessed heights of the items shown now. New functions for each
   * set of items, so the windowing places the rows anew even when their count is the same.
   */
  private itemOptions(): Pick<VirtualizerOptions<Window, HTMLTableRowElement, number>, 'count' | 'estimateSize' | 'getItemKey'> {
    const shown = this.shown;
    return {
      count: shown.length,
      // Every place below `count` holds an item; a key outside them could never meet one.
      estimateSize: (i) => this.sizes.get(shown[i] ?? -1) ?? this.guess,
      getItemKey: (i) => shown[i] ?? -1 - i,
    };
  }

  private headRows(): number {
    let n = 0;
    for (const row of this.table.tHead?.rows ?? []) if (!row.hidden) n += 1;
    return n;
  }

  private render(): void {
    const v = this.virtualizer;
    if (!v) return;
    if (!this.body.isConnected) {
      this.release();
      return;
    }
    if (this.painting) {
      this.again = true;
      return;
    }
    this.painting = true;
    // The body's place on the page, read once per drawing: the rows drawn inside it do not move it.
    if (!this.placeRead) this.margin = this.body.getBoundingClientRect().top + window.scrollY;
    try {
      // Measuring the new rows can move the ones below them: draw again until still.
      let rounds = 0;
      do {
        this.again = false;
        this.paint(v);
      } while (this.again && ++rounds < 4);
    } finally {
      this.painting = false;
    }
  }

  private paint(v: Virtualizer<Window, HTMLTableRowElement, number>): void {
    const margin = this.margin;
    if (Math.abs(margin - v.options.scrollMargin) > 0.5) v.setOptions({ ...v.options, scrollMargin: margin });
    const head = this.headRows();
    const items = v.getVirtualItems();
    this.body.style.height = `${v.getTotalSize()}px`;
    const want: HTMLTableRowElement[] = [];
    for (const { index, start } of items) {
      const item = this.shown[index];
      if (item === undefined) continue;
      let row = this.rows.get(item);
      if (!row) {
        row = this.build(item);
        row.dataset.item = String(item);
        this.rows.set(item, row);
      }
      const place = String(index);
      if (row.dataset.index !== place) {
        row.dataset.index = place;
        row.setAttribute('aria-rowindex', String(index + 1 + head));
      }
      const shift = `translateY(${start - margin}px)`;
      if (row.style.transform !== shift) row.style.transform = shift;
      want.push(row);
    }
    placeRows(this.body, want);
    for (const row of want) v.measureElement(row);
    this.followMeasured(v);
  }

  /**
   * Rows measured far from the guess (cards on a phone, tall rows of a large text) make
   * it the mean of the rows measured so far, and the list's length and the places of
   * the rows not yet drawn follow, so the page ends where the last row will.
   */
  private followMeasured(v: Virtualizer<Window, HTMLTableRowElement, number>): void {
    const mean = meanSize(v.itemSizeCache.values());
    if (mean === undefined || Math.abs(mean - this.guess) <= this.guess * GUESS_DRIFT) return;
    this.guess = mean;
    v.setOptions({ ...v.options, overscan: this.reach() });
    v.measure({ keepMeasured: true });
  }

  /**
   * The rows drawn beyond each edge of the view: the table's own number, and at least a
   * view's height; one while a filter's rows wait for the browser to be idle.
   */
  private reach(): number {
    if (this.near) return OVERSCAN;
    return Math.max(this.overscan, Math.ceil(window.innerHeight / this.guess));
  }
}

/** The mean of the sizes; none without a size. */
function meanSize(sizes: Iterable<number>): number | undefined {
  let total = 0;
  let count = 0;
  for (const size of sizes) {
    total += size;
    count += 1;
  }
  return count > 0 ? total / count : undefined;
}

function sameItems(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Makes the body's children exactly these rows in this order, leaving rows already in place untouched (a focused link keeps its focus). */
function placeRows(body: HTMLTableSectionElement, want: HTMLTableRowElement[]): void {
  const keep = new Set<Element>(want);
  for (let child = body.firstElementChild; child;) {
    const next = child.nextElementSibling;
    if (!keep.has(child)) child.remove();
    child = next;
  }
  let cursor = body.firstElementChild;
  for (const row of want) {
    if (row === cursor) cursor = row.nextElementSibling;
    else body.insertBefore(row, cursor);
  }
}

const grids = new WeakMap<HTMLTableElement, WindowedRows>();

/** The windowed rows of a table (its first body), made on first use with `overscan` rows beyond each edge of the view. */
export function windowedRows(table: HTMLTableElement, overscan?: number): WindowedRows | undefined {
  let grid = grids.get(table);
  if (!grid) {
    const body = table.tBodies[0];
    if (!body) return undefined;
    grid = new WindowedRows(table, body, overscan);
    grids.set(table, grid);
  }
  return grid;
}
