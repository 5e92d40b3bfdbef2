// The news and shop screens as the composition root registers them, loaded on first use.
import type { LazyFeature } from '../app/feature';
import { loadPurify } from '../app/purify';

export const newsFeature: LazyFeature = {
  screenIds: ['bulletinBoard', 'kwshopnow'],
  actionNames: ['refreshBulletinBoard', 'openShop'],
  // DOMPurify, for the fragments its screens show, loads beside the feature's code.
  load: () => Promise.all([import('./index'), loadPurify()]).then(([m]) => m.newsFeature),
};
