// Copy and export in a browser: the asynchronous clipboard, and a download of the
// file through a link to the file's data, which the browser saves under its name.
import type { Clipboard, Share } from '../types';

export function webClipboard(nav: Navigator = navigator): Clipboard {
  return {
    copy(text) {
      // Without a secure origin the browser offers no clipboard at all.
      if (!nav.clipboard) return Promise.reject(new Error('The clipboard is not available'));
      return nav.clipboard.writeText(text);
    },
  };
}

export function webShare(doc: Document = document): Share {
  return {
    saveText(fileName, text, mimeType) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has taken the data by the next task; the address is freed after it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return Promise.resolve();
    },
  };
}
