// The calculator screen as the composition root registers it, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const calculatorFeature: LazyFeature = {
  screenIds: ['calculator'],
  load: () => import('./screens'),
};
