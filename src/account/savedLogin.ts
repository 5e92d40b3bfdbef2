// The sign-in saved on the device: a password changed on the account screen replaces
// the saved one, for the box that is saved only.
import { platform } from '../platform';
import { log } from '../base/log';

/**
 * After a password change that the service has taken: a saved sign-in of this customer
 * keeps the new password, so that the next automatic sign-in does not fail with the
 * old one. Without a saved sign-in nothing is written.
 */
export async function replaceSavedPassword(boxNo: string, password: string): Promise<void> {
  const { secure } = platform();
  try {
    const [saved, login] = await Promise.all([secure.get('saveLogin'), secure.get('login')]);
    if (saved && login === boxNo) await secure.set('pass', password);
  } catch (e) {
    log.diag('replacing the saved password failed', e);
  }
}
