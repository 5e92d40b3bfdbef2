import { defineConfig, loadEnv } from 'vite';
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
    build: { outDir: process.env.KWELO_OUT_DIR ?? 'dist', sourcemap: false, target: 'es2022' },
  };
});

function pickKwelo(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('KWELO_') && v !== undefined) out[k] = v;
  return out;
}
