// Runs the smoke journey on WebKit (WebKitGTK) and Firefox (ESR) against the app built
// with the test configuration (dist-e2e) and the stand-in with its test control, as the
// Chromium journeys do. Fails on a failed step and on any page error, console error or
// policy refusal an engine reports.
//   node --import tsx e2e-engines/run.ts [webkit] [firefox]   (both when none is named)
// Environment: E2E_APP_PORT and the KWELO_ addresses of scripts/ports-beside.sh move the
// ports; KWELO_ENGINE_SHOTS names a folder for pictures of COLLECT's "Select All" box
// (a failed step's picture goes there too, else to test-results/engines);
// KWELO_ENGINE_DARK=1 runs WebKit in the dark scheme.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readEnvFile, startStandIn } from '../demo-server/main';
import type { Engine } from './engine';
import { openFirefox } from './firefox';
import { JOURNEY, PHONE, Steps, testControl } from './journey';
import { openWebKit } from './webkit';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENGINES = ['webkit', 'firefox'] as const;
type EngineName = (typeof ENGINES)[number];

const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const unknown = asked.filter((a) => !(ENGINES as readonly string[]).includes(a));
if (unknown.length) {
  console.error(`unknown engine ${unknown.join(', ')}: name webkit and/or firefox`);
  process.exit(2);
}
const engines: EngineName[] = asked.length ? (asked as EngineName[]) : [...ENGINES];

// WebKitGTK needs a display: without one, the whole run goes again under a virtual one.
if (engines.includes('webkit') && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  const again = spawnSync(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    {
      stdio: 'inherit',
    },
  );
  if (again.error) {
    console.error(`xvfb-run could not start (${again.error.message}): install the xvfb package, or run with a DISPLAY`);
    process.exit(1);
  }
  process.exit(again.status ?? 1);
}

const appPort = Number(process.env.E2E_APP_PORT ?? 5180);
const appUrl = `http://127.0.0.1:${appPort}/`;
const envFile = path.join(root, '.env.e2e');
const dist = path.join(root, 'dist-e2e');
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('dist-e2e is missing: build the app with `npm run build:e2e` first');
  process.exit(1);
}
const shots = process.env.KWELO_ENGINE_SHOTS;
if (shots) fs.mkdirSync(shots, { recursive: true });

function open(name: EngineName): Promise<Engine> {
  return name === 'webkit' ? openWebKit({ port: appPort + 4, ...PHONE, dark: process.env.KWELO_ENGINE_DARK === '1' }) : openFirefox(PHONE);
}

async function runOn(name: EngineName, control: ReturnType<typeof testControl>): Promise<string[]> {
  const failures: string[] = [];
  const started = Date.now();
  await control.reset();
  const engine = await open(name);
  const steps = new Steps(engine, shots);
  try {
    for (const [step, run] of JOURNEY) {
      const t = Date.now();
      try {
        await run(steps, control, appUrl);
      } catch (e) {
        failures.push(`${engine.name}, ${step}: ${(e as Error).message}`);
        const picture = path.join(shots ?? path.join(root, 'test-results', 'engines'), `${name}-failed.png`);
        fs.mkdirSync(path.dirname(picture), { recursive: true });
        if (
          await engine.screenshot(picture).then(
            () => true,
            () => false,
          )
        )
          failures.push(`${engine.name}: the page then: ${picture}`);
        break;
      } finally {
        // Reports of the last moments arrive as tasks of their own.
        await new Promise((r) => setTimeout(r, 50));
        for (const p of await engine.problems().catch((e: Error) => [`problems unreadable: ${e.message}`]))
          failures.push(`${engine.name}, ${step}: ${p}`);
      }
      console.log(`  ${engine.name}: ${step} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
    }
  } finally {
    await engine.close();
  }
  console.log(`${engine.name}: ${failures.length ? 'FAILED' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return failures;
}

// The whole run is over in well under a minute; a driver that hangs ends it here.
const RUN_LIMIT_MS = 5 * 60_000;
setTimeout(() => {
  console.error(`The smoke journey did not end within ${RUN_LIMIT_MS / 60_000} minutes: an engine or its driver hangs`);
  process.exit(1);
}, RUN_LIMIT_MS).unref();

const standIn = await startStandIn({ envFile, appPort, dist, testControl: true, quiet: true });
const control = testControl(readEnvFile(envFile).KWELO_BASE_URL ?? '');
const failures: string[] = [];
try {
  for (const name of engines) {
    try {
      failures.push(...(await runOn(name, control)));
    } catch (e) {
      failures.push(`${name}: ${(e as Error).message}`);
    }
  }
} finally {
  await standIn.close();
}
if (failures.length) {
  console.error(`\nThe smoke journey failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
