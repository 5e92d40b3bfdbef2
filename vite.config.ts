import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkConfig } from './src/configRules.ts';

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
    plugins: [inlineStartLogo(), inlineStartStyles()],
    build: { outDir: process.env.KWELO_OUT_DIR ?? 'dist', sourcemap: false, target: 'es2022' },
  };
});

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
