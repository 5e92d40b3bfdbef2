// The legal screens as the composition root registers them, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const legalFeature: LazyFeature = {
  screenIds: ['acceptlegal', 'privacypolicy', 'termsandconditions'],
  actionNames: ['acceptLegal'],
  load: () => import('./screens'),
};
