// A stand-in for `fetch` in the flow tests: each service method (the last part of the
// request's address) is answered from the replies the test scripts for it.

/** A bare HTTP answer: its status and body text as they are. */
export interface HttpReply {
  status: number;
  body: string;
}

function isHttpReply(r: unknown): r is HttpReply {
  return typeof r === 'object' && r !== null && typeof (r as HttpReply).status === 'number' && typeof (r as HttpReply).body === 'string';
}

/**
 * `fetch` answering each request with `next(method)`: an answer sent as JSON with
 * status 200, a promise of one (an answer still to come), "drop" (the connection
 * breaks) or an {@link HttpReply}. `onSend` sees every request as it goes out; a request
 * whose signal was aborted before its answer came fails as the browser's does.
 */
export function scriptedFetch(
  next: (method: string) => unknown,
  onSend?: (method: string, init: RequestInit) => void,
): (url: string, init: RequestInit) => Promise<Response> {
  return (url, init) => {
    const method = url.slice(url.lastIndexOf('/') + 1);
    onSend?.(method, init);
    return Promise.resolve(next(method)).then((r) => {
      if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
      if (r === 'drop') throw new TypeError('Failed to fetch');
      if (isHttpReply(r)) return new Response(r.body, { status: r.status });
      return new Response(JSON.stringify(r), { status: 200 });
    });
  };
}
