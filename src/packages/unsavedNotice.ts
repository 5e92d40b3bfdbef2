// Tells the customer of a declaration of value that the app's end cut short between the
// invoice file and the value (./unsavedValue keeps the note): at every login, and when
// that package's detail is shown. Loaded at start, with the feature's manifest.
import { showAlert } from '../app/alerts';
import { onLogin } from '../app/session';
import { takeUnsavedValue, unsavedValueMessage } from './unsavedValue';

/**
 * Tells the customer of a declaration left unfinished (one alert), then forgets it.
 * With `awb`, only a note of that package is told (its detail is being opened).
 */
export async function tellUnsavedValue(awb?: string): Promise<void> {
  const noted = await takeUnsavedValue(awb);
  if (noted !== undefined) showAlert(unsavedValueMessage(noted));
}

/**
 * `init` of `uploadInvoice`, once at start: at every login, a declaration that the app's
 * end cut short between the invoice file and the value is pointed out.
 */
export function init(): void {
  onLogin(() => void tellUnsavedValue());
}
