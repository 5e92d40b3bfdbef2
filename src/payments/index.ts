// The invoices-and-payment subsystem as the composition root sees it: the
// `outstandingAwb` screen, its refresh and its two Pay Now buttons, and the module
// whose `init` runs at start-up.
import type { Feature } from '../app/feature';
import { control } from '../app/navigation';
import outstandingAwbHtml from '../screens/outstandingAwb.html?raw';
import { outstandingAwb, startPayment } from './outstandingAwb';
import './payments.css';

export { outstandingAwb } from './outstandingAwb';
// The invoice table's drawing, which the first-load `outstandingAwb` module loads from here.
export { populateOutstandingAwbTable } from './view';

function screenOf(el: HTMLElement): ParentNode {
  return el.closest('.screen') ?? control.currentRoot() ?? document;
}

export const paymentsFeature: Feature = {
  screens: [
    {
      id: 'outstandingAwb',
      template: outstandingAwbHtml,
      headerRefresh: 'refreshOutstanding',
      transition: 'fade',
      build: (root) => outstandingAwb.buildScreen(root),
    },
  ],
  actions: {
    refreshOutstanding: (el) => void outstandingAwb.refreshOutstanding(screenOf(el)),
    'checkout-button': () => startPayment('stripe'),
    'checkoutfygaro-button': () => startPayment('fygaro'),
  },
};
