// The phone's own dialogs: alert, confirmation and prompt on the platform's dialog
// plugin, with their titles and button labels. Two cases stay with the in-page dialogs:
// `choose`, which must tell a dismissal apart from the second button (the plugin's
// confirmation answers only true or false), and any dialog the plugin fails to show.
import { t } from '../../i18n/index';
import { Dialog } from '@capacitor/dialog';
import type { Dialogs } from '../types';
import { log } from '../../base/log';

export function nativeDialogs(inPage: Dialogs): Dialogs {
  /** The plugin's dialog, or the in-page one when the plugin cannot show it. */
  function either<T>(shown: () => Promise<T>, fallback: () => Promise<T>): Promise<T> {
    return shown().catch((e: unknown) => {
      log.diag('native dialog failed', e);
      return fallback();
    });
  }
  return {
    available: true,
    alert(message, opts) {
      return either(
        () => Dialog.alert({ title: opts?.title, message, buttonTitle: opts?.button ?? t('common.ok') }),
        () => inPage.alert(message, opts),
      );
    },
    confirm(message, opts) {
      const [okButtonTitle, cancelButtonTitle] = opts?.buttons ?? [t('common.ok'), t('common.cancel')];
      return either(
        async () => (await Dialog.confirm({ title: opts?.title, message, okButtonTitle, cancelButtonTitle })).value,
        () => inPage.confirm(message, opts),
      );
    },
    prompt(message, opts) {
      const [okButtonTitle, cancelButtonTitle] = opts?.buttons ?? [t('common.ok'), t('common.cancel')];
      return either(
        async () => {
          const r = await Dialog.prompt({
            title: opts?.title,
            message,
            okButtonTitle,
            cancelButtonTitle,
            inputText: opts?.defaultText ?? '',
          });
          return r.cancelled ? null : r.value;
        },
        () => inPage.prompt(message, opts),
      );
    },
    choose: (message, opts) => inPage.choose(message, opts),
    plainAlert(message) {
      return either(
        () => Dialog.alert({ message }),
        () => inPage.plainAlert(message),
      );
    },
  };
}
