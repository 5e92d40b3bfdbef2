// The feature hand-offs: `control` hands a module what it needs (an AWB number, a
// chat id) before it opens that module's screen. The module registers its receiver
// when its lazily loaded code runs, so the screen's feature is loaded first.
import { loadScreen } from './lazyLoading';
import { changePage } from './screenHost';

interface Receivers {
  awbInvoice: (awb: string) => void;
  uploadInvoice: (awb: string, currency: string) => void;
  chat: (chatId: string) => void;
}
const receivers: Partial<Receivers> = {};

/** Registers the module that receives what `control` hands over before opening its screen. */
export function onHandoff<K extends keyof Receivers>(name: K, fn: Receivers[K]): void {
  receivers[name] = fn;
}

/** Hands the number to the invoice view and opens `awbInvoice`. */
export async function getAwbInvoice(awb: string): Promise<void> {
  await loadScreen('awbInvoice');
  receivers.awbInvoice?.(awb);
  return changePage('awbInvoice');
}

/** Hands both to the invoice upload and opens `uploadInvoicePage`. */
export async function uploadAwbInvoice(awb: string, currency: string): Promise<void> {
  await loadScreen('uploadInvoicePage');
  receivers.uploadInvoice?.(awb, currency);
  return changePage('uploadInvoicePage');
}

/** Sets the current chat of `chat` and opens `chat`. */
export async function gotokwChat(chatId: string): Promise<void> {
  await loadScreen('chat');
  receivers.chat?.(chatId);
  return changePage('chat');
}
