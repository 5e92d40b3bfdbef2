// For flow tests (the account's today): the main service answering through `scriptedFetch`,
// each request handed to a mock function that records it as (service, method, request
// members) and returns the outcome the test scripts: an answer `{ ok: true, d }`, or
// `{ ok: false, failure }` for a broken connection (`network`) or an HTTP error (`http`,
// with its status and body). The requests go through the real service client.
import { vi, type Mock } from 'vitest';
import { scriptedFetch } from './scriptedFetch';

type Scripted =
  { ok: true; d: unknown } | { ok: false; failure: { kind: 'network'; error?: string } | { kind: 'http'; status: number; body: string } };

export type ServiceMock = Mock<(service: string, method: string, req: unknown) => unknown>;

function reply(outcome: unknown): unknown {
  const o = outcome as Scripted | undefined;
  if (!o) return 'drop';
  if (o.ok) return { d: o.d };
  return o.failure.kind === 'http' ? { status: o.failure.status, body: o.failure.body } : 'drop';
}

/** Stubs `fetch` with the scripted main service; `vi.unstubAllGlobals()` ends it. */
export function scriptedService(): ServiceMock {
  const call: ServiceMock = vi.fn();
  let next: unknown;
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      () => next,
      (method, init) => {
        const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
        const outcome = call('main', method, body);
        next = outcome instanceof Promise ? outcome.then(reply) : reply(outcome);
      },
    ),
  );
  return call;
}
