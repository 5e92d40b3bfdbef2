// Runs the Capacitor command line (`npm run cap -- sync`, `npm run cap -- open ios`)
// with the Node 22 that the project installs for it (the `node` package): the command
// line needs Node 22 while the rest of the project runs on the machine's Node.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const node22 = path.join(root, 'node_modules', 'node', 'bin', 'node');
const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

export function cap(args) {
  if (!existsSync(node22) || !existsSync(cli)) {
    console.error('The Capacitor command line or its Node 22 is missing: run npm ci first.');
    return 1;
  }
  const run = spawnSync(node22, [cli, ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, CAPACITOR_TELEMETRY: 'false' } });
  return run.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(cap(process.argv.slice(2)));
