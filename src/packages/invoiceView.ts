// Draws the firm's invoice of one package (`awbInvoice`): the HTML fragment as the
// service lays it out, after DOMPurify (loaded with the packages feature), so its
// markup shows while scripts and event-handler attributes never run.
import { purify } from '../app/purify';
import { part } from '../ui/dom';

/** Puts the sanitised fragment into the screen's content area. */
export function renderInvoice(root: ParentNode, html: string): void {
  const area = part(root, 'invoiceContent');
  if (!area) return;
  const clean = purify().sanitize(html, { RETURN_DOM_FRAGMENT: true });
  area.replaceChildren(...(clean ? [clean] : []));
}
