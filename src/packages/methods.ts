// The members of the package methods of the main service, named exactly as the
// service names them. The Package record lists only the members the app reads.
import type { EnvelopeBase } from '../app/methods';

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
