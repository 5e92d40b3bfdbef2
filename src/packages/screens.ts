// The packages feature's screens and action marks, loaded on first use: the package
// list, the detail, the invoice and the declaration of value, with the hand-offs that
// `control` makes before opening the invoice and the declaration of value.
import type { Feature } from '../app/feature';
import { control } from '../app/navigation';
import awbHtml from '../screens/awb.html?raw';
import awbDetailHtml from '../screens/awbDetail.html?raw';
import awbInvoiceHtml from '../screens/awbInvoice.html?raw';
import uploadInvoicePageHtml from '../screens/uploadInvoicePage.html?raw';
import { awbDetail } from './awbDetail';
import { awbInvoice } from './awbInvoice';
import { packageList } from './awbList';
import { uploadInvoice } from './uploadInvoice';
import { packageTable } from './listView';
import { windowedRows } from '../ui/windowing';
import './packages.css';

export const packagesFeature: Feature = {
  screens: [
    {
      id: 'awb',
      template: awbHtml,
      headerRefresh: 'refreshAwb',
      transition: 'fade',
      // The search handler is installed here, once per built screen. A refresh calls loadPackages
      // alone, so key handlers do not pile up on the field.
      build: (root) => {
        packageList.initFilterText(root);
        // Not awaited: the screen is built while the list is still loading, and loadPackages deals
        // with a lost or refused reply itself.
        void packageList.loadPackages(root);
      },
      beforeHide: (root) => {
        const table = packageTable(root);
        if (table) windowedRows(table)?.release();
      },
    },
    {
      id: 'awbDetail',
      template: awbDetailHtml,
      transition: 'fade',
      show: (root) => awbDetail.populateAwbDetails(root),
    },
    {
      id: 'awbInvoice',
      template: awbInvoiceHtml,
      receive: ({ awb }) => awbInvoice.setAwbInvoice(awb),
      transition: 'fade',
      show: (root) => void awbInvoice.getInvoiceHtml(root),
    },
    {
      id: 'uploadInvoicePage',
      template: uploadInvoicePageHtml,
      receive: ({ awb, currency }) => {
        uploadInvoice.setAwbInvoice(awb);
        uploadInvoice.setAwbOriginCurrency(currency);
      },
      transition: 'fade',
      build: (root) => {
        uploadInvoice.bind(root);
        uploadInvoice.showAwbOriginCurrency(root);
        uploadInvoice.showAwbPackage(root);
      },
      show: (root) => uploadInvoice.showPage(root),
    },
  ],
  actions: {
    getAwbDetails: (el) => void awbDetail.getAwbData(el.dataset.awb ?? ''),
    refreshAwb: (el) => void packageList.loadPackages(control.screenOf(el)),
    getAwbInvoice: (el) => void control.open('awbInvoice', { awb: el.dataset.awb ?? '' }),
    exportPackages: (el) => void packageList.exportPackages(control.screenOf(el)),
    // The whole submission, checks to outcome: SUBMIT stays busy until it is known.
    uploadFileClick: (el) => uploadInvoice.uploadFileClick(control.screenOf(el)),
  },
};
