// The calculator screen as the composition root registers it, loaded on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';
import { init } from './start';

export const calculatorFeature: LazyFeature = {
  screenIds: ['calculator'],
  load: () => import('./screens'),
};

declare module '../ui/screen' {
  interface Screens {
    calculator: void;
  }
}

export const calculatorManifest: FeatureManifest = {
  name: 'calculator',
  entry: calculatorFeature,
  jumpMarks: {
    'jump-to-calculator': 'calculator',
  },
  inits: [{ step: 'modules', order: 40, run: () => init() }],
};
