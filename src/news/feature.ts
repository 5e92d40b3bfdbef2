// The news feature as the composition root registers it: the news board and the shop
// screen with their action marks, whose code (./screens) loads on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';
import { loadPurify } from '../app/purify';

export const newsFeature: LazyFeature = {
  screenIds: ['bulletinBoard', 'kwshopnow'],
  actionNames: ['refreshBulletinBoard', 'openShop'],
  // DOMPurify, for the fragments its screens show, loads beside the feature's code.
  load: () => Promise.all([import('./screens'), loadPurify()]).then(([m]) => m.newsFeature),
};

declare module '../ui/screen' {
  interface Screens {
    bulletinBoard: void;
    kwshopnow: void;
  }
}

export const newsManifest: FeatureManifest = {
  name: 'news',
  entry: newsFeature,
  jumpMarks: {
    'jump-to-bulletinBoard': 'bulletinBoard',
    'jump-to-kwshopnow': 'kwshopnow',
  },
};
