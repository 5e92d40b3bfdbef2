// The pieces of a chat attachment: the file's address on the main server, its bytes
// in Base64 for the upload, and the text of an upload the service refused.
import { config } from '../config';
import type { ChatId } from './methods';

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

export const TOO_LARGE = 'File exceeds 5MB.  Please select a smaller file to attach.';

/** The message of an upload refused with an HTTP error; the service's size refusals read as the 5MB rule. */
export function uploadErrorText(message: string): string {
  if (message === 'Maximum request length exceeded.' || message.includes('entity is too large')) return TOO_LARGE;
  return message;
}
