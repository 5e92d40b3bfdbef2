// The firm's invoice of one package, as the service lays it out: an HTML fragment,
// fetched anew on every display of `awbInvoice` and rendered after DOMPurify (loaded
// with the packages feature), so its markup shows while scripts and event-handler
// attributes never run.
import { purify } from '../app/purify';
import { serviceClient, showAlert } from '../app/service_client';
import { part } from '../ui/dom';

export const awbInvoice = {
  /** The AWB number whose invoice the screen shows. */
  awbNum: 0 as number | string,
  /** The last invoice received. */
  invoiceHtml: '',

  setAwbInvoice(awb: string): void {
    awbInvoice.awbNum = awb;
  },

  /** Fetches the invoice of the held number and renders it in place of the screen's content. */
  async getInvoiceHtml(root: ParentNode = document): Promise<void> {
    const outcome = await serviceClient.call('main', 'GetInvoiceHtml', { Number: String(awbInvoice.awbNum) });
    if (!outcome.ok) {
      showAlert('Could not connect to get Awb invoice.');
      return;
    }
    awbInvoice.invoiceHtml = typeof outcome.d === 'string' ? outcome.d : '';
    renderInvoice(root, awbInvoice.invoiceHtml);
  },
};

/** Puts the sanitised fragment into the screen's content area. */
export function renderInvoice(root: ParentNode, html: string): void {
  const area = part(root, 'invoiceContent');
  if (!area) return;
  const clean = purify().sanitize(html, { RETURN_DOM_FRAGMENT: true });
  area.replaceChildren(...(clean ? [clean] : []));
}
