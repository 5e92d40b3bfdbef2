// The phone build: the web app built with the release values from the environment
// (KWELO_* variables; `--mode demo` takes the demo values of .env.demo instead) as a
// phone build (KWELO_SHELL=phone); the projects' icons and splash screens drawn from
// the build's icons; then the app copied into the Android and iOS projects with their
// plugins (`cap sync`). The configuration check of the build applies.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cap } from './cap.mjs';
import { drawPhoneAssets } from './phone-assets.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const viteArgs = process.argv.slice(2);
const build = spawnSync('npx', ['vite', 'build', ...viteArgs], {
  stdio: 'inherit',
  cwd: root,
  env: { ...process.env, KWELO_SHELL: 'phone', KWELO_OUT_DIR: 'dist' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`icons and splash screens: ${drawPhoneAssets(root, path.join(root, 'dist', 'icons')).length} pictures drawn`);
process.exit(cap(['sync']));
