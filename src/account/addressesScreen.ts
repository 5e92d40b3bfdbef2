// The warehouse addresses screen put together: the AMSTERDAM section for BON boxes only
// and the customer's address lines, drawn at build from the session values already held
// (so the screen is complete before it shows) and again on every show; then, on show,
// the rates drawn into their origins' tables (a later run of an origin replaces an
// earlier one). After a change of language the rates' cells take their columns' new
// headings.
import { control } from '../app/navigation';
import { session } from '../app/session';
import { onLanguageChange } from '../i18n/index';
import { labelTable } from '../ui/cardTable';
import { applyTranslations } from '../ui/translate';
import { clientInfo, currencyOf, getRates, showsAmsterdam } from './myaddresses';
import { fillAddresses, showAmsterdam, writeRatesTable } from './addressesView';

function fill(root: ParentNode): void {
  showAmsterdam(root, showsAmsterdam(session.CLIENT_BOXNO ?? ''));
  fillAddresses(root, clientInfo());
}

function build(root: HTMLElement): void {
  fill(root);
  const stop = onLanguageChange(() => {
    for (const table of root.querySelectorAll<HTMLTableElement>('table[data-role="rates"]')) {
      applyTranslations(table);
      labelTable(table);
    }
  });
  control.screenSignal(root)?.addEventListener('abort', stop, { once: true });
}

async function init(root: ParentNode): Promise<void> {
  fill(root);
  const groups = await getRates(session.CLIENT_COUNTRY ?? '');
  for (const group of groups) writeRatesTable(root, group.origin, currencyOf(group.origin), group.rows);
}

export const myaddresses = { build, init };
