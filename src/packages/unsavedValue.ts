// A declaration of value with a file is two requests: the file, then the value. The
// device keeps a note of the package (its AWB number alone) from before the file is sent
// until the value's answer is known, so that a declaration cut short by the app's end
// is pointed out at the next login, or when that package's detail is opened
// (./unsavedNotice tells it).
import { log } from '../base/log';
import { platform } from '../platform';
import { t } from '../i18n/index';

/** The key of the note in the device's key-value storage. */
export const UNSAVED_VALUE_KEY = 'kwelo-unsaved-value';

export function unsavedValueMessage(awb: string): string {
  return t('packages.unsavedValue', { awb });
}

/** Notes on the device that the value of the package is being saved. */
export async function noteUnsavedValue(awb: string): Promise<void> {
  try {
    await platform().kv.set(UNSAVED_VALUE_KEY, awb);
  } catch (e) {
    log.diag('declaration note not kept', e);
  }
}

/** The value's outcome is known and told: the note goes. */
export async function clearUnsavedValue(): Promise<void> {
  try {
    await platform().kv.remove(UNSAVED_VALUE_KEY);
  } catch (e) {
    log.diag('declaration note not cleared', e);
  }
}

/**
 * The package of a declaration left unfinished, taken from the device (the note goes);
 * undefined when none is noted. With `awb`, only a note of that package is taken.
 */
export async function takeUnsavedValue(awb?: string): Promise<string | undefined> {
  let noted: string | null;
  try {
    noted = await platform().kv.get(UNSAVED_VALUE_KEY);
  } catch (e) {
    log.diag('declaration note not read', e);
    return undefined;
  }
  if (!noted || (awb !== undefined && noted !== awb)) return undefined;
  await clearUnsavedValue();
  return noted;
}
