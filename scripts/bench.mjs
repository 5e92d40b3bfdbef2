// Runs every benchmark in bench/ against the app built with the test configuration
// and the stand-in (test control on, for the benchmarks that need scripted state).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
if (spawnSync(npm, ['run', 'build:e2e'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);

// E2E_APP_PORT and the KWELO_* addresses move the ports, as for the journeys (scripts/bench-beside.sh).
const appPort = String(Number(process.env.E2E_APP_PORT ?? 5180));
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'demo-server/main.ts', '--env', '.env.e2e', '--app-port', appPort, '--dist', 'dist-e2e', '--test-control', '--quiet'],
  {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
await new Promise((resolve, reject) => {
  server.stdout.on('data', (c) => c.toString().includes('App: ') && resolve());
  server.on('exit', (code) => reject(new Error(`stand-in ended (${code})`)));
});

let failed = false;
const only = process.argv.slice(2);
for (const file of fs
  .readdirSync(path.join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  console.log(`\n== ${file}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join('bench', file)], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
server.kill('SIGTERM');
process.exit(failed ? 1 : 0);
