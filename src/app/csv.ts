// History export: the records of the rows a list shows, as a CSV file handed to the customer through
// the platform's share facility (a download in a browser, the share sheet on a phone).
// The file is made on the phone; its writer loads with the first export.
import { platform } from '../platform';
import { session } from './session';
import { showAlert } from './alerts';
import { log } from '../base/log';
import { customFormat } from './helpers';
import { t } from '../i18n/index';

/**
 * A cell of an export: a text, or a number that a spreadsheet reads as one (a number
 * that holds none, NaN, is an empty cell).
 */
export type ExportCell = string | number;

/** What an export writes: the columns' headings and the rows' values, one value per column. */
export interface ExportTable {
  headings: readonly string[];
  rows: readonly (readonly ExportCell[])[];
}

/** "kwelo-<list>-<box>-<date>.csv"; characters a file name cannot hold leave the box number. */
export function exportFileName(list: string, boxNo: string, day: Date): string {
  const box = boxNo.replace(/[^A-Za-z0-9_-]/g, '');
  return `kwelo-${[list, box, customFormat(day, '#YYYY#-#MM#-#DD#')].filter((p) => p !== '').join('-')}.csv`;
}

/**
 * Writes the table as a CSV file named for the list, the box number and today. With
 * no row there is no file, and the customer is told so; a file that cannot be made
 * or handed over is reported too.
 */
export async function exportCsv(list: string, table: ExportTable): Promise<void> {
  if (table.rows.length === 0) {
    showAlert(t('common.nothingToExport'));
    return;
  }
  try {
    const { makeCsv } = await import('./csvText');
    const name = exportFileName(list, session.CLIENT_BOXNO ?? '', new Date());
    await platform().share.saveText(name, makeCsv(table.headings, table.rows), 'text/csv;charset=utf-8');
  } catch (e) {
    log.diag('export failed', e);
    showAlert(t('common.exportFailed'));
  }
}
