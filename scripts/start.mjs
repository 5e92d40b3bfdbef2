// Builds the app with the demo configuration and starts it with the local stand-in
// of the firm's servers; prints the address and the demo logins.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path is worked out from the script's own place, one folder up, so the command works from any
 * working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const built = spawnSync(npm, ['run', 'build:demo'], { cwd: root, stdio: 'inherit' });
// The status is null when npm could not be started or was ended by a signal; that counts as
// failure 1.
if (built.status !== 0) process.exit(built.status ?? 1);

/**
 * Only stdout is piped, because the code below waits for a mark in it; errors go straight to the
 * terminal.
 */
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'demo-server/main.ts', '--env', '.env.demo', '--app-port', '5170', '--dist', 'dist'],
  {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
/**
 * Until the `App: ` line has come, output is dropped; later output is passed on unless KWELO_QUIET
 * is set.
 */
let announced = false;
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  if (!announced && text.includes('App: ')) {
    announced = true;
    console.log(text.trim());
    // The port is written out here and in the server's arguments above: change both together.
    console.log('\nOpen http://127.0.0.1:5170/ and log in with a demo box number and password:');
    console.log('  POS1001 / demo1234   Maria Baptiste, Trinidad (chat branch, promotion picture)');
    console.log('  KIN2002 / demo1234   Devon Campbell, Jamaica');
    console.log('  BON3003 / demo1234   Anouk Martis, Bonaire');
    console.log('  DOM4004 / demo1234   Carla Joseph, Dominica');
    console.log('  SLU5005 / demo1234   Lena Auguste, St. Lucia (worksheet cut-off)');
    console.log('  XYZ9009 / demo1234   Test Nobody (no chat branch)');
    console.log('  BIG2000 / demo1234   a box with 2,000 packages');
    console.log('  MID0200 / demo1234   a box with 200 packages');
    console.log('  POS6601 / demo1234   markup in the name and mobile number (shown as text)');
    console.log('  ANU7007 / demo1234   Antigua, may not ask for delivery');
    console.log('  AXA7007 / demo1234   Anguilla (booking invoices only as JPG or PDF)');
    console.log('  SKB8008 / demo1234   St. Kitts (may not paste an invoice; a new booking needs one)');
    console.log('  GEO6006 / demo1234   Guyana (may save a booking without an invoice)');
    console.log('  AXA6006 / demo1234   Anguilla, a country without towns');
    console.log('  BGI7007 / demo1234   Barbados, loyalty number');
    console.log('  ANU8008 / demo1234   identity document and signed forms still missing');
    console.log('  HEV9119 / demo1234   markup in every text member');
    console.log('\nPress Ctrl+C to stop.');
  } else if (announced && !process.env.KWELO_QUIET) {
    process.stdout.write(text);
  }
});
/**
 * Stopping only signals the server. The script itself ends in the exit handler, so it does not
 * leave before its child; an end by signal has a null code and counts as 0.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
