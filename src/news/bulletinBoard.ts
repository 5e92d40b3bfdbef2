// The `bulletinBoard` module: the recent bulletins of the customer's country, loaded
// when the news board is built and by its refresh button.
import { showAlert } from '../app/alerts';
import { listFailed, listLoading } from '../app/listFailure';
import { session } from '../app/session';
import { t } from '../i18n/index';
import { setT } from '../ui/translate';
import { getRecentBulletins } from './methods';
import { bulletinBoardState } from './state';
import { populateBulletinBoard } from './view';

/** The failure state of a news list that did not arrive, its text kept in the customer's language. */
function failed(root: ParentNode, reload: () => void, failure?: Parameters<typeof listFailed>[3]): void {
  listFailed(root, t('news.loadFailed'), reload, failure);
  setT(root.querySelector('.load-failure-text'), 'news.loadFailed');
}

export const bulletinBoard = {
  async getRecentBulletins(root: ParentNode): Promise<void> {
    listLoading(root);
    const reload = (): void => void bulletinBoard.getRecentBulletins(root);
    const reply = await getRecentBulletins(session.CLIENT_COUNTRY ?? '');
    // A transport failure brings no alert: the cover ends with the failure state, and
    // the news loads again by itself once the connection is back.
    if (reply.kind === 'lost') {
      failed(root, reload, reply.failure);
      return;
    }
    if (reply.kind === 'refused') {
      showAlert(t('news.notReceived'));
      failed(root, reload);
      return;
    }
    bulletinBoardState.bulletins = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray : [];
    populateBulletinBoard(root, bulletinBoardState.bulletins);
  },
};
