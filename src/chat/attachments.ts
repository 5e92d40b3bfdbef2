// The attachments of the current chat on the `chatAttachments` screen: the list fetched
// on every show and after each upload, and the upload of a chosen file (its bytes in
// Base64), which posts "Attachment <name> sent" into the chat. Also the file's address
// on the main server and the text of an upload the service refused.
import { config } from '../config';
import { toBase64 } from '../app/helpers';
import { log } from '../base/log';
import { english, t } from '../i18n/index';
import { control } from '../app/navigation';
import { textOf } from '../app/parse';
import { showAlert } from '../app/alerts';
import { sendOnce } from '../app/sending';
import { platform } from '../platform';
import { part } from '../ui/dom';
import { boxNo } from './chatScreen';
import { autoMessage } from './conversation';
import { reloadOnceOnline } from '../app/listFailure';
import { clearListFailure, showListFailure } from './loadState';
import { getChatAttachments, uploadChatAttachment as sendAttachment, type ChatId } from './methods';
import { chat } from './state';
import { drawAttachments, whenFileChosen } from './view';

/**
 * The address of an attached file: under the chat's folder on the main server, the
 * file name in URL-component encoding. The box number and the chat id are encoded the
 * same way (letters and digits stay as they are), so no value can change the path.
 * The base address ends in "/" already: the folder follows it with one slash, since a
 * doubled one reads as a host name to URL parsers.
 */
export function attachmentAddress(boxNo: string, chatId: ChatId, fileName: string): string {
  return (
    `${config.BASE_URL.replace(/\/+$/, '')}/KweloData/ClientDocs/kwChats/${encodeURIComponent(boxNo)}/` +
    `${encodeURIComponent(String(chatId))}/${encodeURIComponent(fileName)}`
  );
}

/** The 5MB rule's words, in English. */
export const TOO_LARGE = english('chat.tooLarge');

/** The message of an upload refused with an HTTP error; the service's size refusals read as the 5MB rule. */
export function uploadErrorText(message: string): string {
  if (message === 'Maximum request length exceeded.' || message.includes('entity is too large')) return t('chat.tooLarge');
  return message;
}

/** The `chatAttachments` screen, while it is the one shown: every list received is drawn into it. */
function shownAttachments(): HTMLElement | undefined {
  return control.currentId() === 'chatAttachments' ? control.currentRoot() : undefined;
}

/** Build of the `chatAttachments` screen: choosing a file starts its upload at once. */
export function bindAttachments(root: HTMLElement): void {
  whenFileChosen(root, (file) => {
    // One upload at a time: "Add Attachment to Chat" stays taken (and marked busy) until its answer is handled.
    const button = root.querySelector<HTMLElement>('[data-mark="addChatAttachment"]') ?? undefined;
    return sendOnce('addChatAttachment', button, () => chooseAttachment(file));
  });
}

/** "Add Attachment to Chat": the file field's chooser. */
export function openFileChooser(root: ParentNode): void {
  part<HTMLInputElement>(root, 'chatAttachmentFile')?.click();
}

/**
 * `GetChatAttachments`: true once the list is held; `refused` after the alert with the
 * service's text, `lost` when no usable answer came.
 */
export async function getAttachments(): Promise<true | 'refused' | 'lost'> {
  const reply = await getChatAttachments(chat.kwchatid, boxNo());
  if (reply.kind === 'refused') {
    showAlert(reply.result);
    return 'refused';
  }
  if (reply.kind !== 'record') return 'lost';
  chat.attachmentData = reply.record;
  return true;
}

/** Draws the list held into the attachments screen, while it is shown. */
export function showAttachments(root: HTMLElement | undefined = shownAttachments()): void {
  const box = root && control.shows(root) ? part(root, 'chatAttachmentList') : null;
  if (!box) return;
  const entries = Array.isArray(chat.attachmentData.attachments) ? chat.attachmentData.attachments : [];
  const names = entries.map((e) => textOf(e?.filename));
  drawAttachments(box, names, (name) => attachmentAddress(boxNo(), chat.kwchatid, name));
}

/**
 * On every show of the attachments screen, and after each upload. A list that did not
 * arrive shows the failure state under the box, which keeps what it showed; one lost
 * for want of a connection loads again once the connection is back.
 */
export async function refreshAttachments(root: HTMLElement | undefined = shownAttachments()): Promise<void> {
  const got = await getAttachments();
  const box = root ? part(root, 'chatAttachmentList') : null;
  if (got === true) {
    clearListFailure(box);
    showAttachments(root);
    return;
  }
  if (!root || !control.shows(root)) return;
  const retry = (): void => {
    clearListFailure(box);
    void refreshAttachments(root);
  };
  showListFailure(box, 'chat.attachmentsFailed', retry);
  if (got === 'lost') reloadOnceOnline(root, retry);
}

/** A file chosen in the file field: its own name, its bytes in Base64, sent at once. */
export async function chooseAttachment(file: File): Promise<void> {
  const name = file.name.split(/[\\/]/).pop() ?? file.name;
  let base64: string;
  try {
    base64 = toBase64((await platform().files.read(file)).bytes);
  } catch (e) {
    log.diag('attachment not read', e);
    showAlert(t('chat.uploadError', { message: e instanceof Error ? e.message : String(e) }));
    return;
  }
  await uploadChatAttachment(name, base64);
}

/** `UploadChatAttachment`; after "OK" the list is fetched and drawn again. */
export async function uploadChatAttachment(fileName: string, base64: string): Promise<void> {
  const reply = await sendAttachment(chat.kwchatid, boxNo(), fileName, base64);
  if (reply.kind === 'lost') {
    const f = reply.failure;
    if (f.kind === 'http') showAlert(t('chat.uploadError', { message: uploadErrorText(f.message ?? f.body) }));
    return;
  }
  // The answer's `d` is a text: "OK", or the reason of the refusal.
  const d: unknown = reply.d;
  if (d !== 'OK') {
    showAlert(answerText(d));
    return;
  }
  showAlert(t('chat.uploaded', { name: fileName }));
  // The chat's note of the file is read by the firm's staff: it goes in English.
  const posted = autoMessage(`Attachment ${fileName} sent`, boxNo());
  await refreshAttachments();
  await posted;
}

function answerText(d: unknown): string {
  if (typeof d === 'string') return d;
  if (d && typeof d === 'object') {
    const r = d as { Result?: unknown; Message?: unknown };
    if (typeof r.Result === 'string' && r.Result) return r.Result;
    if (typeof r.Message === 'string') return r.Message;
  }
  return JSON.stringify(d) ?? '';
}
