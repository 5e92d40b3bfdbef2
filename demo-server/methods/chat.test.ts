/*
 * Tests the chat at three levels: the handlers called directly, the demo agent on a fake clock,
 * and the live event stream over a real local HTTP server. All of them work on a state prepared by
 * `chatLiveSetup`, whose second argument decides whether the agent answers by itself or stays
 * quiet under test control. The handlers change the same state that the listener reports from,
 * which is how a new message reaches an open stream. Many expectations rest on demo data such as
 * chats 5101 and 5103.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DemoState } from '../state';
import type { HandlerContext, HandlerResult } from '../types';
import { chatHandlers } from './chat';
import { chatListener, chatLiveSetup, chatReset } from './chatLive';
import { chatTestControl } from './chatTestControl';

const TOKEN = 'ABCDEF0123456789ABCD';

/**
 * Builds a separate state with the agent quiet, so no answer appears between the steps of a test.
 * Files go into a map, which is also returned so that a test can look at what was written.
 */
function context(): HandlerContext & { written: Map<string, Buffer> } {
  const written = new Map<string, Buffer>();
  const state = new DemoState();
  chatLiveSetup(state, true);
  return {
    state,
    headers: {},
    written,
    files: { write: (p, b) => void written.set(p, b), read: (p) => written.get(p) },
  };
}

/**
 * Returns the raw result, because the upload test also expects one with an HTTP status.
 */
async function call(ctx: HandlerContext, method: string, body: Record<string, unknown>): Promise<HandlerResult> {
  return chatHandlers[method](body, ctx);
}
/**
 * Gives undefined for an HTTP error. The type includes text because the upload method answers with
 * a bare string instead of an object.
 */
const d = (r: HandlerResult) => ('d' in r ? r.d : undefined) as Record<string, unknown> | string | undefined;
/**
 * The payload is JSON text inside the answer and needs a second parse. A refusal has no such text,
 * so the parse throws and the test fails there.
 */
const json = (r: HandlerResult) => JSON.parse(String((d(r) as Record<string, unknown>).JsonResult)) as Record<string, unknown>;

describe('chat methods of the stand-in', () => {
  it("creates a chat, takes messages in the customer's or the bot's name only, and archives once", async () => {
    const ctx = context();
    // The box number is sent in lower case here and in upper case afterwards; both must mean the
    // same customer.
    const id = (json(await call(ctx, 'CreateChat', { BoxNo: 'kin2002' })) as { kwchatid: number }).kwchatid;
    // Keisha is the name the demo agent writes under, so a customer's request may not use it.
    expect(await call(ctx, 'AddKwchatMessage', { BoxNo: 'KIN2002', KwChatId: id, Message: 'hi', Username: 'Keisha' })).toEqual({
      d: { Result: 'Unknown sender' },
    });
    const after = json(await call(ctx, 'AddKwchatMessage', { BoxNo: 'KIN2002', KwChatId: String(id), Message: 'hi', Username: 'KIN2002' }));
    // Only one message, which shows that the refused one was not stored. The chat number was sent
    // as text this time.
    expect((after.kwchatmessages as unknown[]).length).toBe(1);
    expect(after.chathours).toHaveLength(7);
    expect(d(await call(ctx, 'DeleteChat', { BoxNo: 'KIN2002', KwChatId: id }))).toEqual({
      Result: 'Only a kw Chat without messages can be deleted.',
    });
    expect(d(await call(ctx, 'ArchiveKwChat', { BoxNo: 'KIN2002', KwChatId: id }))).toEqual({ Result: 'OK' });
    expect((d(await call(ctx, 'ArchiveKwChat', { BoxNo: 'KIN2002', KwChatId: id })) as { Result: string }).Result).toContain(
      'already archived',
    );
    // The chat exists, but another box is told that it was not found.
    expect((d(await call(ctx, 'GetKwchat', { BoxNo: 'POS1001', KwChatId: id })) as { Result: string }).Result).toBe('kw Chat not found');
  });

  it('finds demo packages by their tracking numbers, two AWBs for a split shipment', () => {
    const ctx = context();
    // Called without await, which works only while this handler returns its result directly and
    // not as a promise.
    const awbs = (num: string) => json(chatHandlers.TrackAwb({ TrackingNum: num, BoxNo: 'POS1001' }, ctx) as HandlerResult).awbs;
    // The leading space and the lower case must not prevent the match.
    expect(awbs(' tba123456789001')).toEqual([{ AwbNumber: 'MIA100102', Date: '2026-12-18', StatusName: 'Manifested' }]);
    expect((awbs('TBA555000111') as { AwbNumber: string }[]).map((a) => a.AwbNumber)).toEqual(['MIA100104', 'MIA100105']);
    // An unknown number is an empty list, not a refusal.
    expect(awbs('NOPE')).toEqual([]);
  });

  it("lists the tracking numbers of the customer's other chats", async () => {
    const ctx = context();
    // The chat that is asked for is left out of its own list.
    expect(json(await call(ctx, 'GetKwchat', { BoxNo: 'POS1001', KwChatId: 5101 })).trackingnums).toEqual([
      { TrackingNum: 'TBA777000123', kwchatid: 5103 },
    ]);
  });

  it('rates only answers of the firm, with whole stars', async () => {
    const ctx = context();
    // Message 90004 is an answer of the firm and 90001 is not. The id is accepted as text.
    expect(d(await call(ctx, 'RateMessage', { MessageId: '90004', Rating: 2 }))).toEqual({ Result: 'OK' });
    expect((d(await call(ctx, 'RateMessage', { MessageId: '90001', Rating: 2 })) as { Result: string }).Result).toBe(
      'Only answers of Kwelo can be rated',
    );
    expect((d(await call(ctx, 'RateMessage', { MessageId: '90004', Rating: 2.5 })) as { Result: string }).Result).toMatch(/whole number/);
  });

  it("stores an upload in the chat's folder; above 5 MB it answers the HTTP error of the service", async () => {
    const ctx = context();
    const up = (FileName: string, bytes: Buffer) =>
      call(ctx, 'UploadChatAttachment', {
        Type: 'CUSTOMER',
        Number: 5101,
        BoxNo: 'POS1001',
        FileName,
        Base64String: bytes.toString('base64'),
      });
    expect(d(await up('été 1.pdf', Buffer.from('pdf')))).toBe('OK');
    // The folder is built from the box and chat numbers, and the accents and the space in the name
    // are kept.
    expect(ctx.written.get('KweloData/ClientDocs/kwChats/POS1001/5101/été 1.pdf')?.toString()).toBe('pdf');
    // A name with a path in it is refused outright, whereas the booking upload cuts it down to its
    // last part.
    expect(d(await up('../x.pdf', Buffer.from('pdf')))).toBe('Invalid file name');
    // One byte above 5 MiB. This must come back as an HTTP error and not as a normal answer with a
    // result text.
    expect(await up('big.bin', Buffer.alloc(5 * 1024 * 1024 + 1))).toEqual({
      httpStatus: 500,
      body: { Message: 'Maximum request length exceeded.', ExceptionType: 'System.Web.HttpException' },
    });
    // Only the accepted upload is listed; the two refused ones left no entry.
    expect(json(await call(ctx, 'GetChatAttachments', { Type: 'CUSTOMER', Number: 5101, BoxNo: 'POS1001' })).attachments).toEqual([
      { filename: 'été 1.pdf' },
    ]);
  });
});

describe('the demo agent', () => {
  it("answers a customer's message a couple of seconds later, once for messages close together, never a bot's", async () => {
    // Has to come before the first message, so that the agent's delay is set on the fake clock.
    vi.useFakeTimers();
    try {
      const state = new DemoState();
      // With false the agent answers at its own pace.
      chatLiveSetup(state, false);
      const ctx = { state, headers: {}, files: { write: () => undefined, read: () => undefined } } as HandlerContext;
      const id = (json(await call(ctx, 'CreateChat', { BoxNo: 'POS1001' })) as { kwchatid: number }).kwchatid;
      const post = (Message: string, Username: string) =>
        call(ctx, 'AddKwchatMessage', { BoxNo: 'POS1001', KwChatId: id, Message, Username });
      await post('bot line', 'kwchatbot');
      // Time enough for an answer, yet none may come: the count of three further down includes
      // this bot line and no reply to it.
      vi.advanceTimersByTime(5000);
      await post('one', 'POS1001');
      await post('two', 'POS1001');
      // Still too early for the answer, which comes between 2000 and 2600 ms after the two
      // messages.
      vi.advanceTimersByTime(2000);
      // Reads the chat anew on each call, so the same helper serves before and after the clock
      // moves.
      const messages = () =>
        json(chatHandlers.GetKwchat({ BoxNo: 'POS1001', KwChatId: id }, ctx) as HandlerResult).kwchatmessages as {
          Username: string;
          Message: string;
        }[];
      expect(messages()).toHaveLength(3);
      vi.advanceTimersByTime(600);
      // One answer follows the two customer messages, not one for each.
      expect(messages().map((m) => m.Username)).toEqual(['kwchatbot', 'POS1001', 'POS1001', 'Keisha']);
      expect(messages()[3].Message).toMatch(/^Hi Maria! Thanks for contacting Kwelo/);
      // Under test control the agent is quiet until a test sets its pace.
      const quiet = context();
      const qid = (json(await call(quiet, 'CreateChat', { BoxNo: 'POS1001' })) as { kwchatid: number }).kwchatid;
      await call(quiet, 'AddKwchatMessage', { BoxNo: 'POS1001', KwChatId: qid, Message: 'hi', Username: 'POS1001' });
      // Far longer than the delay above, so the missing answer is due to the test control and not
      // to the clock.
      vi.advanceTimersByTime(10_000);
      expect(
        (json(chatHandlers.GetKwchat({ BoxNo: 'POS1001', KwChatId: qid }, quiet) as HandlerResult).kwchatmessages as unknown[]).length,
      ).toBe(1);
      chatReset(state);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock to the tests below,
      // which wait for real network traffic.
      vi.useRealTimers();
    }
  });
});

describe('the live listener', () => {
  let server: http.Server | undefined;
  // The event streams stay open, and `close` calls back only when every connection has ended, so
  // the connections are cut first. Without a server the hook resolves at once.
  afterEach(() => new Promise<void>((r) => (server ? (server.closeAllConnections(), server.close(() => r())) : r())));

  async function listen(state: DemoState): Promise<string> {
    server = http.createServer((req, res) => {
      // The request holds only a path, and the base is there just to make it parse.
      const url = new URL(req.url ?? '/', 'http://x');
      if (url.pathname.startsWith('/__test/chat/')) void chatTestControl(state, url.pathname.slice('/__test/chat/'.length), req, res);
      else chatListener(req, res, { state, token: TOKEN });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((r) => server?.listen(0, '127.0.0.1', () => r()));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }

  /** Reads the stream until `until` holds for what has come so far. */
  async function read(res: Response, until: (text: string) => boolean): Promise<string> {
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const dec = new TextDecoder();
    let text = '';
    // An event may arrive in several pieces, so the condition is tested on all the text so far. If
    // the stream ends early, the text received is returned and the expectation shows what was
    // missing.
    while (!until(text)) {
      const { value, done } = await reader.read();
      if (done) break;
      text += dec.decode(value);
    }
    // The server keeps the stream open, so the reader has to end it.
    await reader.cancel();
    return text;
  }

  it('checks the token, sends retry and the list with an id, skips a list the client already has, and sends changes', async () => {
    const ctx = context();
    const base = await listen(ctx.state);
    const url = `${base}KwChat/MessageListener.aspx?BoxNo=POS1001&KwChatId=5101`;
    expect((await fetch(url, { headers: { Authorization: 'wrong' } })).status).toBe(401);
    const first = await fetch(url, { headers: { Authorization: TOKEN } });
    expect(first.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const text = await read(first, (t) => t.includes('data: '));
    // The retry time must come before the first event. The id is the chat number and a counter,
    // which starts at 0 and has become 1 after the staff message below.
    expect(text).toMatch(/^retry: 1000\n\nid: 5101-0\ndata: \{"kwchatid":5101,"kwchatmessages":\[/);

    // Claims to have the current list already, so the server should hold back until something
    // changes.
    const again = await fetch(url, { headers: { Authorization: TOKEN, 'Last-Event-ID': '5101-0' } });
    // Not awaited yet: it resolves only after the message posted next, so waiting here would block
    // the test.
    const pending = read(again, (t) => t.includes('data: '));
    await fetch(`${base}__test/chat/staff`, { method: 'POST', body: JSON.stringify({ kwchatid: 5101, Message: 'New from staff' }) });
    const changed = await pending;
    // Had the list been sent again at the start, its id would be in this text.
    expect(changed).not.toContain('5101-0');
    expect(changed).toMatch(/id: 5101-1\ndata: .*New from staff/);
    chatReset(ctx.state);
  });
});
