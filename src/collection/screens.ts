// The `schedulePickup` screen, loaded on first use: its definition and the action marks
// of its buttons.
import type { ActionHandler } from '../app/feature';
import { control } from '../app/navigation';
import type { ScreenDef } from '../ui/screen';
import schedulePickupHtml from '../screens/schedulePickup.html?raw';
import { schedulePickup } from './schedulePickup';
import { bindPickupScreen, closeTimeChoice } from './view';
import './collection.css';

/**
 * Ties the screen's template to its module: building binds the controls and starts the loading,
 * and each marked button or the header refresh reaches its function through `actions`.
 */
export const screens: ScreenDef[] = [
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
];

export const actions: Record<string, ActionHandler> = {
  refreshPickups: (el) => void schedulePickup.loadPickupAwbs(control.screenOf(el)),
  // The bookings return their whole flow, so the tap stays taken until every answer is in.
  schedulePickupTime: (el) => schedulePickup.scheduleCollection(control.screenOf(el)),
  sendPickupNotification: (el) => schedulePickup.sendPickupNotification(control.screenOf(el)),
  closePickupTime: (el) => closeTimeChoice(control.screenOf(el)),
};
