// The news feature as the composition root registers it: the news board and the shop
// screen with their action marks, whose code (./screens) loads on first use.
import type { LazyFeature } from '../app/feature';
import { loadPurify } from '../app/purify';

export const newsFeature: LazyFeature = {
  screenIds: ['bulletinBoard', 'kwshopnow'],
  actionNames: ['refreshBulletinBoard', 'openShop'],
  // DOMPurify, for the fragments its screens show, loads beside the feature's code.
  load: () => Promise.all([import('./screens'), loadPurify()]).then(([m]) => m.newsFeature),
};
