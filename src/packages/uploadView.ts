// The declaration of value's screen (`uploadInvoicePage`) as the customer sees it: the
// form read into a plain record, and the currency, the error area and the paste area
// drawn from what the screen module gives. Nothing here decides anything.
import { make, part, setShown, setText } from '../ui/dom';
import { setT } from '../ui/translate';
import type { DeclarationForm } from './declaration';

/**
 * The form as it stands: the value field's text (a number field: an entry it does not
 * take as a number reads as empty), the first chosen file and the pasted text.
 */
export function readUploadForm(root: ParentNode): DeclarationForm {
  return {
    value: part<HTMLInputElement>(root, 'uploadValue')?.value ?? '',
    file: part<HTMLInputElement>(root, 'uploadFile')?.files?.[0],
    paste: part<HTMLTextAreaElement>(root, 'uploadPaste')?.value ?? '',
  };
}

/**
 * The line under the title names the package being valued: "For AWB MIA100100: Running
 * shoes", its contents (as the firm sends them) where they are known.
 */
export function showPackage(root: ParentNode, awb: string, contents: string): void {
  const line = part(root, 'uploadFor');
  if (!line) return;
  const words = make('span');
  setT(words, contents === '' ? 'packages.uploadFor' : 'packages.uploadForWith', { awb });
  line.replaceChildren(words);
  if (contents !== '') line.append(' ', make('span', { lang: 'en' }, contents));
}

/** The value label shows the package's currency. */
export function showCurrency(root: ParentNode, currency: string): void {
  setText(part(root, 'uploadCurrency'), currency);
}

/** The paste field is emptied, and it and the word "OR" go out of view. */
export function hidePasteArea(root: ParentNode): void {
  const paste = part<HTMLTextAreaElement>(root, 'uploadPaste');
  if (paste) paste.value = '';
  setShown(part(root, 'uploadPasteArea'), false);
  setShown(part(root, 'uploadOr'), false);
}

/** A check's message in the error area, which slides into view. */
export function showUploadError(root: ParentNode, message: string): void {
  const area = part(root, 'uploadError');
  setText(area, message);
  setShown(area, true, 'grow');
}

export function hideUploadError(root: ParentNode): void {
  setShown(part(root, 'uploadError'), false);
}

/** Calls `left` with the value field's text each time the field is left. */
export function onValueLeft(root: ParentNode, left: (text: string) => void): void {
  root.addEventListener('focusout', (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.dataset.role === 'uploadValue') left(target.value);
  });
}
