// The identity upload put together: the pop-up's buttons and the picked file hand the
// picture to the upload operations, and their outcome is shown, the alert first and then
// the section hidden once the firm has the picture.
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { log } from '../base/log';
import { sendOnce } from '../app/sending';
import { encodeAndUploadFile as encodeAndSend, takePicture, uploadFile as send, type UploadOutcome } from './identity';
import { chosenFile, closePopup, hideIdSection, openPicker, openPopup, uploadButton } from './identityView';

/** The one-tap key of the identity upload, whichever way the picture came. */
const UPLOAD_KEY = 'SaveID';

function showOutcome(outcome: UploadOutcome | undefined): void {
  if (!outcome) return;
  showAlert(outcome.message);
  if (outcome.done) hideIdSection();
}

async function uploadFile(base64: string, boxNo: string): Promise<void> {
  showOutcome(await send(base64, boxNo));
}

async function encodeAndUploadFile(file: File, boxNo: string): Promise<void> {
  showOutcome(await encodeAndSend(file, boxNo));
}

/**
 * One upload at a time: from the picture's choice until the answer and its message are
 * done, "SUBMIT IDENTIFICATION" is marked busy and opens nothing, and a second picture
 * is not sent.
 */
async function sendUpload(root: ParentNode, work: () => Promise<void>): Promise<void> {
  const started = await sendOnce(UPLOAD_KEY, uploadButton(root), work);
  if (!started) log.diag('an Id upload is under way: the picture is not sent again');
}

export const identity = {
  uploadFile,
  encodeAndUploadFile,
  openPopup,
  closePopup,

  /** "CHOOSE ID PIC": the picker; its change event carries the file on. */
  choosePicture(root: ParentNode): void {
    openPicker(root);
  },

  /** A file was picked: the pop-up closes at once, then the picture is read and sent. */
  pictureChosen(root: ParentNode, input: HTMLInputElement): Promise<void> {
    const file = chosenFile(input);
    if (!file) return Promise.resolve();
    closePopup(root);
    return sendUpload(root, () => encodeAndUploadFile(file, session.CLIENT_BOXNO ?? ''));
  },

  /** "TAKE PHOTO": the camera's picture goes as it comes. */
  async takePhoto(root: ParentNode): Promise<void> {
    const taken = await takePicture();
    if (!('photo' in taken)) {
      showAlert(taken.message);
      return;
    }
    closePopup(root);
    await sendUpload(root, () => uploadFile(taken.photo, session.CLIENT_BOXNO ?? ''));
  },
};
