// The `bulletinBoard` module: the recent bulletins of the customer's country, loaded
// when the news board is built and by its refresh button.
import { showAlert } from '../app/alerts';
import { listFailed, listLoading } from '../app/listFailure';
import { session } from '../app/session';
import { getRecentBulletins } from './methods';
import { bulletinBoardState } from './state';
import { populateBulletinBoard } from './view';

/** The failure state of a news list that did not arrive. */
export const NEWS_FAILED = 'Could not load kw News.';

export const bulletinBoard = {
  async getRecentBulletins(root: ParentNode): Promise<void> {
    listLoading(root);
    const reload = (): void => void bulletinBoard.getRecentBulletins(root);
    const reply = await getRecentBulletins(session.CLIENT_COUNTRY ?? '');
    // A transport failure brings no alert: the cover ends with the failure state, and
    // the news loads again by itself once the connection is back.
    if (reply.kind === 'lost') {
      listFailed(root, NEWS_FAILED, reload, reply.failure);
      return;
    }
    if (reply.kind === 'refused') {
      showAlert('Could not get kw News');
      listFailed(root, NEWS_FAILED, reload);
      return;
    }
    bulletinBoardState.bulletins = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray : [];
    populateBulletinBoard(root, bulletinBoardState.bulletins);
  },
};
