// `awbInvoice`: the firm's invoice of one package, fetched anew on every display of
// the `awbInvoice` screen.
import { showAlert } from '../app/alerts';
import { getInvoiceHtml } from './methods';
import { invoiceState } from './state';
import { renderInvoice } from './invoiceView';
import { t } from '../i18n/index';

export const awbInvoice = {
  setAwbInvoice(awb: string): void {
    invoiceState.awbNum = awb;
  },

  /** Fetches the invoice of the held number and renders it in place of the screen's content. */
  async getInvoiceHtml(root: ParentNode = document): Promise<void> {
    const reply = await getInvoiceHtml(String(invoiceState.awbNum));
    if (reply.kind === 'lost') {
      showAlert(t('packages.invoiceLost'));
      return;
    }
    // The answer's `d` is the invoice itself, with no `Result`: any answer is shown.
    invoiceState.invoiceHtml = typeof reply.d === 'string' ? reply.d : '';
    renderInvoice(root, invoiceState.invoiceHtml);
  },
};
