// The news feature's screens and action marks, loaded on first use: the news board with
// its refresh mark, and the shop screen with the mark of its tiles.
import type { Feature } from '../app/feature';
import { control } from '../app/navigation';
import { SHOP_ROWS } from '../content/shops';
import bulletinBoardHtml from '../screens/bulletinBoard.html?raw';
import kwshopnowHtml from '../screens/kwshopnow.html?raw';
import { bulletinBoard } from './bulletinBoard';
import { getFeatured, openShop } from './kwshopnow';
import { showShopTiles } from './view';
import './news.css';

export const newsFeature: Feature = {
  screens: [
    {
      id: 'bulletinBoard',
      template: bulletinBoardHtml,
      headerRefresh: 'refreshBulletinBoard',
      build: (root) => void bulletinBoard.getRecentBulletins(root),
    },
    {
      id: 'kwshopnow',
      template: kwshopnowHtml,
      build: (root) => showShopTiles(root, SHOP_ROWS),
      show: (root) => void getFeatured(root),
    },
  ],
  actions: {
    refreshBulletinBoard: (el) => void bulletinBoard.getRecentBulletins(control.screenOf(el)),
    openShop: (el) => openShop(el),
  },
};
