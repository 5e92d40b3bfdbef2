// Starts the stand-in of the firm's servers (./standIn) for demos and tests:
//   main.ts [--env .env.demo] [--app-port 5170] [--dist dist] [--test-control] [--quiet]
// With --test-control the main port also answers the test-control interface, which
// tests use to reset state and script failures.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn, type Options } from './standIn';

export { readEnvFile } from './env';
export { startStandIn, type StandIn } from './standIn';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv: string[]): Options {
  const get = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  return {
    envFile: path.resolve(root, get('--env') ?? '.env.demo'),
    appPort: Number(get('--app-port') ?? 5170),
    dist: path.resolve(root, get('--dist') ?? 'dist'),
    testControl: argv.includes('--test-control'),
    quiet: argv.includes('--quiet'),
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const opts = parseArgs(process.argv.slice(2));
  startStandIn(opts)
    .then((s) => {
      console.log(
        `Stand-in of the firm's servers: main :${s.ports.main}, calculator :${s.ports.calculator}, checkout :${s.ports.checkout}${opts.testControl ? ' (test control on)' : ''}`,
      );
      console.log(`App: http://127.0.0.1:${s.ports.app}/`);
    })
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
