// The identity document: a picture from the photo library, scaled to at most 1024 by
// 1024 and sent as PNG, or a photo from the camera sent as it comes (JPEG at quality
// 20). `SaveID` takes it for the firm's review.
import { isConnectionLost, type Failure } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { control } from '../app/navigation';
import { log } from '../base/log';
import { sendOnce } from '../app/sending';
import { platform, type CameraOptions } from '../platform';
import { part, setHidden } from '../ui/dom';
import { saveID } from './methods';

export const MAX_ID_WIDTH = 1024;
export const MAX_ID_HEIGHT = 1024;
const TOO_LARGE = 'Maximum request length exceeded.';

/** What a lost upload says: the picture did not reach the firm. */
export const UPLOAD_LOST_TEXTS = {
  connection: 'Could not connect to upload your Id. It was not saved. Please try again.',
  failed: 'Could not upload your Id. It was not saved. Please try again.',
} as const;

/** The one-tap key of the identity upload, whichever way the picture came. */
const UPLOAD_KEY = 'SaveID';

/** Halves upward, as the scaling rounds. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** The size a picture is drawn at: within the limits it keeps its size; else its longer side takes the limit. */
export function resizeImg(
  width: number,
  height: number,
  maxWidth = MAX_ID_WIDTH,
  maxHeight = MAX_ID_HEIGHT,
): { width: number; height: number } {
  if (width > height) {
    if (width > maxWidth) return { width: maxWidth, height: roundHalfUp(height * (maxWidth / width)) };
  } else if (height > maxHeight) {
    return { width: roundHalfUp(width * (maxHeight / height)), height: maxHeight };
  }
  return { width, height };
}

/** The camera's settings for an identity photo. */
export function setCamOptions(): CameraOptions {
  return { quality: 20, encodingType: 'JPEG', destinationType: 'base64', allowEdit: false, correctOrientation: true };
}

/** The failure body's `Message`, when the body is a JSON object; undefined otherwise. */
function failureBodyMessage(failure: Failure): string | undefined {
  if (failure.kind !== 'http') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(failure.body);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const message = (parsed as { Message?: unknown }).Message;
  return typeof message === 'string' ? message : '';
}

/** After an accepted upload the section is hidden on the account screen, if that is shown. */
function hideIdSection(): void {
  if (control.currentId() !== 'account') return;
  const root = control.currentRoot();
  if (root) setHidden(part(root, 'accIdSection'), true);
}

/**
 * `SaveID`. A refusal with the service's own words shows them; a loss without them (no
 * connection, no answer in time, an answer that cannot be read) says that the Id was
 * not saved, so that nobody takes the upload for done.
 */
async function uploadFile(base64: string, boxNo: string): Promise<void> {
  const reply = await saveID(base64, boxNo);
  if (reply.kind === 'lost') {
    const message = failureBodyMessage(reply.failure);
    if (message === undefined || message === '') {
      showAlert(isConnectionLost(reply.failure) ? UPLOAD_LOST_TEXTS.connection : UPLOAD_LOST_TEXTS.failed);
      return;
    }
    showAlert(`Error Uploading Id - ${message === TOO_LARGE ? 'Image too large.  Please select a smaller image.' : message}`);
    return;
  }
  if (reply.kind === 'refused') {
    showAlert('Failed to Upload Id');
    return;
  }
  showAlert('Id uploaded successfully for review');
  session.CLIENT_HASID = 'True';
  hideIdSection();
}

/** Reads, decodes and scales a chosen picture, then sends it as PNG; a file that is no picture is dropped. */
async function encodeAndUploadFile(file: File, boxNo: string): Promise<void> {
  const picture = await platform().pictures.decode(file);
  if (!picture) {
    log.diag('the chosen file is not a picture');
    return;
  }
  let base64: string;
  try {
    const size = resizeImg(picture.width, picture.height);
    base64 = await picture.toPngBase64(size.width, size.height);
  } catch (e) {
    log.diag('the chosen picture could not be drawn', e);
    return;
  } finally {
    picture.close();
  }
  await uploadFile(base64, boxNo);
}

function popup(root: ParentNode): HTMLElement | null {
  return part(root, 'accIdPopup');
}

/**
 * One upload at a time: from the picture's choice until the answer and its message are
 * done, "SUBMIT IDENTIFICATION" is marked busy and opens nothing, and a second picture
 * is not sent.
 */
async function sendUpload(root: ParentNode, work: () => Promise<void>): Promise<void> {
  const started = await sendOnce(UPLOAD_KEY, part(root, 'accIdOpen') ?? undefined, work);
  if (!started) log.diag('an Id upload is under way: the picture is not sent again');
}

/** While the pop-up is open, the screen behind it takes neither focus nor taps. */
function setInert(root: ParentNode, inert: boolean): void {
  const behind = root.querySelector<HTMLElement>('[data-role="accForm"]');
  const header = (root instanceof HTMLElement ? root : null)?.querySelector<HTMLElement>('.app-header');
  for (const el of [behind, header]) if (el) el.inert = inert;
}

function closePopup(root: ParentNode): void {
  const layer = popup(root);
  if (!layer || layer.hidden) return;
  setHidden(layer, true);
  setInert(root, false);
  part<HTMLButtonElement>(root, 'accIdOpen')?.focus();
}

export const identity = {
  resizeImg,
  setCamOptions,
  uploadFile,
  encodeAndUploadFile,

  openPopup(root: ParentNode): void {
    const layer = popup(root);
    if (!layer) return;
    setHidden(layer, false);
    setInert(root, true);
    layer.querySelector<HTMLButtonElement>('[data-mark="chooseIdPic"]')?.focus();
  },
  closePopup,

  /** "CHOOSE ID PIC": the picker; its change event carries the file on. */
  choosePicture(root: ParentNode): void {
    const input = part<HTMLInputElement>(root, 'accIdFile');
    if (!input) return;
    input.value = '';
    input.click();
  },

  /** A file was picked: the pop-up closes at once, then the picture is read and sent. */
  pictureChosen(root: ParentNode, input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file) return Promise.resolve();
    closePopup(root);
    return sendUpload(root, () => encodeAndUploadFile(file, session.CLIENT_BOXNO ?? ''));
  },

  /** "TAKE PHOTO": the camera's picture goes as it comes. */
  async takePhoto(root: ParentNode): Promise<void> {
    let photo: string;
    try {
      photo = await platform().camera.getPicture(setCamOptions());
    } catch (e) {
      showAlert(`Failed to upload ID: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    closePopup(root);
    await sendUpload(root, () => uploadFile(photo, session.CLIENT_BOXNO ?? ''));
  },
};
