// @vitest-environment jsdom
// Every feature is in the one list of features, and each that loads on first use lists
// its screens and marks for the composition root: the lists must be exactly those of the
// feature it loads, or a screen or mark would be unknown until something else had
// loaded it.
import { readdirSync, existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isLazy, type LazyFeature } from './app/feature';
import { features } from './features';

// The tests run from the project's root.
const src = `${process.cwd()}/src/`;

describe('the list of features', () => {
  it('names every folder that declares a feature, by its folder', () => {
    const folders = readdirSync(src, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(`${src}${d.name}/feature.ts`) && d.name !== 'app')
      .map((d) => d.name)
      .sort();
    expect(features.map((f) => f.name).sort()).toEqual(folders);
  });

  it('gives each start-up init a place of its own in the start order', () => {
    const places = features.flatMap((f) => (f.inits ?? []).map((i) => `${i.step} ${i.order}`));
    expect(new Set(places).size).toBe(places.length);
  });
});

const lazyOnes = features.flatMap((f) => (f.entry && isLazy(f.entry) ? [[f.name, f.entry] as [string, LazyFeature]] : []));

describe.each<[string, LazyFeature]>(lazyOnes)('the lazy %s feature', (_name, lazy) => {
  it('lists the screens and marks of the feature it loads', async () => {
    const feature = await lazy.load();
    expect([...lazy.screenIds].sort()).toEqual((feature.screens ?? []).map((s) => s.id).sort());
    expect([...(lazy.actionNames ?? [])].sort()).toEqual(Object.keys(feature.actions ?? {}).sort());
  });
});
