// The stand-in's configuration: the same file the app is built with (.env.demo or
// .env.e2e), with KWELO_ variables of the environment taking precedence.
import fs from 'node:fs';

export function readEnvFile(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m?.[1] !== undefined) out[m[1]] = m[2] ?? '';
  }
  return { ...out, ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('KWELO_'))) } as Record<string, string>;
}
