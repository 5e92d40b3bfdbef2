// The packages subsystem's public module: the ways into MY PACKAGES, a package's invoice
// and its declaration of value.
import { control } from '../app/navigation';

/** Opens MY PACKAGES (`gotoAwb` of `control`). */
export const gotoAwb = (): Promise<void> => control.open('awb');
/** Opens the invoice of the package (`getAwbInvoice` of `control`). */
export const getAwbInvoice = (awb: string): Promise<void> => control.open('awbInvoice', { awb });
/**
 * Opens the declaration of value for the package (`uploadAwbInvoice` of `control`); the
 * package list's and detail's links reach it through their jump mark.
 * @public
 */
export const uploadAwbInvoice = (awb: string, currency: string): Promise<void> => control.open('uploadInvoicePage', { awb, currency });
