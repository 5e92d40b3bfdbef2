/*
 * Exercises the account editing methods by calling their handlers directly, without a server. Each
 * test gets a new state and a new temporary file area, then usually changes a customer through one
 * method and checks the effect by reading the record or logging in through another. Refusals come
 * in two forms, a `Result` other than OK or an HTTP failure, and the helpers keep the two apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DemoState } from '../state';
import { fileArea } from '../files';
import type { HandlerContext, HandlerResult } from '../types';
import { accountHandlers } from './account';
import { ID_PICTURE_LIMIT, PRIVATE, accountEditHandlers } from './accountEdit';

let ctx: HandlerContext;
let runtime: string;
/**
 * Both tables are merged so that an edit can be verified through the login and record methods.
 * They share one `ctx`, which is what makes the edit visible.
 */
const handlers = { ...accountHandlers, ...accountEditHandlers };

beforeEach(() => {
  runtime = fs.mkdtempSync(path.join(os.tmpdir(), 'kw-acc-'));
  // The seed folder is never created, so a read can only find what the test itself has stored.
  ctx = { state: new DemoState(), files: fileArea(runtime, path.join(runtime, 'seed')), headers: {} };
});

/**
 * Skips the dispatch, so no token or JSON check applies here. The raw result is returned, which a
 * test expecting an HTTP failure needs.
 */
async function call(method: string, body?: Record<string, unknown>): Promise<HandlerResult> {
  return handlers[method](body, ctx);
}
async function d(method: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r = await call(method, body);
  // Throws on an HTTP failure, so an unexpected one fails the test with its status instead of a
  // puzzling undefined field.
  if (!('d' in r)) throw new Error(`HTTP ${r.httpStatus}`);
  return r.d;
}
/**
 * Reads the record back through the service method. For an unknown box the list is empty and this
 * gives undefined.
 */
const record = async (box: string) =>
  ((await d('GetKweloCustomerData', { boxNo: box, country: '', type: 'single' })).Customers as Record<string, unknown>[])[0];

describe('account methods of the stand-in', () => {
  it('UpdateClient keeps the whole record it receives, and a new password is the login', async () => {
    const before = await record('KIN2002');
    expect(await d('UpdateClient', { ...before, Contact: 'Devon C.', Password: 'n3w', NotifyEmail: 0, Extra: 'kept' })).toEqual({
      Result: 'OK',
    });
    // The number 0 sent for `NotifyEmail` is stored as the text 'False', and the unknown field
    // `Extra` survives.
    expect(await record('KIN2002')).toMatchObject({
      Contact: 'Devon C.',
      Password: 'n3w',
      NotifyEmail: 'False',
      Extra: 'kept',
      AccountType: 'Personal',
    });
    // The old password must stop working as well as the new one start.
    expect((await d('webLoginTrack', { Login: 'KIN2002', Pass: 'demo1234', App: 'Kwelo' })).Result).not.toBe('OK');
    expect((await d('webLoginTrack', { Login: 'KIN2002', Pass: 'n3w', App: 'Kwelo' })).Result).toBe('OK');
    expect((await d('UpdateClient', { ...before, BoxNo: 'NOPE1' })).Result).not.toBe('OK');
    // A record held from before an upload does not undo the firm's document flags.
    await d('SaveID', { ClientData: { IdFile: '/9j/4AAQ', BoxNo: 'DOM4004' } });
    // Sends back a full record with an outdated `hasID`; the flag set by the upload has to win
    // over it.
    await d('UpdateClient', { ...(await record('DOM4004')), hasID: 'False' });
    expect((await record('DOM4004')).hasID).toBe('True');
  });

  it('SaveID keeps a PNG or JPEG out of the served files, and refuses one above the request limit', async () => {
    // Eight signature bytes of a PNG plus eight zero bytes make the 16 bytes expected when the
    // file is read back.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(8)]).toString('base64');
    expect(await d('SaveID', { ClientData: { IdFile: png, BoxNo: 'anu8008' } })).toEqual({ Result: 'OK' });
    // The box was sent in lower case, yet the folder carries the upper-case number, so one
    // customer does not end up with two folders.
    expect(ctx.files.read(`${PRIVATE}ANU8008/id.png`)?.length).toBe(16);
    expect((await record('ANU8008')).hasID).toBe('True');
    // Valid base64 whose content is no picture is refused too.
    expect((await d('SaveID', { ClientData: { IdFile: btoa('text'), BoxNo: 'ANU8008' } })).Result).not.toBe('OK');
    // Goes through `call` because the refusal is an HTTP 500, on which `d` would throw.
    const big = await call('SaveID', { ClientData: { IdFile: 'A'.repeat(ID_PICTURE_LIMIT + 4), BoxNo: 'ANU8008' } });
    expect(big).toEqual({ httpStatus: 500, body: expect.objectContaining({ Message: 'Maximum request length exceeded.' }) });
  });

  it('SaveSignature takes a PNG data URL and sets both form flags', async () => {
    // The same base64 is sent twice; only the missing data URL prefix makes this first one fail.
    expect((await d('SaveSignature', { ClientData: { BoxNo: 'ANU8008', Signature: 'iVBORw0KGgo=' } })).Result).not.toBe('OK');
    expect(await d('SaveSignature', { ClientData: { BoxNo: 'ANU8008', Signature: 'data:image/png;base64,iVBORw0KGgo=' } })).toEqual({
      Result: 'OK',
    });
    // One signature serves both forms, so a single call sets both flags.
    expect(await record('ANU8008')).toMatchObject({ hasUSPS: 'True', hasSubscription: 'True' });
  });

  it('the loyalty number: a new one each time, a change of 11 characters or none', async () => {
    const first = await d('AssignMassyLoyaltyNumber', { BoxNo: 'BGI7007' });
    const second = await d('AssignMassyLoyaltyNumber', { BoxNo: 'BGI7007' });
    // Compares the two numbers only with each other, so the test does not depend on how they are
    // generated.
    expect(first.MassyLoyaltyNumber).not.toBe(second.MassyLoyaltyNumber);
    // Three characters are refused and eleven accepted; the accepted number then appears in the
    // record as `MassyNum`.
    expect((await d('ChangeMassyLoyaltyNumber', { BoxNo: 'BGI7007', NewLoyaltyNumber: '123' })).Result).not.toBe('OK');
    expect((await d('ChangeMassyLoyaltyNumber', { BoxNo: 'BGI7007', NewLoyaltyNumber: '12345678901' })).Result).toBe('OK');
    expect((await record('BGI7007')).MassyNum).toBe('12345678901');
  });

  it('notifications take 1 or 0; the email change waits for the customer', async () => {
    // The text 'False' is refused as input although it is the stored form: callers send 1 or 0 and
    // read back text.
    expect((await d('UpdateClientNotifications', { BoxNo: 'POS1001', NotifyEmail: 'False' })).Result).not.toBe('OK');
    expect((await d('UpdateClientNotifications', { BoxNo: 'POS1001', NotifyEmail: 0 })).Result).toBe('OK');
    expect((await record('POS1001')).NotifyEmail).toBe('False');
    expect((await d('CreateEmailVerification', { BoxNo: 'POS1001', NewEmail: 'new@example.org' })).Result).toBe('OK');
    // The request is accepted, but the record keeps the old address, so OK here does not mean the
    // email has changed.
    expect((await record('POS1001')).Email).toBe('pos1001@example.com');
  });
});
