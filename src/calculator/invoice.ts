// The delivered-goods step of an estimate: the duties and taxes of the worksheet go
// into the charge list under the names the customer sees for the destination, the
// destination's own fees are added and the invoice total is formed.
import { change, get, getAll, remove, sum } from '../app/helpers';
import { worksheet } from './kwTariff';
import type { AwbChargeRecord, TaxField } from './records';
import { round, roundUpToNearestNickel } from './rounding';

const r = (x: number): number => round(x, 2);

/** The worksheet amounts that are totalled per air waybill, in the order they are added. */
const TOTALLED: readonly TaxField[] = [
  'Duty',
  'Vat',
  'OPT',
  'OB',
  'ELV',
  'CAF',
  'GCT',
  'SCF',
  'STAMP',
  'ESC',
  'CSC',
  'EXT',
  'RRC',
  'CSF',
  'IGT',
];

type Totals = Record<(typeof TOTALLED)[number], number>;

function worksheetTotals(awb: AwbChargeRecord): Totals {
  const totals = Object.fromEntries(TOTALLED.map((f) => [f, 0])) as Totals;
  for (const row of getAll(worksheet().TariffWorksheetAwbs, 'AwbNumber', awb.AwbNumber)) {
    for (const f of TOTALLED) totals[f] += (row as AwbChargeRecord)[f];
  }
  return totals;
}

/** Sets the line `name` to `amount`, appending it at the end when the list has no such line. */
function setLine(awb: AwbChargeRecord, name: string, amount: number | undefined): void {
  change(awb.Charges, 'ChargeName', name, 'ChargeAmount', amount);
}

function lineAmount(awb: AwbChargeRecord, name: string): unknown {
  return get(awb.Charges, 'ChargeName', name)?.ChargeAmount;
}

function total(awb: AwbChargeRecord): void {
  awb.InvoiceAmount = sum(awb.Charges, 'ChargeAmount');
}

/** The fee of DOMINICA's warehouse: 7 cents a unit of the whole weight, at least 3.50. */
export function dominicaWarehouseFee(weight: string): number {
  const fee = r(0.07 * round(Number(weight)));
  return fee < 3.5 ? 3.5 : fee;
}

/**
 * TRINIDAD's total is raised to the next 0.05 and the freight line absorbs the
 * difference, so the invoice always ends in a multiple of five cents.
 */
function nickelRounding(awb: AwbChargeRecord): void {
  // A total that is not a number (a charge the service did not give, or an unusable
  // duty) leaves the difference unknown, so the freight line that absorbs it is not a
  // number either and is not shown.
  const rounded = roundUpToNearestNickel(awb.InvoiceAmount);
  const difference = r(rounded - awb.InvoiceAmount);
  const freight = lineAmount(awb, 'FREIGHT');
  // An absent freight amount adds as not a number.
  setLine(awb, 'FREIGHT', r((typeof freight === 'number' ? freight : NaN) + difference));
  awb.InvoiceAmount = rounded;
}

/** Enters the duties, taxes and fees of `destination` (a `Name` upper-cased) and forms the total. */
export function calculateDeliverGoodsCharges(destination: string, awb: AwbChargeRecord): AwbChargeRecord {
  const t = worksheetTotals(awb);
  const exchangeRate = worksheet().CustomsExchangeRate;

  switch (destination) {
    case 'TRINIDAD':
      setLine(awb, 'DUTY', t.Duty);
      setLine(awb, 'VAT', t.Vat);
      setLine(awb, 'OPT', t.OPT);
      total(awb);
      nickelRounding(awb);
      return awb;
    case 'ST. LUCIA':
      setLine(awb, 'DUTY', t.Duty);
      setLine(awb, 'VAT', t.Vat);
      setLine(awb, 'CUSTOMS SERVICE CHARGE', t.CSC);
      setLine(awb, 'EXT', t.EXT);
      break;
    case 'GRENADA':
      setLine(awb, 'IMPORT DUTY', t.Duty);
      setLine(awb, 'IMPORT VAT', t.Vat);
      setLine(awb, 'STAMP CHARGE', 5.5);
      // "OTHER VAT" is already in the list and stays 0.
      break;
    case 'JAMAICA':
      setLine(awb, 'DELIVERY FEE', awb.Client.Location.Cost);
      setLine(awb, 'IMPORT CUSTOMS DUTY', t.Duty);
      setLine(awb, 'ENVIRONMENTAL LEVY', t.ELV);
      setLine(awb, 'CUSTOMS ADMINISTRATION FEE', t.CAF);
      setLine(awb, 'CUSTOMS GCT', t.GCT);
      setLine(awb, 'STANDARD COMPLIANCE FEE', t.SCF);
      setLine(awb, 'STAMP DUTY', t.STAMP);
      break;
    case 'CURACAO':
      setLine(awb, 'DUTY', t.Duty);
      setLine(awb, 'OB 9% SALES TAX', t.OB);
      break;
    case 'DOMINICA':
      setLine(awb, 'WHSE FEE', dominicaWarehouseFee(awb.Weight));
      setLine(awb, 'SERVICE FEE', 5.0);
      setLine(awb, 'DUTY', t.Duty + t.ESC + t.CSC + t.Vat);
      break;
    case 'ANTIGUA':
      setLine(awb, 'CUSTOMS DUTY', t.Duty);
      setLine(awb, 'RRC', t.RRC);
      setLine(awb, 'ABST', t.Vat);
      break;
    case 'ST. VINCENT':
      setLine(awb, 'ICD', t.Duty);
      setLine(awb, 'CSC', t.CSC);
      setLine(awb, 'VAT', t.Vat);
      break;
    case 'ST. KITTS':
      // Its lines are set by the final adjustment.
      break;
    case 'ARUBA':
      setLine(awb, 'CUSTOMS DUTY', t.Duty);
      setLine(awb, 'INSPECTION', Number(awb.Weight) >= 3 ? 5.0 : 0.0);
      // A fixed fee converted into the destination currency.
      setLine(awb, 'CUSTOMS CLEARANCE FEE', r(2.5641 * exchangeRate));
      break;
    case 'BONAIRE': {
      setLine(awb, 'TAX ABB 8%', t.Duty);
      // The document fee is charged only together with a duty.
      const duty = lineAmount(awb, 'TAX ABB 8%') as number;
      setLine(awb, 'DOCUMENT FEE', duty > 0 ? 5.0 : 0);
      break;
    }
    case 'ANGUILLA':
      setLine(awb, 'DUTY', t.Duty + t.CSF + t.EXT + t.IGT);
      break;
    case 'BELIZE':
      setLine(awb, 'Customs Duty', t.Duty + t.ELV + t.GCT);
      break;
    case 'BARBADOS':
      setLine(awb, 'CUSTOMS DUTY', t.Duty);
      setLine(awb, 'VAT', t.Vat);
      break;
    case 'BRITISH VIRGIN ISLANDS':
      setLine(awb, 'DUTY', t.Duty);
      break;
    case 'GUYANA':
      setLine(awb, 'IMPORT DUTY', t.Duty);
      setLine(awb, 'VAT', t.Vat);
      break;
    case 'DOMINICAN REPUBLIC': {
      setLine(awb, 'DUTIES', t.Duty);
      setLine(awb, 'ITBIS', t.Vat);
      // The ITBIS on insurance is due whatever the goods' value; no insurance amount counts as 0.
      const insurance = lineAmount(awb, 'INSURANCE');
      const insured = typeof insurance === 'number' && Number.isFinite(insurance) ? insurance : 0;
      setLine(awb, 'ITBIS INSURANCE', r(insured * 0.18));
      break;
    }
    default:
      break;
  }
  total(awb);
  return awb;
}

/** The last adjustment of the lines of BELIZE and ST. KITTS, right after the delivered-goods step. */
export function finalAdjustment(destination: string, awb: AwbChargeRecord): AwbChargeRecord {
  if (destination === 'BELIZE') {
    remove(awb.Charges, 'ChargeName', 'Customs Duty');
    setLine(awb, 'DUTY', awb.Duty);
    setLine(awb, 'GST', awb.GCT);
    setLine(awb, 'ENVIRONMENTAL TAX', awb.ELV);
    total(awb);
  } else if (destination === 'ST. KITTS') {
    setLine(awb, 'IMPORT DUTY', awb.Duty);
    setLine(awb, 'CUSTOMS SERVICE CHRG', awb.CSC);
    setLine(awb, 'IMPORT VAT', awb.Vat);
    total(awb);
  }
  return awb;
}
