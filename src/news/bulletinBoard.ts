// The `bulletinBoard` module: the recent bulletins of the customer's country, loaded
// when the news board is built and by its refresh button.
import { serviceClient } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { bulletinBoardState } from './state';
import { populateBulletinBoard } from './view';

export const bulletinBoard = {
  async getRecentBulletins(root: ParentNode): Promise<void> {
    const reply = await serviceClient.ask('main', 'GetRecentBulletins', { Country: session.CLIENT_COUNTRY ?? '' });
    // A transport failure shows nothing; the loading cover stays until a list arrives.
    if (reply.kind === 'lost') return;
    if (reply.kind === 'refused') {
      showAlert('Could not get kw News');
      return;
    }
    bulletinBoardState.bulletins = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray : [];
    populateBulletinBoard(root, bulletinBoardState.bulletins);
  },
};
