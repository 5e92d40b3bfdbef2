// The home screen as the composition root registers it. Unlike the other features it is
// part of the first load: it is the screen every login leads to, shown without waiting.
import type { FeatureManifest, Feature } from '../app/feature';
import { actions, init, screens } from './screens';

export const homeFeature: Feature = { screens, actions };

declare module '../ui/screen' {
  interface Screens {
    home: void;
  }
}

export const homeManifest: FeatureManifest = {
  name: 'home',
  entry: homeFeature,
  jumpMarks: {
    'jump-to-home': 'home',
  },
  inits: [{ step: 'control', order: 60, run: () => init() }],
};
