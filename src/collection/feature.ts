// The collection screen and the marks of its buttons as the composition root registers
// them, loaded on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';
import { init } from './state';

export const collectionFeature: LazyFeature = {
  screenIds: ['schedulePickup'],
  actionNames: ['refreshPickups', 'schedulePickupTime', 'sendPickupNotification', 'closePickupTime'],
  load: () => import('./screens'),
};

declare module '../ui/screen' {
  interface Screens {
    schedulePickup: void;
  }
}

export const collectionManifest: FeatureManifest = {
  name: 'collection',
  entry: collectionFeature,
  jumpMarks: {
    'jump-to-schedulePickup': 'schedulePickup',
  },
  inits: [{ step: 'modules', order: 20, run: () => init() }],
};
