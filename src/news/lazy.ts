// The news and shop screens as the composition root registers them, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const newsFeature: LazyFeature = {
  screenIds: ['bulletinBoard', 'kwshopnow'],
  actionNames: ['refreshBulletinBoard', 'openShop'],
  load: () => import('./index').then((m) => m.newsFeature),
};
