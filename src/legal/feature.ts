// The legal screens as the composition root registers them, loaded on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';

export const legalFeature: LazyFeature = {
  screenIds: ['acceptlegal', 'privacypolicy', 'termsandconditions'],
  actionNames: ['acceptLegal'],
  load: () => import('./screens'),
};

declare module '../ui/screen' {
  interface Screens {
    acceptlegal: void;
    privacypolicy: void;
    termsandconditions: void;
  }
}

export const legalManifest: FeatureManifest = {
  name: 'legal',
  entry: legalFeature,
  jumpMarks: {
    'jump-to-privacypolicy': 'privacypolicy',
    'jump-to-termsandconditions': 'termsandconditions',
  },
};
