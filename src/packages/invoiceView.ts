// Draws the firm's invoice of one package (`awbInvoice`): the HTML fragment as the
// service lays it out, through the one cleaning rule of the server's fragments
// (DOMPurify, loaded with the packages feature), so its layout shows while scripts,
// style sheets, forms and positioning never act on the app around it.
import { renderFragment } from '../app/fragments';
import { part } from '../ui/dom';

/** Puts the cleaned fragment into the screen's content area. */
export function renderInvoice(root: ParentNode, html: string): void {
  const area = part(root, 'invoiceContent');
  if (area) renderFragment(area, html);
}
