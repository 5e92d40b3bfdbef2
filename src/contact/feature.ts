// The Contact us screen as the composition root registers it: the firm's branches with
// their phones, addresses and opening hours, loaded on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';

export const contactFeature: LazyFeature = {
  screenIds: ['contactUs'],
  actionNames: ['openBranchMap'],
  load: () => import('./screens'),
};

declare module '../ui/screen' {
  interface Screens {
    contactUs: void;
  }
}

export const contactManifest: FeatureManifest = {
  name: 'contact',
  entry: contactFeature,
  jumpMarks: {
    'jump-to-contactUs': 'contactUs',
  },
};
