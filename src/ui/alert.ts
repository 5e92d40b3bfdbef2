// The one alert through which messages reach the customer, on the dialogs it is given.
import type { Dialogs } from '../platform/types';
import { log } from '../base/log';

/**
 * Shows the message with a title ("KweloApp" when none is given) and one button, or the
 * web view's plain alert where the dialogs are not available. Returns at once; the
 * optional action runs after the customer has dismissed it.
 */
export function showAlertOn(dialogs: Dialogs, message: string, action?: () => void, title?: string): void {
  const shown = dialogs.available ? dialogs.alert(message, { title: title ?? 'KweloApp' }) : dialogs.plainAlert(message);
  shown.then(
    () => action?.(),
    (e: unknown) => log.diag('alert failed', e),
  );
}
