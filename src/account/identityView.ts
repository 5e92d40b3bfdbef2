// The identity upload's part of the account screen: the pop-up with its two ways to a
// picture, the file picker, and the section hidden once the firm has the picture.
import { control } from '../app/navigation';
import { part, setHidden } from '../ui/dom';

function popup(root: ParentNode): HTMLElement | null {
  return part(root, 'accIdPopup');
}

/** While the pop-up is open, the screen behind it takes neither focus nor taps. */
function setInert(root: ParentNode, inert: boolean): void {
  const behind = root.querySelector<HTMLElement>('[data-role="accForm"]');
  const header = (root instanceof HTMLElement ? root : null)?.querySelector<HTMLElement>('.app-header');
  for (const el of [behind, header]) if (el) el.inert = inert;
}

export function openPopup(root: ParentNode): void {
  const layer = popup(root);
  if (!layer) return;
  setHidden(layer, false);
  setInert(root, true);
  layer.querySelector<HTMLButtonElement>('[data-mark="chooseIdPic"]')?.focus();
}

export function closePopup(root: ParentNode): void {
  const layer = popup(root);
  if (!layer || layer.hidden) return;
  setHidden(layer, true);
  setInert(root, false);
  part<HTMLButtonElement>(root, 'accIdOpen')?.focus();
}

/** "SUBMIT IDENTIFICATION", marked busy while an upload is under way. */
export function uploadButton(root: ParentNode): HTMLElement | undefined {
  return part(root, 'accIdOpen') ?? undefined;
}

/** "CHOOSE ID PIC": the picker, emptied first so that the same file picked again counts. */
export function openPicker(root: ParentNode): void {
  const input = part<HTMLInputElement>(root, 'accIdFile');
  if (!input) return;
  input.value = '';
  input.click();
}

/** The file the picker holds. */
export function chosenFile(input: HTMLInputElement): File | undefined {
  return input.files?.[0];
}

/** After an accepted upload the section is hidden on the account screen, if that is shown. */
export function hideIdSection(): void {
  if (control.currentId() !== 'account') return;
  const root = control.currentRoot();
  if (root) setHidden(part(root, 'accIdSection'), true);
}
