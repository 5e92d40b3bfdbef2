// The chunk loader: a chunk whose fetch failed is asked for under a new address at its
// next use, and a chunk that has loaded is never loaded again under another address.
import { describe, expect, it } from 'vitest';
import { attemptAddress, chunkLoader } from './chunks';

const START = 'https://app.example/assets/index-A1.js';

/** A fake `import()` that fails the addresses listed in `failing` and records every address asked for. */
function fakeImport(failing: Set<string>) {
  const asked: string[] = [];
  const importModule = (address: string): Promise<unknown> => {
    // Recorded before the outcome is decided, so failed attempts appear in the list too.
    asked.push(address);
    // `failing` is read at every call, so a test can mend the connection midway by clearing the
    // set. Each success makes a new object, so two results that are the same object must come from
    // one import.
    return failing.has(address) ? Promise.reject(new TypeError(`Failed to fetch ${address}`)) : Promise.resolve({ address });
  };
  return { asked, importModule };
}

describe('the address of an attempt', () => {
  // Zero failures leave the address untouched. In the last row the existing `v=2` survives,
  // because only the `retry` member is set.
  it.each([
    ['https://app.example/assets/packages-X.js', 0, 'https://app.example/assets/packages-X.js'],
    ['https://app.example/assets/packages-X.js', 1, 'https://app.example/assets/packages-X.js?retry=1'],
    ['https://app.example/assets/packages-X.js', 3, 'https://app.example/assets/packages-X.js?retry=3'],
    ['https://app.example/assets/pure-Y.js?v=2', 2, 'https://app.example/assets/pure-Y.js?v=2&retry=2'],
  ])('%s after %i failures is %s', (address, failed, expected) => {
    expect(attemptAddress(address, failed)).toBe(expected);
  });
});

describe('the chunk loader', () => {
  it('asks for a chunk that failed under a new address at each next use, until it loads', async () => {
    const plain = 'https://app.example/assets/packages-X.js';
    const failing = new Set([plain, `${plain}?retry=1`]);
    const { asked, importModule } = fakeImport(failing);
    const load = chunkLoader(importModule);
    // Each failure must be awaited before the next use. The loader forgets the chunk and counts
    // the failure just before the rejection reaches the caller; a second call made earlier would
    // share the pending promise and start no new attempt.
    await expect(load('./packages-X.js', START)).rejects.toThrow();
    await expect(load('./packages-X.js', START)).rejects.toThrow();
    const module = await load('./packages-X.js', START);
    expect(module).toEqual({ address: `${plain}?retry=2` });
    expect(asked).toEqual([plain, `${plain}?retry=1`, `${plain}?retry=2`]);
  });

  it('gives every later use the one module that loaded, and asks for it no more', async () => {
    const plain = 'https://app.example/assets/loyalty-Z.js';
    const failing = new Set([plain]);
    const { asked, importModule } = fakeImport(failing);
    const load = chunkLoader(importModule);
    await expect(load('./loyalty-Z.js', START)).rejects.toThrow();
    failing.clear();
    // The two calls start together, so the second receives the first one's pending promise.
    const [first, second] = await Promise.all([load('./loyalty-Z.js', START), load('./loyalty-Z.js', START)]);
    // The full address resolves to the same key as the relative one, so it finds the module
    // already loaded.
    const third = await load('https://app.example/assets/loyalty-Z.js', START);
    expect(first).toBe(second);
    expect(third).toBe(first);
    // Four uses made only two requests: the failed one and the one retry that all later uses
    // share.
    expect(asked).toEqual([plain, `${plain}?retry=1`]);
  });

  it('counts failures for each chunk on its own', async () => {
    const failing = new Set(['https://app.example/assets/a.js']);
    const { asked, importModule } = fakeImport(failing);
    const load = chunkLoader(importModule);
    await expect(load('./a.js', START)).rejects.toThrow();
    await load('./b.js', START);
    // Chunk a has failed once and so gets `retry=1`, while b before it was asked for under its
    // plain address: a's failure did not count against it.
    await load('./a.js', START);
    expect(asked).toEqual([
      'https://app.example/assets/a.js',
      'https://app.example/assets/b.js',
      'https://app.example/assets/a.js?retry=1',
    ]);
  });
});
