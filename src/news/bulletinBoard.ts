// The `bulletinBoard` module: the recent bulletins of the customer's country, loaded
// when the news board is built and by its refresh button.
import { serviceClient, isOk, showAlert } from '../app/service_client';
import { session } from '../app/session';
import { populateBulletinBoard } from './view';
import type { Bulletin } from './methods';
import './methods';

export const bulletinBoard = {
  /** The last list received. */
  bulletins: [] as Bulletin[],

  async getRecentBulletins(root: ParentNode): Promise<void> {
    const outcome = await serviceClient.call('main', 'GetRecentBulletins', { Country: session.CLIENT_COUNTRY ?? '' });
    // A transport failure shows nothing; the loading cover stays until a list arrives.
    if (!outcome.ok) return;
    if (!isOk(outcome.d)) {
      showAlert('Could not get kw News');
      return;
    }
    bulletinBoard.bulletins = Array.isArray(outcome.d.ResultArray) ? outcome.d.ResultArray : [];
    populateBulletinBoard(root, bulletinBoard.bulletins);
  },
};
