// The sign-up screen as the composition root registers it, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const signupFeature: LazyFeature = {
  screenIds: ['signup'],
  load: () => import('./screens'),
};
