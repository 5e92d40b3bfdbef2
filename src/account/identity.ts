// The identity document's operations: a picture from the photo library, scaled to at
// most 1024 by 1024 and sent as PNG, or a photo from the camera sent as it comes (JPEG
// at quality 20). `SaveID` takes it for the firm's review. Each ends with the message
// the customer is shown; the screen (./identityScreen) shows it.
import { isConnectionLost, type Failure } from '../app/service_client';
import { session } from '../app/session';
import { log } from '../base/log';
import { t } from '../i18n/index';
import { platform, type CameraOptions } from '../platform';
import { saveID } from './methods';

export const MAX_ID_WIDTH = 1024;
export const MAX_ID_HEIGHT = 1024;
const TOO_LARGE = 'Maximum request length exceeded.';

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

/** The end of an upload: whether the firm took the picture, and the message the customer is shown. */
export interface UploadOutcome {
  done: boolean;
  message: string;
}

/**
 * `SaveID`. A refusal with the service's own words shows them; a loss without them (no
 * connection, no answer in time, an answer that cannot be read) says that the Id was
 * not saved, so that nobody takes the upload for done.
 */
export async function uploadFile(base64: string, boxNo: string): Promise<UploadOutcome> {
  const reply = await saveID(base64, boxNo);
  if (reply.kind === 'lost') {
    const message = failureBodyMessage(reply.failure);
    if (message === undefined || message === '') {
      return { done: false, message: t(isConnectionLost(reply.failure) ? 'account.idLostConnection' : 'account.idLostFailed') };
    }
    // The service's own words, as it sent them; its "too large" in the customer's words.
    return { done: false, message: t('account.idUploadError', { message: message === TOO_LARGE ? t('account.idTooLarge') : message }) };
  }
  if (reply.kind === 'refused') return { done: false, message: t('account.idRefused') };
  session.CLIENT_HASID = 'True';
  return { done: true, message: t('account.idUploaded') };
}

/** Reads, decodes and scales a chosen picture, then sends it as PNG; a file that is no picture is dropped (undefined). */
export async function encodeAndUploadFile(file: File, boxNo: string): Promise<UploadOutcome | undefined> {
  const picture = await platform().pictures.decode(file);
  if (!picture) {
    log.diag('the chosen file is not a picture');
    return undefined;
  }
  let base64: string;
  try {
    const size = resizeImg(picture.width, picture.height);
    base64 = await picture.toPngBase64(size.width, size.height);
  } catch (e) {
    log.diag('the chosen picture could not be drawn', e);
    return undefined;
  } finally {
    picture.close();
  }
  return uploadFile(base64, boxNo);
}

/** "TAKE PHOTO": the camera's picture, or the message of a camera that gave none. */
export async function takePicture(): Promise<{ photo: string } | { message: string }> {
  try {
    return { photo: await platform().camera.getPicture(setCamOptions()) };
  } catch (e) {
    return { message: t('account.cameraFailed', { message: e instanceof Error ? e.message : String(e) }) };
  }
}
