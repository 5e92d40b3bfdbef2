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
 * status 200, a promise of one (an answer still to come; one that never comes ends
 * only when the request is given up), "drop" (the connection breaks), an Error (the
 * connection fails with it), an {@link HttpReply}, or a `Response` as it is. `onSend`
 * sees every request as it goes out. A request whose signal is aborted before its
 * answer came fails at once, as the browser's does.
 */
export function scriptedFetch(
  next: (method: string) => unknown,
  onSend?: (method: string, init: RequestInit, url: string) => void,
): (address: string | URL, init: RequestInit) => Promise<Response> {
  return (address, init) => {
    const url = String(address);
    const method = url.slice(url.lastIndexOf('/') + 1);
    onSend?.(method, init, url);
    const signal = init.signal;
    const answered = Promise.resolve(next(method)).then((r) => {
      if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
      if (r === 'drop') throw new TypeError('Failed to fetch');
      if (r instanceof Error) throw r;
      if (r instanceof Response) return r;
      if (isHttpReply(r)) return new Response(r.body, { status: r.status });
      return new Response(JSON.stringify(r), { status: 200 });
    });
    if (!signal) return answered;
    const given = new Promise<never>((_resolve, reject) => {
      const abort = (): void => reject(new DOMException('aborted', 'AbortError'));
      if (signal.aborted) abort();
      else signal.addEventListener('abort', abort, { once: true });
    });
    return Promise.race([answered, given]);
  };
}
