// Loads the app's code chunks. The build sends every `import()` of a chunk through
// `importChunk` (see the chunk plugin in vite.config.ts), so that a chunk whose fetch
// failed, on a bad connection, is asked for again at its next use under an address of
// its own: some browsers remember a failed `import()` of an address for the life of
// the page and fail every later one at once, without a request. A chunk is
// instantiated once: after it has loaded, every use gets that one module, whatever
// address it came from; the service worker answers every such address from the
// same version's cache.

/** The query member that makes the address of a chunk's next attempt new. */
export const RETRY_PARAM = 'retry';

/** The name under which the built code reaches the loader. */
export const CHUNK_LOADER = '__kweloImportChunk';

/** The address of a chunk's attempt after `failed` failed ones: the chunk's own at first, then one with `retry=<n>`. */
export function attemptAddress(address: string, failed: number): string {
  if (failed <= 0) return address;
  const url = new URL(address);
  url.searchParams.set(RETRY_PARAM, String(failed));
  return url.href;
}

export type ModuleImport = (address: string) => Promise<unknown>;

/** A loader over one way of importing modules (the browser's `import()` in the app, a fake in tests). */
export function chunkLoader(importModule: ModuleImport): (specifier: string, base: string) => Promise<unknown> {
  /** The pending or loaded module of each chunk, by the chunk's own address. */
  const modules = new Map<string, Promise<unknown>>();
  const failures = new Map<string, number>();
  return (specifier, base) => {
    const address = new URL(specifier, base).href;
    let module = modules.get(address);
    if (!module) {
      const failed = failures.get(address) ?? 0;
      module = importModule(attemptAddress(address, failed)).catch((e: unknown) => {
        // Forgotten, so that the next use tries again, under the next address.
        modules.delete(address);
        failures.set(address, failed + 1);
        throw e;
      });
      modules.set(address, module);
    }
    return module;
  };
}

/** The app's loader, which the built code calls in place of `import()`. */
export const importChunk = chunkLoader((address) => import(/* @vite-ignore */ address));

(globalThis as Record<string, unknown>)[CHUNK_LOADER] = importChunk;
