// Small builders of AWB charge records for the calculator's tests.
import { TAX_FIELDS, type AwbChargeRecord, type ChargeEntry, type DutyRecord } from './records';

export function awbRecord(opts: {
  value?: number;
  cif?: number;
  weight?: string;
  tariff?: DutyRecord;
  charges?: [string, number | undefined][];
}): AwbChargeRecord {
  const cif = opts.cif ?? 0;
  const record = {
    AwbValue: opts.value ?? 100,
    AwbCifValue: cif,
    CifValue: cif,
    Weight: opts.weight ?? '1',
    Client: { Location: { Cost: 0.0 } },
    Charges: (opts.charges ?? []).map(([ChargeName, ChargeAmount]): ChargeEntry => ({ ChargeName, ChargeAmount })),
    CustomsTariffInfo: opts.tariff,
    InvoiceAmount: 0,
  } as AwbChargeRecord;
  for (const f of TAX_FIELDS) record[f] = 0;
  return record;
}

/** The charge lines as [name, amount] pairs, in list order. */
export function lines(record: AwbChargeRecord): [string, number | undefined][] {
  return record.Charges.map((c) => [c.ChargeName, c.ChargeAmount]);
}
