// The payments feature's screen and action marks, loaded on first use: the invoice
// list with its refresh, and the four Pay Now buttons (two on the invoice list, two on
// the package list), each of which shows the opening notice and starts its checkout.
import type { Feature } from '../app/feature';
import { control } from '../app/navigation';
import outstandingAwbHtml from '../screens/outstandingAwb.html?raw';
import { buildScreen, exportInvoices, refreshOutstanding, releaseScreen, startPayment } from './outstandingAwb';
import './payments.css';

export const paymentsFeature: Feature = {
  screens: [
    {
      id: 'outstandingAwb',
      template: outstandingAwbHtml,
      headerRefresh: 'refreshOutstanding',
      transition: 'fade',
      build: (root) => buildScreen(root),
      beforeHide: (root) => releaseScreen(root),
    },
  ],
  actions: {
    refreshOutstanding: (el) => void refreshOutstanding(control.screenOf(el)),
    exportInvoices: (el) => void exportInvoices(control.screenOf(el)),
    'checkout-button': () => startPayment('stripe'),
    'checkoutfygaro-button': () => startPayment('fygaro'),
    pay_stripe_now: () => startPayment('stripe'),
    pay_fygaro_now: () => startPayment('fygaro'),
  },
};
