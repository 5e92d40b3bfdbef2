// The package methods of the main service, named exactly as the service names them,
// and the one function that calls each. The Package record lists only the members the
// app reads.
import type { EnvelopeBase } from '../app/methods';
import { serviceClient, type CallOptions } from '../app/service_client';

/** One package (air waybill) as `GetClientAwbs` and `GetAwbData` list it. */
export interface PackageRecord {
  Number?: string;
  Origin?: string;
  Contents?: string;
  ShipperName?: string;
  Contact?: string;
  BoxNo?: string;
  NoOfPieces?: number | string;
  DisplayWeight?: number | string;
  WeightUnits?: string;
  Value?: number | string;
  ValueUnits?: string;
  OriginCurrency?: string;
  Status?: number | string;
  StatusDate?: string;
  DeliveryDate?: string;
  Route?: string;
  WorksheetStatus?: string;
  AwbHasWorksheet?: number | string;
  PendingClearance?: number | string;
  FlightDelayed?: number | string;
  OfferWhiteGloveService?: boolean;
  WhiteGloveServiceAnswer?: string;
  OfferPreferredService?: boolean;
  ConfirmedPreferredService?: boolean;
  OfferHazmatService?: boolean;
  ConfirmedHazmatService?: boolean;
  OfferExceptionService?: boolean;
  ExceptionServiceAnswer?: string;
  Rating?: number | string;
  DeliveredDateDiff?: number | string;
  TrackingNumbers?: string;
  SupportDocs?: { AwbDocs?: string[] };
  InvoiceNo?: string;
  InvoiceDate?: string;
  BinLocation?: string;
}

declare module '../app/methods' {
  interface Methods {
    GetClientAwbs: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase & { Awbs?: PackageRecord[] } };
    GetAwbData: { service: 'main'; req: { awb: string }; d: EnvelopeBase & { AwbDetails?: PackageRecord[] } };
    /** The answer's `d` is the invoice itself: an HTML fragment. */
    GetInvoiceHtml: { service: 'main'; req: { Number: string }; d: string };
    CheckValue: { service: 'main'; req: { AwbNum: string }; d: EnvelopeBase };
    CheckAwbWorksheet: { service: 'main'; req: { AwbNum: string }; d: EnvelopeBase };
    SetValue: { service: 'main'; req: { Value: string; AwbNum: string; UploadedFileName: string; PasteInvoice: string }; d: EnvelopeBase };
    SetValueOnly: { service: 'main'; req: { Value: string; AwbNum: string }; d: EnvelopeBase };
    /** The answer's `d` is the text "OK" on success, otherwise an error text. */
    EncodeBase64ToFile: { service: 'main'; req: { Base64String: string; RelativeFilePath: string; fileName: string }; d: string };
  }
}

/** The customer's packages. */
export const getClientAwbs = (boxNo: string, opts?: CallOptions) => serviceClient.ask('main', 'GetClientAwbs', { BoxNo: boxNo }, opts);
/** One package, for its detail. */
export const getAwbData = (awb: string) => serviceClient.ask('main', 'GetAwbData', { awb });
/** The firm's invoice of one package, an HTML fragment. */
export const getInvoiceHtml = (awbNum: string) => serviceClient.ask('main', 'GetInvoiceHtml', { Number: awbNum });
/** "OK" when the package has no value yet. */
export const checkValue = (awbNum: string) => serviceClient.ask('main', 'CheckValue', { AwbNum: awbNum });
/** "OK" when the package is not yet on a worksheet. */
export const checkAwbWorksheet = (awbNum: string) => serviceClient.ask('main', 'CheckAwbWorksheet', { AwbNum: awbNum });
/** Saves the value with the invoice: an uploaded file's name ("none" for pasted text) and the pasted text. */
export const setValue = (awbNum: string, value: string, uploadedFileName: string, paste: string) =>
  serviceClient.ask('main', 'SetValue', { Value: value, AwbNum: awbNum, UploadedFileName: uploadedFileName, PasteInvoice: paste });
/** Saves the value alone. */
export const setValueOnly = (awbNum: string, value: string) => serviceClient.ask('main', 'SetValueOnly', { Value: value, AwbNum: awbNum });
/** Stores a file's bytes, in Base64, under the folder given. */
export const encodeBase64ToFile = (base64: string, folder: string, fileName: string) =>
  serviceClient.ask('main', 'EncodeBase64ToFile', { Base64String: base64, RelativeFilePath: folder, fileName });
