// The collection screen as the composition root registers it, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const collectionFeature: LazyFeature = {
  screenIds: ['schedulePickup'],
  actionNames: ['refreshPickups', 'schedulePickupTime', 'sendPickupNotification', 'closePickupTime'],
  load: () => import('./index').then((m) => m.collectionFeature),
};
