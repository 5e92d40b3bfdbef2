// The push feature as the composition root registers it: no screen of its own, only its
// start-up `init`, after the payments' (a login's requests go out as the record, the
// shippers, the balance, then push).
import type { FeatureManifest } from '../app/feature';
import { init } from './pushNotification';

export const pushManifest: FeatureManifest = {
  name: 'push',
  inits: [{ step: 'control', order: 20, run: () => init() }],
};
