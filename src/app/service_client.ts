// The one road to the firm's servers. Every call is a JSON POST to
// <base>KweloService.asmx/<method> with the access-token header; the answer's `d`
// goes back to the caller, who decides what its `Result` means. Every request ends:
// one that has no answer within its time limit is given up and counts as a lost
// connection, like a network failure. No second attempt. The calls in flight are
// counted for the shared busy indicator, and each outcome tells the connection state
// (an answer of any kind: the connection works; no connection or no answer in time:
// it does not).
import { config } from '../config';
import { log, registerSecret } from '../base/log';
import type { Answer, EnvelopeBase, MethodName, Req, Service, ServiceOf } from './methods';
import { readRecord } from './parse';

export type Failure =
  | { kind: 'network'; error: string }
  /** No answer within the call's time limit: the request was given up. A lost connection, as `network`. */
  | { kind: 'timeout'; ms: number }
  | { kind: 'http'; status: number; message?: string; body: string }
  | { kind: 'not-json'; status: number }
  | { kind: 'aborted' };

/** True for the failures that mean the connection is lost (no connection, or no answer in time). */
export function isConnectionLost(failure: Failure): boolean {
  return failure.kind === 'network' || failure.kind === 'timeout';
}

/**
 * The time limits of a request. Every request may take `callMs`; a request with a body
 * gets `perMegabyteMs` more for each megabyte of it (its length in characters: the
 * uploads are Base64 text, one byte a character). 60 s a megabyte is about 140 kbit/s,
 * a weak mobile link, so a 5 MB photo may take 30 s + 5 min before it is given up.
 */
export interface TimeLimits {
  callMs: number;
  perMegabyteMs: number;
}

export const DEFAULT_TIME_LIMITS: Readonly<TimeLimits> = { callMs: 30_000, perMegabyteMs: 60_000 };

const limits: TimeLimits = { ...DEFAULT_TIME_LIMITS };

/** The time limit of a request whose body has the given length. */
export function timeLimitFor(bodyLength: number): number {
  return limits.callMs + Math.floor((bodyLength / 1_048_576) * limits.perMegabyteMs);
}

export type Outcome<D> = { ok: true; d: D } | { ok: false; failure: Failure };

interface Installed {
  token: string;
  busy: (on: boolean) => void;
  blocker: (on: boolean) => void;
  /** Told after every request that ended: false when it found no connection, true when an answer came. */
  connection: (reachable: boolean) => void;
}

const installed: Installed = {
  token: config.ACCESS_TOKEN,
  busy: () => undefined,
  blocker: () => undefined,
  connection: () => undefined,
};
registerSecret(config.ACCESS_TOKEN);

let inFlight = 0;

function begin(): void {
  inFlight += 1;
  if (inFlight === 1) installed.busy(true);
}

function end(): void {
  inFlight -= 1;
  if (inFlight === 0) installed.busy(false);
}

function baseOf(service: Service): string {
  return service === 'calculator' ? config.BASE_CALCULATOR : config.BASE_URL;
}

/** Reads a refused request's failure body: a JSON object whose `Message` is the service's error text. */
function failureMessage(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object' && typeof (parsed as { Message?: unknown }).Message === 'string') {
      return (parsed as { Message: string }).Message;
    }
  } catch {
    /* not JSON: a plain transport failure */
  }
  return undefined;
}

export interface CallOptions {
  /** The caller waits for the outcome and the screen takes no input meanwhile. */
  blocking?: boolean;
  /**
   * Cancels the request (a newer one replaces it, or the screen it fills was left); the
   * outcome is then an `aborted` failure, not logged.
   */
  signal?: AbortSignal;
}

type Sent = { ok: true; status: number; text: string } | { ok: false; failure: Failure };

/**
 * One request: its body text, or the transport failure (no connection, an HTTP error,
 * no answer within the time limit). The limit covers the whole answer, its body too.
 */
async function send(label: string, url: string, init: RequestInit): Promise<Sent> {
  const given = init.signal ?? undefined;
  if (given?.aborted) return { ok: false, failure: { kind: 'aborted' } };
  const body = typeof init.body === 'string' ? init.body : '';
  const ms = timeLimitFor(body.length);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  const onAbort = (): void => controller.abort();
  given?.addEventListener('abort', onAbort, { once: true });
  const lost = (): Sent | undefined => {
    if (given?.aborted) return { ok: false, failure: { kind: 'aborted' } };
    if (timedOut) return failed(label, { kind: 'timeout', ms });
    return undefined;
  };
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal, cache: 'no-store' });
    } catch (e) {
      return lost() ?? failed(label, { kind: 'network', error: e instanceof Error ? e.message : String(e) });
    }
    let text: string;
    try {
      text = await response.text();
    } catch (e) {
      // The answer broke off (or was given up) before its body had come.
      return lost() ?? failed(label, { kind: 'network', error: e instanceof Error ? e.message : String(e) });
    }
    const ended = lost();
    if (ended) return ended;
    installed.connection(true);
    if (!response.ok) return failed(label, { kind: 'http', status: response.status, message: failureMessage(text), body: text });
    return { ok: true, status: response.status, text };
  } finally {
    clearTimeout(timer);
    given?.removeEventListener('abort', onAbort);
  }
}

/** A transport failure, written to the diagnostic log (without the failure body). */
function failed(label: string, failure: Failure): { ok: false; failure: Failure } {
  if (isConnectionLost(failure)) installed.connection(false);
  const { body: _body, ...logged } = failure as Failure & { body?: string };
  log.diag(`${label} failed`, logged);
  return { ok: false, failure };
}

async function call<M extends MethodName>(
  service: ServiceOf<M>,
  method: M,
  req: Req<M>,
  opts: CallOptions = {},
): Promise<Outcome<Answer<M>>> {
  begin();
  if (opts.blocking) installed.blocker(true);
  try {
    const sent = await send(method, `${baseOf(service)}KweloService.asmx/${method}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: installed.token },
      body: req === undefined ? undefined : JSON.stringify(req),
      signal: opts.signal,
    });
    if (!sent.ok) return sent;
    let parsed: unknown;
    try {
      parsed = JSON.parse(sent.text);
    } catch {
      return failed(method, { kind: 'not-json', status: sent.status });
    }
    // `d` is a record for most methods; a few (the invoice fragment, the upload) answer with a text.
    // An answer without a usable `d` arrived all the same: it lacks every member, so each
    // caller ends its handling as it does for a missing member.
    const d = parsed && typeof parsed === 'object' ? (parsed as { d?: unknown }).d : undefined;
    if (d === undefined || d === null || (typeof d !== 'object' && typeof d !== 'string')) {
      log.diag(`${method} answered without a usable d`);
      return { ok: true, d: {} as Answer<M> };
    }
    return { ok: true, d: d as Answer<M> };
  } finally {
    if (opts.blocking) installed.blocker(false);
    end();
  }
}

/**
 * An answer as the features read it: taken ("OK", exactly), refused (any other `Result`,
 * with the answer's texts), or lost (no answer, none in time, one that could not be
 * read, or a request given up). Every feature decides what each of the three shows.
 */
export type Reply<D> =
  { kind: 'ok'; d: D } | { kind: 'refused'; d: D; result: string; message: string } | { kind: 'lost'; failure: Failure };

/** The outcome of a call read as a {@link Reply}. */
export function replyOf<D>(outcome: Outcome<D>): Reply<D> {
  if (!outcome.ok) return { kind: 'lost', failure: outcome.failure };
  const d = outcome.d;
  const env: EnvelopeBase = d && typeof d === 'object' ? d : {};
  if (env.Result === 'OK') return { kind: 'ok', d };
  return { kind: 'refused', d, result: env.Result ?? '', message: env.Message ?? '' };
}

/** A service call read as a {@link Reply}. */
async function ask<M extends MethodName>(service: ServiceOf<M>, method: M, req: Req<M>, opts: CallOptions = {}): Promise<Reply<Answer<M>>> {
  return replyOf(await call(service, method, req, opts));
}

/**
 * A reading call's answer: the record its `JsonResult` carries (an empty text is an
 * empty record), `unreadable` when that text is no JSON object, or the refusal or
 * loss of {@link Reply}.
 */
export type RecordReply<T, D = unknown> =
  { kind: 'record'; record: T; d: D } | { kind: 'unreadable'; d: D } | Exclude<Reply<D>, { kind: 'ok' }>;

/** A reading call: the record its `JsonResult` carries, read in this one place. */
async function askRecord<T extends object, M extends MethodName = MethodName>(
  service: ServiceOf<M>,
  method: M,
  req: Req<M>,
  opts: CallOptions = {},
): Promise<RecordReply<T, Answer<M>>> {
  const reply = await ask(service, method, req, opts);
  if (reply.kind !== 'ok') return reply;
  const record = readRecord<T>((reply.d as EnvelopeBase).JsonResult);
  if (!record) {
    log.diag(`${method} answered without a readable record`);
    return { kind: 'unreadable', d: reply.d };
  }
  return { kind: 'record', record, d: reply.d };
}

/** GET of a page on the main server (never from a cache), its body taken as HTML. */
async function fetchPage(
  path: string,
  opts: { signal?: AbortSignal } = {},
): Promise<{ ok: true; text: string } | { ok: false; failure: Failure }> {
  begin();
  try {
    const sent = await send(path, `${config.BASE_URL}${path}`, {
      method: 'GET',
      headers: { 'Content-Type': 'text/plain; charset=utf-8', Authorization: installed.token },
      signal: opts.signal,
    });
    return sent.ok ? { ok: true, text: sent.text } : sent;
  } finally {
    end();
  }
}

export type CheckoutMethod = 'CreateCheckoutSession' | 'CreateFygaroCheckoutSession';

/** A checkout-server call ends with the inner object of its answer, or a failure with its description. */
export type CheckoutOutcome = { ok: true; answer: Record<string, unknown> } | { ok: false; description: string };

/** The words of a failure: the connection's error, the HTTP status, or why the answer could not be read. */
function describeFailure(failure: Failure): string {
  if (failure.kind === 'network') return failure.error;
  if (failure.kind === 'timeout') return 'The connection timed out';
  if (failure.kind === 'http') return failure.message ?? `HTTP ${failure.status}`;
  return 'The answer is not JSON';
}

/**
 * A request to the firm's checkout server: a JSON POST to <checkout>Default.aspx/<method>
 * that carries no access-token header and shows no busy indicator. Its answer's `d` is
 * a text holding a JSON object, which is read a second time.
 */
export async function checkoutCall(method: CheckoutMethod, req: Record<string, string>): Promise<CheckoutOutcome> {
  const sent = await send(method, `${config.CHECKOUT_URL}Default.aspx/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;' },
    body: JSON.stringify(req),
  });
  if (!sent.ok) return { ok: false, description: describeFailure(sent.failure) };
  try {
    const outer = JSON.parse(sent.text) as { d?: unknown } | null;
    const d = outer && typeof outer === 'object' ? outer.d : undefined;
    if (typeof d !== 'string') throw new SyntaxError('The answer holds no d text');
    const inner: unknown = JSON.parse(d);
    if (!inner || typeof inner !== 'object' || Array.isArray(inner)) throw new SyntaxError("The answer's d is not a JSON object");
    return { ok: true, answer: inner as Record<string, unknown> };
  } catch (e) {
    const description = e instanceof Error ? e.message : String(e);
    log.diag(`${method} answer not read`, description);
    return { ok: false, description };
  }
}

export const serviceClient = {
  call,
  ask,
  askRecord,
  fetchPage,
  /**
   * Installs the busy indicator, the input blocker, the access-token header and the
   * listener of the connection state (by the composition root, startup.ts, at start).
   */
  install(opts: Partial<Installed>): void {
    Object.assign(installed, opts);
    registerSecret(installed.token);
    // A call already under way (the automatic sign-in) shows the indicator too.
    if (opts.busy && inFlight > 0) opts.busy(true);
  },
  inFlight(): number {
    return inFlight;
  },
  /** Sets the time limits of the requests from here on (shortened by the tests); the defaults when none. */
  setTimeLimits(next: Partial<TimeLimits> = DEFAULT_TIME_LIMITS): void {
    Object.assign(limits, DEFAULT_TIME_LIMITS, next);
  },
};
