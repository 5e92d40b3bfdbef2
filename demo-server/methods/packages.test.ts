/*
 * These tests call the package handlers directly against a real file area in a temporary folder
 * and a new DemoState for each test. Uploads are therefore checked twice: as bytes on the disk and
 * as a path in the package's detail. Values saved in one test do not affect another, but inside a
 * test the order counts, since a check after a save expects the changed package. Most refusals are
 * asserted only as not OK, which leaves their wording free.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DemoState } from '../state';
import { fileArea } from '../files';
import type { HandlerContext, HandlerResult } from '../types';
import { packageHandlers } from './packages';

let ctx: HandlerContext;
let runtime: string;

beforeEach(() => {
  runtime = fs.mkdtempSync(path.join(os.tmpdir(), 'kw-pkg-'));
  ctx = { state: new DemoState(), files: fileArea(runtime, path.join(runtime, 'seed')), headers: {} };
});

/**
 * The result is unknown because d is an object for some methods and a bare text for the upload and
 * the invoice fragment; each test casts it to what it expects.
 */
async function call(method: string, body?: Record<string, unknown>): Promise<unknown> {
  const r: HandlerResult = await packageHandlers[method](body, ctx);
  if (!('d' in r)) throw new Error(`HTTP ${r.httpStatus}`);
  return r.d;
}
const awbs = async (box: string) => ((await call('GetClientAwbs', { BoxNo: box })) as { Awbs: Record<string, unknown>[] }).Awbs;

describe('package methods of the stand-in', () => {
  it('lists a box case-insensitively, with every status code among POS1001 packages', async () => {
    const list = await awbs('pos1001');
    const codes = new Set(list.map((p) => p.Status));
    // The set compares strictly, so each code from 0 to 16 must be present as a number; a code
    // kept as the text "3" would fail.
    for (let c = 0; c <= 16; c++) expect(codes.has(c)).toBe(true);
    expect(await awbs('BIG2000')).toHaveLength(2000);
    expect(await awbs('MID0200')).toHaveLength(200);
    expect(await awbs('XYZ9009')).toEqual([]);
  });

  it('checks the value and the worksheet of a package', async () => {
    expect(await call('CheckValue', { AwbNum: 'MIA100100' })).toEqual({ Result: 'OK' });
    expect(await call('CheckValue', { AwbNum: 'MIA100101' })).toEqual({ Result: 'OK' }); // 0.5 has no whole part
    expect(((await call('CheckValue', { AwbNum: 'MIA100102' })) as { Result: string }).Result).not.toBe('OK');
    expect(((await call('CheckAwbWorksheet', { AwbNum: 'MIA500502' })) as { Result: string }).Result).not.toBe('OK');
    expect(await call('CheckAwbWorksheet', { AwbNum: 'MIA500503' })).toEqual({ Result: 'OK' });
  });

  it('stores an uploaded invoice in the package folder and lists it as a document', async () => {
    const d = await call('EncodeBase64ToFile', {
      Base64String: Buffer.from('%PDF-1.4 test').toString('base64'),
      RelativeFilePath: '/KweloData/AwbDocs/MIA100100/WEB/',
      fileName: 'mi factura.pdf',
    });
    // The upload answers the bare text OK, not an object with a Result.
    expect(d).toBe('OK');
    expect(fs.readFileSync(path.join(runtime, 'KweloData/AwbDocs/MIA100100/WEB/mi factura.pdf'), 'utf8')).toBe('%PDF-1.4 test');
    const detail = (await call('GetAwbData', { awb: 'MIA100100' })) as { AwbDetails: { SupportDocs: { AwbDocs: string[] } }[] };
    // The listed path has lost the leading slash of the requested folder, so it is relative to the
    // file area's root.
    expect(detail.AwbDetails[0].SupportDocs.AwbDocs).toContain('KweloData/AwbDocs/MIA100100/WEB/mi factura.pdf');
  });

  // Each case meets a different guard: a separator in the file name, then a folder that fits the
  // pattern but whose package part is "..", then a folder outside the pattern. The content QUJD is
  // valid Base64, so it cannot be the cause of the refusal.
  it.each([
    ['a file name with a folder', '/KweloData/AwbDocs/MIA100100/WEB/', '../../x.pdf'],
    ['a folder that leaves the package', '/KweloData/AwbDocs/../WEB/', 'x.pdf'],
    ['another folder', '/KweloData/ClientDocs/', 'x.pdf'],
  ])('refuses %s', async (_name, folder, fileName) => {
    const d = await call('EncodeBase64ToFile', { Base64String: 'QUJD', RelativeFilePath: folder, fileName });
    expect(d).not.toBe('OK');
  });

  it('saves a value with a pasted invoice or alone', async () => {
    expect(await call('SetValue', { Value: '12.5', AwbNum: 'MIA100100', UploadedFileName: 'none', PasteInvoice: 'Total 12.50' })).toEqual({
      Result: 'OK',
    });
    // The saved 12.5 has the whole part 12, so the package now counts as having a value and the
    // check that passed for it before refuses.
    expect(((await call('CheckValue', { AwbNum: 'MIA100100' })) as { Result: string }).Result).not.toBe('OK');
    // A leading minus is accepted, while a currency sign in the next call is not.
    expect(await call('SetValueOnly', { Value: '-3.5', AwbNum: 'MIA100118' })).toEqual({ Result: 'OK' });
    expect(((await call('SetValueOnly', { Value: '$5', AwbNum: 'MIA100118' })) as { Result: string }).Result).not.toBe('OK');
  });

  it('answers the invoice fragment itself', async () => {
    expect(await call('GetInvoiceHtml', { Number: 'MIA100104' })).toMatch(/^<div class="invoice">/);
  });
});
