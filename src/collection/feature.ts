// The collection screen and the marks of its buttons as the composition root registers
// them, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const collectionFeature: LazyFeature = {
  screenIds: ['schedulePickup'],
  actionNames: ['refreshPickups', 'schedulePickupTime', 'sendPickupNotification', 'closePickupTime'],
  load: () => import('./screens'),
};
