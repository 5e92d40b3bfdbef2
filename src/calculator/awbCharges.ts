// The destination's customs duties and taxes of one estimated air waybill. Every
// amount is rounded and stored in its field as soon as it is computed, so later
// formulas of the same destination use the rounded figure. Products and sums are
// formed left to right exactly as the firm's invoicing does.
import { worksheet } from './kwTariff';
import type { AwbChargeRecord, DutyRecord } from './records';
import { numberOf, round, roundUpToNearestDime, roundUpToNearestDimeForCuracao } from './rounding';

const r = (x: number): number => round(x, 2);
const whole = (x: number): number => round(x);

/**
 * A rate member of the duty record as a number. A member the record lacks (or one
 * without a numeric value) gives NaN, so that amount and every later one using it
 * is not a number and never shows as a charge line.
 */
export function rate(tariff: DutyRecord, member: string): number {
  return numberOf(tariff[member]);
}

/** Works out the duties and taxes of `destination` (a `Name` upper-cased) into the record. */
export function calculateAwbCharges(destination: string, awb: AwbChargeRecord): AwbChargeRecord {
  const exchangeRate = worksheet().CustomsExchangeRate;

  // The taxable CIF value: CURACAO taxes it rounded up to a whole unit.
  awb.CifValue = destination === 'CURACAO' ? Math.ceil(awb.AwbCifValue) : r(awb.AwbCifValue);
  const C = awb.CifValue;
  // The CIF value back in the origin currency, for the thresholds of CURACAO and DOMINICA.
  const cifOrigin = r(r(awb.AwbCifValue) / exchangeRate);
  // BONAIRE's threshold is on the CIF value itself.
  const cifBonaire = r(awb.AwbCifValue);

  const tariff = awb.CustomsTariffInfo;
  if (!tariff) return awb;
  const T = (member: string): number => rate(tariff, member);

  switch (destination) {
    case 'TRINIDAD':
      awb.Duty = r(C * T('Duty'));
      // The other-purposes tax is a fixed 7 per cent, not a member of the duty record.
      awb.OPT = r(C * 0.07);
      awb.Vat = r((C + awb.Duty + awb.OPT) * T('Vat'));
      break;
    case 'ST. LUCIA':
      if (awb.AwbValue > 22.0) {
        awb.Duty = r(C * T('Duty'));
        awb.CSC = r(T('CSC') * C);
        awb.EXT = r(T('EXT') * C);
        awb.Vat = r((C + awb.Duty + awb.CSC + awb.EXT) * T('Vat'));
      }
      break;
    case 'GRENADA':
      awb.CET = r(T('CET') * C);
      awb.CSC = r(T('CSC') * C);
      awb.EXT = r(T('EXT') * (C + awb.CET + awb.CSC));
      awb.ELV = r(T('ELV') * C);
      awb.Duty = r(awb.CET + awb.EXT + awb.ELV + awb.CSC);
      awb.Vat = r((C + awb.Duty) * T('Vat'));
      break;
    case 'JAMAICA':
      if (awb.AwbValue > 50.0) {
        awb.Duty = r(T('Duty') * C);
        awb.STAMP = C > 5500 ? 100.0 : 5.0;
        awb.SCF = r(T('SCF') * C);
        awb.ELV = r(T('ELV') * C);
        awb.CAF = 2500.0;
        awb.GCT = r((C + awb.Duty + awb.SCF + awb.ELV + awb.CAF) * T('GCT'));
      }
      break;
    case 'CURACAO':
      if (cifOrigin > 27.5) {
        awb.Duty = roundUpToNearestDimeForCuracao(T('Duty') * C);
        awb.OB = roundUpToNearestDimeForCuracao(T('OB') * C);
      }
      break;
    case 'DOMINICA':
      if (cifOrigin > 55) {
        awb.Duty = r(T('Duty') * C);
        awb.ESC = r(T('ESC') * C);
        awb.CSC = r(T('CSC') * C);
        awb.Vat = r(T('Vat') * (C + awb.Duty + awb.ESC + awb.CSC));
      }
      break;
    case 'ANTIGUA':
      awb.Duty = r(T('Duty') * C);
      awb.RRC = r(T('RRC') * C);
      awb.Vat = r(T('Vat') * (C + awb.Duty + awb.RRC));
      break;
    case 'ST. VINCENT':
    case 'ST. KITTS':
      awb.Duty = r(T('Duty') * C);
      awb.CSC = r(T('CSC') * C);
      awb.Vat = r(T('Vat') * (C + awb.Duty + awb.CSC));
      break;
    case 'BARBADOS':
      awb.Duty = r(T('Duty') * C);
      awb.Vat = r(T('Vat') * (C + awb.Duty));
      break;
    case 'ARUBA':
    case 'BRITISH VIRGIN ISLANDS':
      awb.Duty = r(T('Duty') * C);
      break;
    case 'BONAIRE':
      if (cifBonaire > 100) {
        awb.Duty = roundUpToNearestDime(T('Duty') * C);
      }
      break;
    case 'ANGUILLA':
      awb.Duty = r(T('Duty') * C);
      awb.CSF = r(T('CSF') * C);
      // EXT and IGT are levied in whole units.
      awb.EXT = whole(T('EXT') * (awb.Duty + awb.CSF + C));
      awb.IGT = whole(T('IGT') * (awb.Duty + awb.CSF + awb.EXT + C));
      break;
    case 'BELIZE':
      awb.Duty = r(T('Duty') * C);
      awb.ELV = r(T('ELV') * C);
      awb.GCT = r(T('GCT') * (C + awb.Duty + awb.ELV));
      break;
    case 'GUYANA':
      awb.Duty = r(C * T('Duty'));
      awb.Vat = r((C + awb.Duty) * T('Vat'));
      break;
    case 'DOMINICAN REPUBLIC':
      if (awb.AwbValue > 200) {
        awb.Duty = r(C * T('Duty'));
        awb.Vat = r((C + awb.Duty) * T('Vat'));
      }
      break;
    default:
      // Destinations without rules of their own pay no duty or tax in the estimate.
      break;
  }
  return awb;
}
