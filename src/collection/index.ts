// The collection subsystem as the composition root sees it: the `schedulePickup`
// screen, the action marks of its buttons and the module whose `init` runs at start-up.
import type { Feature } from '../app/feature';
import { control } from '../app/navigation';
import schedulePickupHtml from '../screens/schedulePickup.html?raw';
import { schedulePickup } from './schedulePickup';
import { bindPickupScreen, closeTimeChoice } from './view';
import './collection.css';

export { schedulePickup } from './schedulePickup';

function screenOf(el: HTMLElement): ParentNode {
  return el.closest('.screen') ?? control.currentRoot() ?? document;
}

export const collectionFeature: Feature = {
  screens: [
    {
      id: 'schedulePickup',
      template: schedulePickupHtml,
      headerRefresh: 'refreshPickups',
      transition: 'fade',
      build: (root) => {
        bindPickupScreen(root);
        schedulePickup.loadScreen(root);
      },
    },
  ],
  actions: {
    refreshPickups: (el) => void schedulePickup.loadPickupAwbs(screenOf(el)),
    schedulePickupTime: (el) => void schedulePickup.scheduleCollection(screenOf(el)),
    sendPickupNotification: (el) => void schedulePickup.sendPickupNotification(screenOf(el)),
    closePickupTime: (el) => closeTimeChoice(screenOf(el)),
  },
};
