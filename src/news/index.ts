// The news and shop subsystem as the composition root sees it: the news board with
// its refresh mark, and the shop screen with the mark of its tiles.
import type { Feature } from '../app/feature';
import { control } from '../app/navigation';
import bulletinBoardHtml from '../screens/bulletinBoard.html?raw';
import kwshopnowHtml from '../screens/kwshopnow.html?raw';
import { bulletinBoard } from './bulletinBoard';
import { getFeatured, openShop, showShopTiles } from './kwshopnow';
import './news.css';

function screenOf(el: HTMLElement): ParentNode {
  return el.closest('.screen') ?? control.currentRoot() ?? document;
}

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
      build: (root) => showShopTiles(root),
      show: (root) => void getFeatured(root),
    },
  ],
  actions: {
    refreshBulletinBoard: (el) => void bulletinBoard.getRecentBulletins(screenOf(el)),
    openShop: (el) => openShop(el),
  },
};
