/*
 * Runs webLiveEvents against a stubbed global fetch, which the client reaches through the wrapper
 * that adds the extra headers. A script answers the connections while a recorder notes what each
 * one asked for, so the tests can compare the requests sent with what the handlers received. Each
 * test installs its stub before it opens a stream and closes the connection at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLiveEvents } from './liveEvents';
import { scriptedFetch } from '../../testing/scriptedFetch';

/** A server that answers each connection with the next stream text, then ends it; the last connection stays open. */
function serve(streams: string[]): { requests: { url: string; headers: Record<string, string> }[] } {
  const requests: { url: string; headers: Record<string, string> }[] = [];
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      () => {
        const text = streams.shift();
        // A promise that never settles keeps this connection pending; an answer that ended would
        // set off yet another reconnection.
        if (text === undefined) return new Promise(() => undefined);
        return new Response(text, { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
      },
      (_method, init, url) => requests.push({ url, headers: { ...(init.headers as Record<string, string>) } }),
    ),
  );
  return { requests };
}

afterEach(() => vi.unstubAllGlobals());

describe('live events in the browser', () => {
  it('sends the extra headers on every connection, hands on default events only, and reconnects with Last-Event-ID after retry', async () => {
    // The 10 ms retry lets three connections fit into the timeouts. The named event has no id of
    // its own, so the last id is still 7-1 when the second request goes out.
    const server = serve(['retry: 10\n\nid: 7-1\ndata: {"a":1}\n\nevent: other\ndata: named\n\n', 'id: 7-2\ndata: second\n\n']);
    const got: string[] = [];
    const errors: string[] = [];
    const c = webLiveEvents().open(
      'https://svc.test/stream?x=1',
      { headers: { Authorization: 'TOKEN' } },
      { onMessage: (d) => got.push(d), onError: (e) => errors.push(e) },
    );
    await vi.waitFor(() => expect(got).toEqual(['{"a":1}', 'second']), { timeout: 2000 });
    // The second message arrives before the third request is made, so closing right after it could
    // lose the request that carries 7-2.
    await vi.waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(3), { timeout: 2000 });
    c.close();
    // Each ended stream is followed by a new connection that names the last event received.
    expect(server.requests.slice(0, 3).map((r) => [r.headers.Authorization, r.headers['Last-Event-ID']])).toEqual([
      ['TOKEN', undefined],
      ['TOKEN', '7-1'],
      ['TOKEN', '7-2'],
    ]);
    expect(server.requests[0].url).toBe('https://svc.test/stream?x=1');
    expect(errors.length).toBeGreaterThanOrEqual(1);
  });

  it('a refused connection is reported and not tried again', async () => {
    const requests: string[] = [];
    vi.stubGlobal(
      'fetch',
      scriptedFetch(
        () => ({ status: 401, body: '{"Message":"denied"}' }),
        (_method, _init, url) => requests.push(url),
      ),
    );
    const errors: string[] = [];
    const c = webLiveEvents().open('https://svc.test/s', { headers: {} }, { onMessage: () => undefined, onError: (e) => errors.push(e) });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toHaveLength(1);
    // The status gets into the text through the event's code, written as HTTP 401.
    expect(errors[0]).toContain('401');
    c.close();
  });
});
