// The phone build: the web app built with the release values from the environment
// (KWELO_* variables; `--mode demo` takes the demo values of .env.demo instead) as a
// phone build (KWELO_SHELL=phone), then copied into the Android and iOS projects with
// their plugins (`cap sync`). The configuration check of the build applies.
import { spawnSync } from 'node:child_process';
import { cap } from './cap.mjs';

const viteArgs = process.argv.slice(2);
const build = spawnSync('npx', ['vite', 'build', ...viteArgs], {
  stdio: 'inherit',
  env: { ...process.env, KWELO_SHELL: 'phone', KWELO_OUT_DIR: 'dist' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
process.exit(cap(['sync']));
