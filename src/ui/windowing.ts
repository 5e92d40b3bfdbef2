// The way to the windowed rows (./windowedRows) for the features whose long tables use
// them: the module and its virtual-list library load with the first such screen, not
// with the start page. A feature's screens wait for `windowedRowsReady` when they load;
// from then on `windowedRows` gives a table's windowed rows at once.
import type { WindowedRows } from './windowedRows';

export type { WindowedRows };

let loaded: typeof import('./windowedRows') | undefined;

/** Loads the windowed rows (once; a failed fetch is tried again at the next call). */
export async function windowedRowsReady(): Promise<void> {
  loaded ??= await import('./windowedRows');
}

/** The windowed rows of a table (its first body), made on first use; none before `windowedRowsReady` has resolved. */
export function windowedRows(table: HTMLTableElement, overscan?: number): WindowedRows | undefined {
  return loaded?.windowedRows(table, overscan);
}
