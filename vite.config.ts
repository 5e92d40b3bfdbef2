import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkConfig } from './src/configRules.ts';
import { contentSecurityPolicy } from './src/csp.ts';
import { CHUNK_LOADER, RETRY_PARAM } from './src/app/chunks.ts';
import { readBranches } from './src/content/branchRules.ts';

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
    // The texts come parsed with the build (see `precompiledMessages`): the app carries the
    // message formatter without its parser.
    resolve: { alias: { '@formatjs/icu-messageformat-parser': '@formatjs/icu-messageformat-parser/no-parser.js' } },
    plugins: [
      precompiledMessages(),
      screensWithoutTheirTexts(),
      firmBranches(env.KWELO_BRANCHES_FILE),
      inlineStartLogo(),
      inlineStartStyles(),
      ...(checked.ok ? [securityPolicy((hashes) => contentSecurityPolicy(checked.config, hashes))] : []),
      chunkLoading({ entry: 'src/startup.ts', loader: 'src/app/chunks.ts', startModules: START_MODULES }),
      appIcons('src/assets/logo.svg'),
      // A phone build's files come with the app from the store: no service worker keeps them.
      ...(env.KWELO_SHELL === 'phone' ? [noFirebaseWeb()] : installableApp()),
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
      rolldownOptions: {
        output: {
          // A feature's lazily loaded code and styles are named after the feature's folder
          // (its entry, src/<feature>/screens.ts, would name every feature "screens").
          chunkFileNames: (chunk) => `assets/${featureOf([chunk.facadeModuleId]) ?? '[name]'}-[hash].js`,
          assetFileNames: (asset) => `assets/${featureOf(asset.originalFileNames) ?? '[name]'}-[hash][extname]`,
          // A phone build's shell facilities, the plugins and their browser halves make one
          // chunk, which imports nothing but the start chunk (see `chunkLoading`).
          ...(env.KWELO_SHELL === 'phone' ? { advancedChunks: { groups: [{ name: 'native', test: NATIVE_CHUNK }] } } : {}),
        },
      },
    },
  };
});

/**
 * The firm's branches (the Contact us screen): the JSON file named by KWELO_BRANCHES_FILE
 * (the stand-in's demo firm in .env.demo and .env.e2e; a release names the firm's own),
 * checked entry by entry; a missing or wrong file fails the build with what is wrong.
 */
function firmBranches(file: string | undefined): Plugin {
  const id = '\0kwelo-branches';
  return {
    name: 'kwelo-branches',
    enforce: 'pre',
    resolveId: (source) => (source === 'virtual:kwelo-branches' ? id : null),
    load(module) {
      if (module !== id) return null;
      if (!file) throw new Error("KWELO_BRANCHES_FILE must name the JSON file of the firm's branches");
      const full = path.resolve(file);
      this.addWatchFile(full);
      let data: unknown;
      try {
        data = JSON.parse(fs.readFileSync(full, 'utf8'));
      } catch (e) {
        throw new Error(`KWELO_BRANCHES_FILE (${file}) is not a readable JSON file: ${(e as Error).message}`);
      }
      const reading = readBranches(data);
      if (!reading.ok) throw new Error(`KWELO_BRANCHES_FILE (${file}) is not valid:\n  - ${reading.errors.join('\n  - ')}`);
      return `export default ${JSON.stringify(reading.branches)};`;
    },
  };
}

/**
 * The push plugin's browser half imports Firebase's web library, which the app never
 * uses (a browser has its own push channel; a phone, the plugin's native half): it
 * builds against an empty stand-in that refuses every call.
 */
function noFirebaseWeb(): Plugin {
  const id = '\0kwelo-no-firebase-web';
  const names = ['deleteToken', 'getMessaging', 'getToken', 'isSupported', 'onMessage'];
  return {
    name: 'kwelo-no-firebase-web',
    enforce: 'pre',
    resolveId: (source) => (source === 'firebase/messaging' ? id : null),
    load: (file) =>
      file === id
        ? `const no = () => { throw new Error('push runs on the phone'); };\nexport const ${names.map((n) => `${n} = no`).join(', ')};`
        : null,
  };
}

/** The feature whose lazily loaded entry (src/<feature>/screens.ts) is among the files. */
function featureOf(files: readonly (string | null)[]): string | undefined {
  for (const file of files) {
    const m = file ? /(?:^|\/)src\/([^/]+)\/screens\.ts$/.exec(file.split('?')[0] ?? '') : null;
    if (m) return m[1];
  }
  return undefined;
}

/**
 * Small modules that several lazily loaded features share go into the start chunk, so
 * that every lazily loaded chunk imports nothing but the start chunk (see `chunkLoading`).
 */
const START_MODULES = [
  'src/content/firm.ts',
  'src/calculator/rounding.ts',
  'src/app/helpers.ts',
  'src/app/fragments.ts',
  'src/ui/windowing.ts',
  'src/app/csv.ts',
  'src/ui/cardTable.ts',
  'src/app/listFailure.ts',
];

/** What goes into the phone build's native chunk. */
const NATIVE_CHUNK =
  /[\\/](?:node_modules[\\/](?:@capacitor|@capacitor-firebase|@aparajita)[\\/]|src[\\/]platform[\\/]native[\\/])|kwelo-no-firebase-web/;

/** The firm's colours (src/styles/app.css): its red, and the app's background. */
const FIRM_RED = '#c8102e';
const APP_BACKGROUND = '#f6f6f8';

/** The icons of the installed app, drawn from the logo at build (see `appIcons`). */
const ICONS = [
  { file: 'icons/kwelo-192.png', size: 192, maskable: false },
  { file: 'icons/kwelo-512.png', size: 512, maskable: false },
  { file: 'icons/kwelo-maskable-512.png', size: 512, maskable: true },
];

/**
 * The installable app: the web app manifest, and a service worker (Workbox) that keeps
 * the start page and every file of the build (chunks, style sheets, pictures, icons,
 * fonts) so that, after one visit, the app starts and every screen's code loads with no
 * network. It keeps nothing else: no runtime caching at all, so the firm's services,
 * uploaded files, the chat and push streams and whatever carries the access token always
 * go to the network. A new version installs beside the running one and is taken only
 * when no page of the old one is open any more (no skipWaiting, no clientsClaim): a
 * running app never mixes chunks of two versions, and each version's chunks, also under
 * a retry address (`?retry=<n>`), come from that version's cache.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    // src/pwa/register.ts registers the worker once the app has started.
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Kwelo',
      short_name: 'Kwelo',
      description: 'Follow your packages, pay invoices, book a collection and chat with Kwelo.',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: FIRM_RED,
      background_color: APP_BACKGROUND,
      icons: ICONS.map((icon) => ({
        src: `/${icon.file}`,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.maskable ? 'maskable' : 'any',
      })),
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,webmanifest,woff,woff2}'],
      // A chunk asked for again after a failed fetch is the same file of the same version.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${RETRY_PARAM}$`)],
      // Only the start page itself is answered from the cache when navigated to.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}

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
 * The Content Security Policy as a `<meta>` tag at the top of the built start page, with
 * the hash of each inline `<style>` of the page as it is finally written (so it runs after
 * `inlineStartStyles`). The stand-in's app server reads it from there for its header.
 */
function securityPolicy(policyFor: (styleHashes: string[]) => string): Plugin {
  return {
    name: 'kwelo-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset' || typeof page.source !== 'string') return;
      if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(page.source) || /<[a-z][^>]*\son[a-z]+\s*=/i.test(page.source))
        this.error('index.html: an inline script or event handler would be refused by the Content Security Policy');
      const hashes = [...page.source.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
        ([, css]) =>
          `'sha256-${crypto
            .createHash('sha256')
            .update(css ?? '')
            .digest('base64')}'`,
      );
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(hashes).replace(/"/g, '&quot;')}">`;
      page.source = page.source.replace(/<meta charset="utf-8">/i, (charset) => `${charset}\n    ${meta}`);
      if (!page.source.includes(meta)) this.error('index.html: no <meta charset> to put the Content Security Policy after');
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
        const shared = chunks.flatMap((c) =>
          start.has(c.fileName) ? [] : c.imports.filter((i) => !start.has(i)).map((i) => `${c.fileName} imports ${i}`),
        );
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
          if (expected.size)
            this.error(`${chunk.fileName}: dynamic imports not sent through the chunk loader: ${[...expected].join(', ')}`);
          if (start.has(chunk.fileName) && chunk.code.includes(`${CHUNK_LOADER}=`)) loaderFound = true;
        }
        if (!loaderFound) this.error(`the chunk loader (${opts.loader}) is not in the start chunk`);
      },
    },
  };
}

/**
 * Draws the installed app's icons from the firm's logo at build: the logo on the firm's
 * red, on a rounded square, and a maskable one whose logo stays inside the middle
 * circle that every launcher's mask keeps.
 */
function appIcons(logoFile: string): Plugin {
  return {
    name: 'kwelo-app-icons',
    apply: 'build',
    async generateBundle() {
      const { Resvg } = await import('@resvg/resvg-js');
      const logo = fs.readFileSync(path.resolve(logoFile), 'utf8').trim();
      const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(logo);
      if (!logo.startsWith('<svg ') || !box) this.error(`${logoFile}: an SVG with a viewBox is needed for the app icons`);
      const ratio = Number(box[2]) / Number(box[1]);
      for (const icon of ICONS) {
        const side = 512;
        // The maskable icon's logo fits the middle circle (radius 40 % of the side).
        const width = icon.maskable ? 360 : 448;
        const height = width * ratio;
        const placed = logo.replace(
          '<svg ',
          `<svg x="${(side - width) / 2}" y="${(side - height) / 2}" width="${width}" height="${height}" `,
        );
        const picture =
          `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
          `<rect width="${side}" height="${side}" rx="${icon.maskable ? 0 : 96}" fill="${FIRM_RED}"/>${placed}</svg>`;
        const rendered = new Resvg(picture, {
          fitTo: { mode: 'width', value: icon.size },
          font: { loadSystemFonts: true, defaultFontFamily: 'Liberation Sans', sansSerifFamily: 'Liberation Sans' },
        }).render();
        // The logo's name is text: without a font on the machine the icon would be a blank square.
        if (!hasWhite(rendered.pixels)) this.warn(`${icon.file}: the logo's text could not be drawn (no sans-serif font found)`);
        this.emitFile({ type: 'asset', fileName: icon.file, source: rendered.asPng() });
      }
    },
  };
}

function hasWhite(rgba: Uint8Array | Buffer): boolean {
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i] > 240 && rgba[i + 1] > 240 && rgba[i + 2] > 240 && rgba[i + 3] > 240) return true;
  return false;
}

/**
 * The catalogues' texts that hold placeholders, plurals or selects (or a quoted
 * apostrophe) are parsed here, once, at build: the module of a language's namespace
 * (`src/i18n/<lang>/<namespace>.ts`, an object of texts) becomes the same object with
 * each such text replaced by its parsed form, which the formatter takes as it is. A text
 * that does not parse fails the build.
 */
function precompiledMessages(): Plugin {
  const catalogue = /[\\/]src[\\/]i18n[\\/](en|es|fr|nl|pt)[\\/](?!index\.)[A-Za-z]+\.ts$/;
  return {
    name: 'kwelo-precompiled-messages',
    enforce: 'post',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!catalogue.test(file)) return null;
      const { parse } = await import('@formatjs/icu-messageformat-parser');
      // The module is an object of texts and nothing else (our own file): its value is read as written.
      const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: Record<string, string> };
      const texts = module.default;
      const out: Record<string, unknown> = {};
      for (const [key, text] of Object.entries(texts)) {
        if (typeof text !== 'string') throw new Error(`${file}: ${key} is not a text`);
        try {
          out[key] = /[{}']/.test(text) ? parse(text, { ignoreTag: true }) : text;
        } catch (e) {
          throw new Error(`${file}: the text ${key} does not parse: ${String(e)}`);
        }
      }
      return { code: `export default ${JSON.stringify(out)};`, map: null };
    },
  };
}

/**
 * The screens' HTML holds each of its texts twice over in a build: in the markup, in
 * English, and in the catalogues. The screen host writes every marked text and attribute
 * from the catalogue as it builds a screen (`applyTranslations`), so the built app keeps
 * the catalogue's copy alone: a marked element's text, and each attribute its
 * `data-t-attr` names, are left empty in the screens' markup.
 */
function screensWithoutTheirTexts(): Plugin {
  const screen = /[\\/]src[\\/]screens[\\/][A-Za-z]+\.html\?raw$/;
  return {
    name: 'kwelo-screens-without-their-texts',
    apply: 'build',
    enforce: 'post',
    async transform(code, id) {
      if (!screen.test(id)) return null;
      const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: string };
      const html = module.default
        .replace(/(<([a-z][a-z0-9]*)\b[^>]*\sdata-t="[^"]+"[^>]*>)[^<]*(<\/\2>)/g, '$1$3')
        .replace(/<[a-z][^>]*\sdata-t-attr="([^"]+)"[^>]*>/g, (tag: string, pairs: string) =>
          pairs
            .split(';')
            .map((pair) => pair.slice(0, pair.indexOf(':')).trim())
            .filter(Boolean)
            .reduce((t, name) => t.replace(new RegExp(`(\\s${name}=)"[^"]*"`), '$1""'), tag),
        );
      return { code: `export default ${JSON.stringify(html)};`, map: null };
    },
  };
}
