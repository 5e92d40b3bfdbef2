// The `myaddresses` module's operations: the customer's rows of the firm's warehouse
// addresses (name, box number and telephone), and the freight rates from each warehouse
// to the customer's country in runs per origin, fetched anew on every entry and kept
// nowhere else. The screen (./addressesScreen) draws them with ./addressesView.
import { session } from '../app/session';
import { leadingInt, leadingNumber, hasValue } from '../app/parse';
import { log } from '../base/log';
import { twoDecimals } from '../calculator/index';
import { t } from '../i18n/index';
import type { CustomerRows, Currency, RateRow } from './addressesView';
import { getRatesOf } from './methods';

/** The origins that have a section on the screen. */
export const ORIGINS = ['MIAMI', 'LONDON', 'AMSTERDAM', 'TORONTO'] as const;

/** An upper bound below the lower one means no upper bound. */
export const NO_UPPER_BOUND = 99999;
/** From this upper bound on, the band is shown as open ("and over"). */
export const OPEN_BAND_FROM = 9999;

export function currencyOf(origin: string): Currency {
  if (origin === 'LONDON') return { symbol: '£', code: 'STG', unit: 'kgs' };
  if (origin === 'AMSTERDAM') return { symbol: '€', code: 'EUR', unit: 'kgs' };
  return { symbol: '$', code: 'USD', unit: 'lbs' };
}

export interface RateGroup {
  origin: string;
  rows: RateRow[];
}

function member(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
}

/** A bound without a digit shows as an empty cell. */
function boundText(n: number): string {
  return hasValue(n) ? String(n) : '';
}

export function rateRow(record: unknown, origin: string): RateRow {
  const from = leadingInt(member(record, 'RangeFrom'));
  let to = leadingInt(member(record, 'RangeTo'));
  if (to < from) to = NO_UPPER_BOUND;
  const rate = leadingNumber(member(record, 'Rate'));
  return [
    boundText(from),
    to >= OPEN_BAND_FROM ? t('account.andOver') : boundText(to),
    hasValue(rate) ? `${currencyOf(origin).symbol}${twoDecimals(rate)}` : '',
  ];
}

/** The records in the answer's order, grouped by runs of equal origin (in upper case). */
export function groupRates(records: readonly unknown[]): RateGroup[] {
  const groups: RateGroup[] = [];
  let current: RateGroup | undefined;
  for (const record of records) {
    const o = member(record, 'Origin');
    const origin = (typeof o === 'string' ? o : '').toUpperCase();
    if (!current || current.origin !== origin) {
      current = { origin, rows: [] };
      groups.push(current);
    }
    current.rows.push(rateRow(record, origin));
  }
  return groups;
}

/** The rate records of a `JsonResult`: the JSON array its text holds; undefined for anything else. */
function rateRecords(jsonResult: string | undefined): unknown[] | undefined {
  if (!jsonResult) return undefined;
  try {
    const parsed: unknown = JSON.parse(jsonResult);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The runs of the rates from each warehouse to `country` that have a section on the screen; rates that cannot be fetched or read give none. */
export async function getRates(country: string): Promise<RateGroup[]> {
  const reply = await getRatesOf(country);
  if (reply.kind === 'lost') return [];
  if (reply.kind === 'refused') {
    log.diag(`GetRates answered ${reply.d.Result ?? '(no Result)'}`);
    return [];
  }
  const records = rateRecords(reply.d.JsonResult);
  if (!records) return [];
  return groupRates(records).filter((group) => (ORIGINS as readonly string[]).includes(group.origin));
}

/** The customer's rows of every warehouse address. */
export function clientInfo(): CustomerRows {
  return { name: session.CLIENT_NAME ?? '', box: session.CLIENT_BOXNO ?? '', phone: session.CLIENT_PHONE ?? '' };
}

/** The AMSTERDAM section is for BON boxes only. */
export function showsAmsterdam(boxNo: string): boolean {
  return boxNo.substring(0, 3) === 'BON';
}
