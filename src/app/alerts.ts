// `showAlert`: the one alert through which messages reach the customer (ui/alert), on the
// dialogs of the platform in use.
import { platform } from '../platform';
import { showAlertOn } from '../ui/alert';

/**
 * The one alert. Returns at once; the optional action runs after the customer has
 * dismissed it. Title "KweloApp" when none is given.
 */
export function showAlert(message: string, action?: () => void, title?: string): void {
  showAlertOn(platform().dialogs, message, action, title);
}
