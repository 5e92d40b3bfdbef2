// The stand-in of the firm's servers: each service method is one handler in a table
// keyed by method name. A handler gets the request members (parsed JSON body) and the
// stand-in's state, and returns the envelope's `d` (wrapped as {"d": ...} on the wire)
// or an HTTP error with a failure body, as the real service would.
import type { DemoState } from './state';
import type { Answer, MethodName, MethodOf, Req, Service } from './contract';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export interface HandlerContext {
  state: DemoState;
  /** The stand-in's file area (uploads, documents, pictures): confined paths only. */
  files: FileArea;
  /** Headers of the request, lower-case names. */
  headers: Record<string, string | string[] | undefined>;
  /** The stand-in's clock (tests may set it through the test control); the system clock when absent. */
  now?: () => Date;
}

export interface FileArea {
  /** Writes bytes under a relative path; throws on a path that would leave the area. */
  write(relPath: string, bytes: Buffer): void;
  /** Reads bytes of a relative path, undefined when absent or outside the area. */
  read(relPath: string): Buffer | undefined;
}

export type HandlerResult<D = Record<string, unknown>> = { d: D } | { httpStatus: number; body: Record<string, unknown> };

/**
 * A method as the dispatch calls it: the request members as parsed, `undefined` for an
 * empty body. Written by hand only for the checkout server, whose methods are not the
 * app's contract; a service's methods are a typed {@link MethodTable} handed over by
 * {@link untyped}.
 */
export type Handler = (body: Record<string, unknown> | undefined, ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** Methods as the dispatch finds them: by the name in the request's path. */
export type HandlerTable = Record<string, Handler>;

declare const serviceMark: unique symbol;

/**
 * A service's table as the dispatch calls it, marked with the service it answers for, so
 * that a table handed to the other service's server fails the type check.
 */
export type ServiceHandlers<S extends Service> = HandlerTable & { readonly [serviceMark]?: S };

/**
 * The handler of one method of the app's contract: it reads the request members the app
 * sends (any may be missing on the wire) and answers with the `d` the app reads.
 */
export type MethodHandler<M extends MethodName> = (
  req: Partial<Req<M>> | undefined,
  ctx: HandlerContext,
) => HandlerResult<Answer<M>> | Promise<HandlerResult<Answer<M>>>;

/** The handlers of one service's methods, each typed by its entry in the contract. */
export type MethodTable<S extends Service> = { [M in MethodOf<S>]?: MethodHandler<M> };

/** A typed table as the dispatch calls it: by method name, with the request as parsed. */
export function untyped<S extends Service>(table: MethodTable<S>): ServiceHandlers<S> {
  return table as unknown as ServiceHandlers<S>;
}

/** Shorthand for an answer. */
export function answer<D>(d: D): { d: D } {
  return { d };
}
