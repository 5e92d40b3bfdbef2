// The stand-in of the firm's servers: each service method is one handler in a table
// keyed by method name. A handler gets the request members (parsed JSON body) and the
// stand-in's state, and returns the envelope's `d` (wrapped as {"d": ...} on the wire)
// or an HTTP error with a failure body, as the real service would.
import type { DemoState } from './state';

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

export type HandlerResult = { d: Record<string, unknown> } | { httpStatus: number; body: Record<string, unknown> };

/** The request members; `undefined` for an empty body. */
export type Handler = (body: Record<string, unknown> | undefined, ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

export type HandlerTable = Record<string, Handler>;

/** Shorthand for an answer. */
export function answer(d: Record<string, unknown>): HandlerResult {
  return { d };
}
