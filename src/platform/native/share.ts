// Copy and export on a phone: the platform's clipboard, and an exported file written
// to the app's cache folder and offered through the share sheet (save to files, mail,
// messaging), which is how a phone saves a file the app made.
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share as SharePlugin } from '@capacitor/share';
import type { Clipboard, Share } from '../types';
import { log } from '../../base/log';

export function nativeClipboard(): Clipboard {
  return {
    copy: (text) => ClipboardPlugin.write({ string: text }),
  };
}

/** A file name that stays inside the cache folder: no folders, nothing hidden. */
function safeName(fileName: string): string {
  const name = Array.from(fileName, (c) => (c < ' ' || '/\\:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .replace(/^\.+/, '');
  return name || 'export.txt';
}

/** The share sheet's answer when the customer closes it without choosing. */
const CANCELLED = /cancel/i;

export function nativeShare(): Share {
  return {
    async saveText(fileName, text) {
      // The media type travels with the name's extension on a phone.
      const name = safeName(fileName);
      const { uri } = await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
      try {
        await SharePlugin.share({ title: name, files: [uri] });
      } catch (e) {
        if (e instanceof Error && CANCELLED.test(e.message)) return;
        throw e;
      } finally {
        // Once the share sheet is done (shared, closed or failed) the file leaves the cache:
        // what the customer exported stays only where they sent it.
        await Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch((e: unknown) =>
          log.diag('exported file not removed', e),
        );
      }
    },
  };
}
