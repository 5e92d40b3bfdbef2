// The sign-up screen as the composition root registers it, loaded on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';

export const signupFeature: LazyFeature = {
  screenIds: ['signup'],
  load: () => import('./screens'),
};

declare module '../ui/screen' {
  interface Screens {
    signup: void;
  }
}

export const signupManifest: FeatureManifest = {
  name: 'signup',
  entry: signupFeature,
};
