// The packages subsystem as the composition root sees it: the four screens, the
// action marks of their links and buttons, and the `uploadInvoice` module whose
// `init` runs at start-up.
import type { Feature } from '../app/feature';
import { control, onHandoff } from '../app/navigation';
import { showAlert } from '../app/service_client';
import { outstandingAwb } from '../payments/outstandingAwb';
import awbHtml from '../screens/awb.html?raw';
import awbDetailHtml from '../screens/awbDetail.html?raw';
import awbInvoiceHtml from '../screens/awbInvoice.html?raw';
import uploadInvoicePageHtml from '../screens/uploadInvoicePage.html?raw';
import { awbDetail } from './awbDetail';
import { awbInvoice } from './awbInvoice';
import { packageList } from './awbList';
import { uploadInvoice } from './uploadInvoice';
import { populateAwbDetails } from './view';
import { windowedRows } from './windowedRows';
import './packages.css';

export { uploadInvoice } from './uploadInvoice';

onHandoff('awbInvoice', (awb) => awbInvoice.setAwbInvoice(awb));
onHandoff('uploadInvoice', (awb, currency) => {
  uploadInvoice.setAwbInvoice(awb);
  uploadInvoice.setAwbOriginCurrency(currency);
});

/** The card payments of the open balance, when the payments module offers them. */
interface CardPayments {
  getInvoicePayment?: () => unknown;
  getFygaroPayment?: () => unknown;
}
const payments = outstandingAwb as CardPayments;

function screenOf(el: HTMLElement): ParentNode {
  return el.closest('.screen') ?? control.currentRoot() ?? document;
}

export const packagesFeature: Feature = {
  screens: [
    {
      id: 'awb',
      template: awbHtml,
      headerRefresh: 'refreshAwb',
      transition: 'fade',
      build: (root) => {
        packageList.initFilterText(root);
        void packageList.loadPackages(root);
      },
      beforeHide: (root) => {
        const table = root.querySelector<HTMLTableElement>('[data-role="awbTable"]');
        if (table) windowedRows(table)?.release();
      },
    },
    {
      id: 'awbDetail',
      template: awbDetailHtml,
      transition: 'fade',
      show: (root) => populateAwbDetails(root),
    },
    {
      id: 'awbInvoice',
      template: awbInvoiceHtml,
      transition: 'fade',
      show: (root) => void awbInvoice.getInvoiceHtml(root),
    },
    {
      id: 'uploadInvoicePage',
      template: uploadInvoicePageHtml,
      transition: 'fade',
      build: (root) => uploadInvoice.showAwbOriginCurrency(root),
      show: (root) => uploadInvoice.showPage(root),
    },
  ],
  actions: {
    getAwbDetails: (el) => void awbDetail.getAwbData(el.dataset.awb ?? ''),
    refreshAwb: (el) => void packageList.loadPackages(screenOf(el)),
    getAwbInvoice: (el) => void control.getAwbInvoice(el.dataset.awb ?? ''),
    pay_stripe_now: () => {
      showAlert('Opening Kwelo Payment Portal...');
      void payments.getInvoicePayment?.();
    },
    pay_fygaro_now: () => {
      showAlert('Opening Kwelo Payment Portal...');
      void payments.getFygaroPayment?.();
    },
  },
};
