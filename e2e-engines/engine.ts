// What the journey needs of a browser engine: the same few acts on every engine, each
// adapter (webkit.ts, firefox.ts) doing them through its own driver.

/** An element of the page, as the engine's driver holds it. */
export type Handle = { readonly kind: 'element' };

// The build names inner functions with a helper of its own (`__name`); the page has
// none, so every sent function gets a stand-in that leaves the function as it is.
const NAME_HELPER = 'var __name = (f) => f;';

/** A call of the function `fn` with the arguments given, as one script body that returns its result. */
export function scriptOf(fn: { toString(): string }, args: unknown[]): string {
  return `${NAME_HELPER} return (${fn.toString()})(...${JSON.stringify(args)});`;
}

export interface Engine {
  readonly name: string;
  /** Opens the address; the problem collector is in the page afterwards. */
  goto(url: string): Promise<void>;
  /** Reloads the page; the problem collector is in the new document afterwards. */
  reload(): Promise<void>;
  /** Runs `fn` in the page with JSON arguments and returns its result (a promise is awaited). */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Like `run` for a function that returns an element or null. */
  element<A extends unknown[]>(fn: (...args: A) => Element | null, ...args: A): Promise<Handle | null>;
  /** A pointer tap in the middle of the element. */
  tap(el: Handle): Promise<void>;
  /** Empties the field and types the text key by key. */
  type(el: Handle, text: string): Promise<void>;
  /** Chooses the option of a drop-down list by its value. */
  choose(el: Handle, value: string): Promise<void>;
  /** The errors, console errors and policy refusals seen since the last call. */
  problems(): Promise<string[]>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}
