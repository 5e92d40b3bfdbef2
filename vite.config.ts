import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkConfig } from './src/configRules.ts';
import { CHUNK_LOADER } from './src/app/chunks.ts';

// The configuration is fixed at build from the KWELO_* variables (the environment
// first, then the mode's .env file); a wrong or missing value fails the build.
export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'KWELO_'), ...pickKwelo(process.env) };
  const checked = checkConfig(env);
  if (!checked.ok) {
    const message = `Kwelo configuration is not valid:\n  - ${checked.errors.join('\n  - ')}`;
    if (command === 'build') throw new Error(message);
    console.warn(message);
  }
  return {
    envPrefix: 'KWELO_',
    plugins: [
      inlineStartLogo(),
      inlineStartStyles(),
      chunkLoading({ entry: 'src/startup.ts', loader: 'src/app/chunks.ts', startModules: START_MODULES }),
    ],
    build: {
      outDir: process.env.KWELO_OUT_DIR ?? 'dist',
      sourcemap: false,
      target: 'es2022',
      // Small pictures (the logo, the banner) go into the code; larger ones (the sample
      // form page) are files of their own, so that the start chunk, which holds the
      // firm's details, does not carry them.
      assetsInlineLimit: 1024,
      // No module preload links for the lazily loaded chunks: a preload that failed would
      // be remembered under the chunk's address, which the loader's retry could not
      // know of. A feature's style sheet is still loaded (and loaded again after a
      // failure) before its code; the code is fetched by its import alone.
      modulePreload: false,
    },
  };
});

/**
 * Small modules that several lazily loaded features share go into the start chunk, so
 * that every lazily loaded chunk imports nothing but the start chunk (see `chunkLoading`).
 */
const START_MODULES = ['src/content/firm.ts', 'src/calculator/rounding.ts'];

function pickKwelo(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('KWELO_') && v !== undefined) out[k] = v;
  return out;
}

/**
 * The start page carries the styles of its first paint (the login screen's, the app's
 * shared look) inline, so the screen is drawn once, styled, without waiting for a
 * style sheet; the features' own styles load with them.
 */
function inlineStartStyles(): Plugin {
  return {
    name: 'kwelo-inline-start-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset' || typeof page.source !== 'string') return;
      page.source = page.source.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/[^"]+\.css)">/g, (link, file: string) => {
        const sheet = bundle[file];
        if (!sheet || sheet.type !== 'asset') return link;
        const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
        delete bundle[file];
        return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
      });
    },
  };
}

/**
 * The login screen's logo goes into the start page as inline SVG rather than an image
 * of its own: an SVG image is a separate document that the browser lays out and
 * rasterises before the first paint, which costs a phone more than the login screen's
 * own layout. The logo file stays the one the firm supplies; its picture is unchanged.
 */
function inlineStartLogo(): Plugin {
  return {
    name: 'kwelo-inline-start-logo',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace(/<img class="login-logo" src="\/([^"]+\.svg)" alt="([^"]*)">/, (tag, file: string, alt: string) => {
          const svg = fs.readFileSync(path.resolve(file), 'utf8').trim();
          if (!svg.startsWith('<svg ')) return tag;
          // The start tag gets the image's class and name in place of its own.
          const end = svg.indexOf('>');
          const start = svg.slice(0, end).replace(/\s(?:role|aria-label|class)="[^"]*"/g, '');
          return `${start.replace('<svg', `<svg class="login-logo" role="img" aria-label="${alt}"`)}${svg.slice(end)}`;
        });
      },
    },
  };
}

/**
 * Makes every lazily loaded chunk loadable again after a failed fetch, whatever the
 * browser remembers of the failure:
 * - the entry imports the chunk loader first, and the small shared modules, so that they
 *   are in the start chunk;
 * - the build fails when a lazily loaded chunk statically imports a chunk that the start
 *   page does not load: a retry under a new address could not reach such an import (it
 *   would fail again, or load a second instance of the shared module);
 * - every `import()` of a chunk goes through the loader (`importChunk`), which knows the
 *   chunk's built address and asks for it under a new one after a failure. The rewrite
 *   runs after Vite has worked out what each import preloads (its style sheets).
 */
function chunkLoading(opts: { entry: string; loader: string; startModules: string[] }): Plugin {
  const entry = path.resolve(opts.entry);
  const startModules = new Set(opts.startModules.map((file) => path.resolve(file)));
  return {
    name: 'kwelo-chunk-loading',
    apply: 'build',
    transform(code, id) {
      const file = path.resolve(id.split('?')[0]);
      // Kept as imports of the entry even where nothing of them runs at start.
      if (startModules.has(file)) return { code, map: null, moduleSideEffects: 'no-treeshake' };
      if (file !== entry) return null;
      const first = [opts.loader, ...opts.startModules].map((file) => `import ${JSON.stringify(path.resolve(file))};`);
      return { code: `${first.join('\n')}\n${code}`, map: null };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // The chunks the start page loads: the entries and what they import statically.
        const start = new Set<string>();
        const visit = (file: string): void => {
          const chunk = bundle[file];
          if (start.has(file) || !chunk || chunk.type !== 'chunk') return;
          start.add(file);
          chunk.imports.forEach(visit);
        };
        for (const c of chunks) if (c.isEntry) visit(c.fileName);
        const shared = chunks.flatMap((c) => (start.has(c.fileName) ? [] : c.imports.filter((i) => !start.has(i)).map((i) => `${c.fileName} imports ${i}`)));
        if (shared.length) {
          this.error(
            `A lazily loaded chunk imports a chunk that the start page does not load, which a retry after a failed fetch cannot reach:\n  - ${shared.join('\n  - ')}\n` +
              'Add the shared module to START_MODULES in vite.config.ts, or import it with import().',
          );
        }
        let loaderFound = false;
        for (const chunk of chunks) {
          const dir = path.posix.dirname(chunk.fileName);
          const expected = new Set(chunk.dynamicImports.map((f) => `./${path.posix.relative(dir, f)}`.replace(/^\.\/\.\.\//, '../')));
          chunk.code = chunk.code.replace(/\bimport\((["'`])(\.{1,2}\/[^"'`]+?\.js)\1\)/g, (whole, quote: string, specifier: string) => {
            if (!expected.delete(specifier)) return whole;
            return `${CHUNK_LOADER}(${quote}${specifier}${quote},import.meta.url)`;
          });
          if (expected.size) this.error(`${chunk.fileName}: dynamic imports not sent through the chunk loader: ${[...expected].join(', ')}`);
          if (start.has(chunk.fileName) && chunk.code.includes(`${CHUNK_LOADER}=`)) loaderFound = true;
        }
        if (!loaderFound) this.error(`the chunk loader (${opts.loader}) is not in the start chunk`);
      },
    },
  };
}
