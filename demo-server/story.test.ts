// The demo tells one story: every figure the stand-in shows on one screen agrees with
// the same figure on the others. Each case lists what disagrees, so a failure names
// the record and both values.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DemoState } from './state';
import type { HandlerContext } from './types';
import { collectionHandlers } from './methods/collection';
import { demoCustomers, ROUTES } from './data/customers';
import { extraCustomers } from './data/extraCustomers';
import { demoDocumentFiles, demoInvoices, demoPackages, type DemoPackage } from './data/packages';
import { demoOutstandingInvoices } from './data/invoices';
import { demoBookingFiles } from './data/bookings';
import { demoPickupAwbs, PICKUP_HOURS } from './data/collection';
import { REFERRAL_BONUS_USD, REWARDS_RULES, demoRewards, shipmentPoints } from './data/loyalty';
import { BRANCH_CLOSURES, BULLETINS } from './data/news';

/**
 * `$1,234.50` becomes 123450. Rounding is needed because 19.99 * 100 falls just short of 1999 in
 * floating point. Text without a number gives NaN, which equals nothing and so shows up as a
 * disagreement.
 */
const cents = (v: unknown): number => Math.round(Number.parseFloat(String(v).replace(/[$,]/g, '')) * 100);
const PACKAGES = demoPackages();
/**
 * An unknown box gives an empty list, so a lookup reports the record as missing and does not
 * throw.
 */
const packagesOf = (box: string): DemoPackage[] => PACKAGES[box] ?? [];
const screenText = (id: string): string => fs.readFileSync(new URL(`../src/screens/${id}.html`, import.meta.url), 'utf8');

/** The charge amounts and the total of an invoice fragment, in cents. */
function invoiceFigures(html: string): { heading: string; lines: number[]; total: number } {
  // The dot does not match a line break, so the table body has to stand on one line. Without a
  // body there are no charge lines and their sum is 0.
  const body = /<tbody>(.*)<\/tbody>/.exec(html)?.[1] ?? '';
  // A credit is written `$-5.00` and counts as -500; the pattern admits no thousands comma.
  const lines = [...body.matchAll(/class="amount">(\$-?[\d.]+)</g)].map((m) => cents(m[1]));
  const total = /<tfoot>.*?<th>(\$-?[\d.]+)<\/th><\/tr><\/tfoot>/.exec(html)?.[1] ?? 'none';
  return { heading: /<h2>(.*?)<\/h2>/.exec(html)?.[1] ?? '', lines, total: cents(total) };
}

/**
 * Works in two passes: each outstanding invoice against its fragment and its package, then each
 * package's invoice number against the heading of its fragment.
 */
function invoicesDisagreeing(): string[] {
  const fragments = demoInvoices();
  const out: string[] = [];
  for (const [box, list] of Object.entries(demoOutstandingInvoices())) {
    for (const inv of list) {
      const f = invoiceFigures(fragments[inv.Number] ?? '');
      const sum = f.lines.reduce((s, v) => s + v, 0);
      // A missing fragment gives sum 0 and total NaN, so it is reported even when the listed total
      // is 0.
      if (sum !== cents(inv.InvoiceTotal) || f.total !== sum)
        out.push(`${inv.Number}: list ${inv.InvoiceTotal}, lines ${sum}, total ${f.total}`);
      // The leading space makes the whole number match: a heading ending in ` INV-1001` does not
      // pass for `1001`.
      if (!f.heading.endsWith(` ${inv.InvoiceNo}`)) out.push(`${inv.Number}: list ${inv.InvoiceNo}, invoice "${f.heading}"`);
      const p = packagesOf(box).find((x) => x.Number === inv.Number);
      // The package must exist in the same box for every invoice, but its contents are compared
      // only when the invoice number starts with `INV-`.
      if (!p || (p.Contents !== inv.Contents && inv.InvoiceNo.startsWith('INV-')))
        out.push(`${inv.Number}: not ${box}'s "${inv.Contents}"`);
      if (p && p.InvoiceNo !== '' && p.InvoiceNo !== inv.InvoiceNo)
        out.push(`${inv.Number}: package ${String(p.InvoiceNo)}, list ${inv.InvoiceNo}`);
    }
  }
  // This pass also reaches packages that are on no outstanding list; those without an invoice
  // number are passed over.
  for (const p of Object.values(PACKAGES).flat()) {
    const f = invoiceFigures(fragments[p.Number] ?? '');
    if (p.InvoiceNo !== '' && !f.heading.endsWith(` ${String(p.InvoiceNo)}`))
      out.push(`${p.Number}: detail ${String(p.InvoiceNo)}, invoice "${f.heading}"`);
  }
  return out;
}

function rewardsDisagreeing(): string[] {
  const out: string[] = [];
  for (const [box, data] of Object.entries(demoRewards())) {
    for (const row of data.rewardspoints ?? []) {
      // A row without an AWB number is a voucher: it takes off exactly the points of one voucher,
      // and its balance lies between 0 and the voucher's value.
      if (row.AwbNumber === '') {
        const balance = Number(row.VoucherBalance);
        if (row.Points !== -REWARDS_RULES.voucherPoints || balance < 0 || balance > REWARDS_RULES.voucherUsd)
          out.push(`${box} voucher ${String(row.Created)}`);
        continue;
      }
      const p = packagesOf(box).find((x) => x.Number === row.AwbNumber);
      const members = ['ShipperName', 'Origin', 'Contents', 'NoOfPieces', 'DisplayWeight', 'WeightUnits'] as const;
      // With no package found, `p?.[m]` is undefined; the message then says so and does not list
      // the members.
      const differ = members.filter((m) => p?.[m] !== row[m]);
      if (!p || differ.length > 0) out.push(`${box} ${String(row.AwbNumber)}: ${p ? differ.join(', ') : 'not among the packages'}`);
      // The points are worked out again from the row's own weight and unit with the shared
      // formula, so a figure typed wrongly into the demo data shows up.
      if (row.Points !== shipmentPoints(Number(row.DisplayWeight), String(row.WeightUnits)))
        out.push(`${box} ${String(row.AwbNumber)}: ${String(row.Points)} points`);
      if (Number(row.Points) > REWARDS_RULES.maxPointsPerShipment || Number(row.Points) < 1)
        out.push(`${box} ${String(row.AwbNumber)}: outside 1 to 5 points`);
    }
  }
  return out;
}

function collectionDisagreeing(): string[] {
  const out: string[] = [];
  for (const [box, list] of Object.entries(demoPickupAwbs())) {
    for (const r of list) {
      // `MIA100133` must be among the packages like the rest, but its details are exempt from the
      // comparison. Joining the members compares them as text, so 2 and "2" count as equal.
      const p = packagesOf(box).find((x) => x.Number === r.Number);
      if (!p) out.push(`${box} ${r.Number}: not among the packages`);
      else if (
        r.Number !== 'MIA100133' &&
        [p.Contents, p.NoOfPieces, p.DisplayWeight, p.WeightUnits].join('|') !==
          [r.Contents, r.NoOfPieces, r.DisplayWeight, r.WeightUnits].join('|')
      )
        out.push(`${box} ${r.Number}: collection ${r.Contents} ${String(r.NoOfPieces)} ${String(r.DisplayWeight)}${r.WeightUnits}`);
    }
  }
  return out;
}

/** A structurally sound PDF: header, every cross-reference offset at its object, startxref at the table. */
function pdfFault(bytes: Buffer): string | undefined {
  // Latin-1 turns each byte into one character, so the byte offsets in the PDF can be used
  // directly as string positions.
  const text = bytes.toString('latin1');
  if (!text.startsWith('%PDF-1.') || !text.trimEnd().endsWith('%%EOF')) return 'no PDF header or end';
  // If the pattern finds nothing the number is NaN, which `startsWith` takes as position 0; the
  // text there is `%PDF`, so the next check reports the fault.
  const start = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  if (!text.startsWith('xref\n', start)) return 'startxref misses the table';
  // Only in-use entries (`n`) are taken. The free entry of object 0 ends in `f`, so the first
  // match belongs to object 1.
  const entries = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // Index 0 must point at `1 0 obj`, index 1 at `2 0 obj`, and so on; -1 means that none is wrong.
  // A table without entries also gives -1 and is reported as object 0.
  const wrong = entries.findIndex((offset, i) => !text.startsWith(`${i + 1} 0 obj`, offset));
  if (entries.length === 0 || wrong >= 0) return `object ${wrong + 1} not at its offset`;
  // Checks the first stream. A missing length gives NaN, which never equals the byte count.
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const stream = /stream\n([\s\S]*?)\nendstream/.exec(text)?.[1] ?? '';
  return Buffer.byteLength(stream, 'latin1') === length ? undefined : 'stream length';
}

function documentsNotOfTheirType(): string[] {
  const out: string[] = [];
  // The files are judged by extension, with case ignored; names ending in neither `.pdf` nor
  // `.jpg` pass unchecked.
  for (const [path, bytes] of Object.entries({ ...demoDocumentFiles(), ...demoBookingFiles() })) {
    const name = path.toLowerCase();
    if (name.endsWith('.pdf')) {
      const fault = pdfFault(bytes);
      if (fault) out.push(`${path}: ${fault}`);
    } else if (name.endsWith('.jpg')) {
      // Bytes 4 and 5 hold the segment length, which varies, so they are skipped between the
      // opening markers and the `JFIF` label. The file must also finish with the end-of-image
      // marker.
      const jfif =
        bytes.subarray(0, 4).equals(Buffer.from([0xff, 0xd8, 0xff, 0xe0])) && bytes.subarray(6, 11).toString('latin1') === 'JFIF\0';
      if (!jfif || !bytes.subarray(-2).equals(Buffer.from([0xff, 0xd9]))) out.push(`${path}: not a JPEG`);
    }
  }
  // Names with a space and with accented letters have to stay in the demo data; they are compared
  // exactly, without their directory.
  const names = Object.keys(demoDocumentFiles()).map((p) => p.slice(p.lastIndexOf('/') + 1));
  for (const wanted of ['shoe receipt.pdf', 'reçu été.jpg']) if (!names.includes(wanted)) out.push(`${wanted} missing`);
  return out;
}

function customersOffTheirLists(): string[] {
  const out: string[] = [];
  for (const { record } of [...demoCustomers(), ...extraCustomers()]) {
    const routes = ROUTES[String(record.Country)] ?? [];
    if (routes.length === 0) continue; // a country without towns shows no town and route
    // The town decides the route, and the record must hold that route's name in capitals.
    const route = routes.find((r) => r.Areas.includes(String(record.Area)));
    if (!route || route.Name.toUpperCase() !== record.Location)
      out.push(`${String(record.BoxNo)}: ${String(record.Area)} / ${String(record.Location)}`);
  }
  return out;
}

/** "8:00 AM" or "08:30" as minutes after midnight. */
function minutesOf(time: string): number {
  // Twelve o'clock is why the modulo is needed: `12:30 PM` gives 0 + 12 hours and 30 minutes, 750,
  // while `12:15 AM` gives 15. `08:30` gives 510, and an empty time gives 0.
  const [, h = '', m = '', half] = /^(\d+):(\d\d)(?: (AM|PM))?$/.exec(time) ?? [];
  return ((Number(h) % (half ? 12 : 24)) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
}

/** The collection hours the stand-in gives, on its clock at `date`, for that date's weekday. */
async function hoursAt(country: string, date: Date): Promise<[string, string]> {
  // Each call gets a new state, so nothing carries over from one date to the next.
  const ctx: HandlerContext = {
    state: new DemoState(),
    files: { write: () => undefined, read: () => undefined },
    headers: {},
    now: () => date,
  };
  const r = await collectionHandlers.GetCountryPickupHours({ Country: country, Day: date.getDay() }, ctx);
  // An error answer or an empty list gives two empty strings, which the caller reads as closed.
  const hours = ('d' in r ? (r.d.ResultArray as { pickupStart: string; pickupEnd: string }[]) : [])[0];
  return [hours?.pickupStart ?? '', hours?.pickupEnd ?? ''];
}

async function pickupDaysOnClosedDays(): Promise<string[]> {
  const out: string[] = [];
  // If the bulletin is missing the text is empty, and each closure is then reported as not named.
  const holiday = BULLETINS.TRINIDAD?.find((b) => b.Title === 'Holiday opening hours')?.PostHtml ?? '';
  for (const c of BRANCH_CLOSURES) {
    if (!holiday.includes(`${c.day}`) || !holiday.includes('December')) out.push(`the news does not name ${c.day}/${c.month}`);
  }
  for (const country of [...Object.keys(PICKUP_HOURS), 'BONAIRE']) {
    let openInWeek = 0;
    // 400 days from 1 January 2026 run into February 2027, so a closed week across the turn of the
    // year is seen too.
    for (let d = 0; d < 400; d++) {
      // A day number beyond the month rolls over: 1 + 31 in January is 1 February.
      const date = new Date(2026, 0, 1 + d, 10, 0);
      const [start, end] = await hoursAt(country, date);
      // `getMonth` counts from 0, the closures from 1.
      const closure = BRANCH_CLOSURES.find((c) => c.month === date.getMonth() + 1 && c.day === date.getDate());
      // A closure without `closesAt` lasts the whole day. With it, the branch closes early and
      // collection must end by that minute.
      if (closure && closure.closesAt === undefined && (start !== '' || end !== '')) out.push(`${country} open on ${date.toDateString()}`);
      if (closure?.closesAt !== undefined && minutesOf(end) > closure.closesAt) out.push(`${country} ${date.toDateString()} until ${end}`);
      if (date.getDay() === 0 && PICKUP_HOURS[country]?.[0]?.[0] === '' && start !== '') out.push(`${country} open on a Sunday`);
      // Despite its name this counts the closed days in a row: an open day sets it to 0, and the
      // seventh closed day is reported.
      openInWeek = start !== '' ? 0 : openInWeek + 1;
      if (openInWeek >= 7) out.push(`${country} closed a whole week to ${date.toDateString()}`);
    }
  }
  return out;
}

function amountsDisagreeing(): string[] {
  const out: string[] = [];
  const { voucherUsd, voucherPoints, maxPointsPerShipment } = REWARDS_RULES;
  // Runs of white space become one space, so a phrase broken over two lines of the screen's source
  // is still found.
  const rewards = screenText('kwRewards').replace(/\s+/g, ' ');
  if (
    !rewards.includes(`$${voucherUsd} USD Voucher`) ||
    !rewards.includes(`>${voucherPoints}<`) ||
    !rewards.includes(`>${maxPointsPerShipment}<`)
  )
    out.push('kw REWARDS');
  if (!screenText('sendReferral').includes(`$${REFERRAL_BONUS_USD} off`)) out.push('the referral screen');
  const news = Object.values(BULLETINS)
    .flat()
    .map((b) => b.PostHtml)
    .join(' ');
  // Goes through each whole-dollar amount followed by `off` or `voucher`, so a single stale
  // bulletin is caught.
  for (const m of news.matchAll(/\$(\d+) (voucher|off)/g)) {
    if (Number(m[1]) !== (m[2] === 'off' ? REFERRAL_BONUS_USD : voucherUsd)) out.push(`the news: ${m[0]}`);
  }
  // The loop above would pass if the news named no amounts, so both must occur at least once.
  if (!news.includes(`$${REFERRAL_BONUS_USD} off`) || !news.includes(`$${voucherUsd} voucher`)) out.push('the news names neither amount');
  return out;
}

describe('the demo story', () => {
  it.each([
    ["each invoice's lines add up to its listed total, and the detail opens that invoice", invoicesDisagreeing],
    ['the rewards history names its packages as MY PACKAGES does and earns what kw REWARDS promises', rewardsDisagreeing],
    ['the packages ready for collection are the packages of MY PACKAGES', collectionDisagreeing],
    ['the sample documents are files of their type', documentsNotOfTheirType],
    ["each customer's town and route are among the country's lists", customersOffTheirLists],
    ['collection is offered on no day the news closes, and on some day of every week', pickupDaysOnClosedDays],
    ['voucher and referral amounts agree between kw REWARDS, the referral screen and the news', amountsDisagreeing],
  ])('%s', async (_rule, disagreements) => {
    // Comparing with an empty list makes a failure print the disagreements themselves. `await`
    // serves the plain functions and the asynchronous one alike.
    expect(await disagreements()).toEqual([]);
  });
});
