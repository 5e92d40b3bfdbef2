// @vitest-environment jsdom
// The package screens in the customer's language: a change of language rewrites what the
// list has drawn (rows kept off the page for scrolling back in included), rows drawn later
// come out in it, the search matches the words shown, and the firm's texts stay as sent.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { windowedRowsReady } from '../ui/windowing';
import { resetSession, session } from '../app/session';
import { fromTemplate } from '../ui/dom';
import { applyTranslations } from '../ui/translate';
import { onLanguageChange, setLanguage } from '../i18n/index';
import awbHtml from '../screens/awb.html?raw';
import awbDetailHtml from '../screens/awbDetail.html?raw';
import type { PackageRecord } from './methods';
import { packageList } from './awbList';
import { awbDetail } from './awbDetail';
import { detailState } from './state';
import { setPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { packageExportHeadings } from './packageExport';

// The start-up rewrites the page's marked texts at every change of language.
const stop = onLanguageChange(() => applyTranslations(document.body));
// Returned to the runner, so the tests wait for it: `fillPackageTable` draws no rows at all while
// `windowedRows` gives it nothing.
beforeAll(() => windowedRowsReady());
// The language is shared by the whole module, so each test starts from English whatever the one
// before left set. The box number is written after the session reset, not before it.
beforeEach(async () => {
  await setLanguage('en');
  resetSession();
  setPlatform(fakePlatform());
  session.CLIENT_BOXNO = 'POS1001';
});
// The listener goes first, so the last change back to English no longer rewrites the page.
afterAll(async () => {
  stop();
  await setLanguage('en');
});

/**
 * The two records differ in contents and status, so one search word can keep AWB2 and drop AWB1.
 */
const list: PackageRecord[] = [
  { Number: 'AWB1', Status: 0, StatusDate: '2026-12-18', Contents: 'Books', Value: 0 },
  { Number: 'AWB2', Status: 8, StatusDate: '2026-12-19', Contents: 'Shoes', Value: 10, TrackingNumbers: '1Z9' },
];

/**
 * The section is put in the document before the fill, since the listener above rewrites only what
 * is under `document.body`. A new table each time also means that no rows of an earlier fill are
 * held for it.
 */
function listScreen(): HTMLElement {
  const root = document.createElement('section');
  root.append(fromTemplate(awbHtml));
  document.body.replaceChildren(root);
  packageList.initFilterText(root);
  packageList.populatePackageTable(list, root);
  return root;
}

/**
 * Finds only rows now in the table: a row the search has taken out gives undefined.
 */
const rowOf = (root: ParentNode, awb: string): HTMLTableRowElement | undefined =>
  Array.from(root.querySelectorAll<HTMLTableRowElement>('tbody tr')).find(
    (r) => r.querySelector('a[data-mark="getAwbDetails"]')?.textContent === awb,
  );

/**
 * Setting `value` from a script fires no event, so the `input` event that `onSearchText` listens
 * for is sent by hand.
 */
function type(root: ParentNode, text: string): void {
  const field = root.querySelector<HTMLInputElement>('[data-role="awbSearch"]') as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
}

describe('the package list after a change of language', () => {
  it('rewrites drawn rows and rows kept off the page: status, links, card labels, copy names, compact track', async () => {
    const root = listScreen();
    // Held before the search removes it, to compare with the row that comes back.
    const kept = rowOf(root, 'AWB1');
    type(root, 'shoes');
    // AWB1 is no longer on the page, but its row is kept for when it shows again.
    expect(kept?.isConnected).toBe(false);
    // AWB1 is out of the document here, so a rewrite of the body can't reach it;
    // `redrawInLanguage` does, through its map of built rows.
    await setLanguage('es');
    type(root, '');
    const row = rowOf(root, 'AWB1');
    // The same element, not an equal one: a row built anew would come out in Spanish anyway and
    // prove nothing about kept rows.
    expect(row).toBe(kept);
    const status = row?.cells[0];
    expect(status?.textContent).toContain('Recibido');
    expect(status?.textContent).toContain('SUBIR FACTURA');
    expect(status?.dataset.label).toBe('ESTADO');
    expect(row?.cells[4]?.dataset.label).toBe('PZAS / PESO');
    expect(row?.querySelector('[data-role="compactTrack"]')?.getAttribute('aria-label')).toBe('Etapa 1 de 6: En el almacén');
    expect(row?.querySelector('button[data-mark="copy"]')?.getAttribute('aria-label')).toBe('Copiar AWB AWB1');
    // The firm's texts are marked as sent and keep their words.
    expect(Array.from(row?.querySelectorAll('[lang="en"]') ?? [], (el) => el.textContent)).toContain('Books');
    // Of the two packages only AWB1 counts as waiting for the customer.
    expect(root.querySelector('[data-role="needsActionLabel"]')?.textContent).toBe('Requiere su acción (1)');
  });

  it('matches the words the rows show now, and says so in the new language when none match', async () => {
    const root = listScreen();
    await setLanguage('es');
    // Search texts come from `wordsOf`, which reads the current language, so status 8 is found by
    // its Spanish name and, below, not by its English one.
    type(root, 'entregado');
    expect(Array.from(root.querySelectorAll('tbody tr a[data-mark="getAwbDetails"]'), (a) => a.textContent)).toEqual(['AWB2']);
    type(root, 'delivered');
    expect(root.querySelector('[data-role="awbEmpty"]')?.textContent).toBe('Ningún paquete coincide con "delivered".');
    // A term in force is applied again after a change: the line follows the language.
    await setLanguage('pt');
    expect(root.querySelector('[data-role="awbEmpty"]')?.textContent).toBe('Nenhum pacote corresponde a "delivered".');
    await setLanguage('en');
    // Nothing is typed again: "delivered" is still in force and matches AWB2 once the words are
    // English.
    expect(root.querySelectorAll('tbody tr a[data-mark="getAwbDetails"]')).toHaveLength(1);
  });

  it("writes the export's headings in the customer's language", async () => {
    await setLanguage('fr');
    expect(packageExportHeadings().slice(0, 3)).toEqual(['AWB #', 'ORIGINE', 'STATUT']);
  });
});

describe('the detail in another language', () => {
  it('shows the journey and the status name translated, the status date and contents as sent', async () => {
    await setLanguage('nl');
    const root = document.createElement('section');
    root.append(fromTemplate(awbDetailHtml));
    // The section was not in the page when the language changed, so its marked texts are
    // translated by hand.
    applyTranslations(root);
    document.body.replaceChildren(root);
    // The worksheet's word, in any case, takes the place of the name for status 3.
    detailState.awbDetailData = { Number: 'AWB9', Status: 3, StatusDate: '2026-12-18 14:20', Contents: 'Books', WorksheetStatus: 'seized' };
    awbDetail.populateAwbDetails(root);
    const journey = root.querySelector('[data-role="journey"]');
    expect(journey?.textContent).toContain('In beslag genomen door de douane');
    expect(journey?.querySelector('.pkg-off-status [lang="en"]')?.textContent).toBe('SEIZED');
    expect(root.querySelector('[data-role="detailStatus"]')?.textContent).toBe('SEIZED2026-12-18 14:20');
    expect(root.querySelector('[data-role="detailDescription"]')?.getAttribute('lang')).toBe('en');
    // Without a worksheet status the same code 3 shows as an ordinary step of the journey.
    detailState.awbDetailData = { Number: 'AWB9', Status: 3, StatusDate: '2026-12-18' };
    awbDetail.populateAwbDetails(root);
    expect(root.querySelector('[aria-current="step"]')?.textContent).toBe('\u25CFOnderwegNu: Onderweg2026-12-18');
    // No second fill follows, so the step must be rewritten in place; the date stays as sent.
    await setLanguage('en');
    expect(root.querySelector('[aria-current="step"]')?.textContent).toBe('\u25CFOn its wayNow: Intransit2026-12-18');
    expect(root.querySelector('th')?.textContent).toBe('Number');
  });
});
