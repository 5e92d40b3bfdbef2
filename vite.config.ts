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
    plugins: [inlineStartStyles()],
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
