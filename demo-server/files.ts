// The stand-in's file area: files it serves (pictures, documents) and the files that
// uploads store. Every relative path is resolved inside the area; a path that would
// leave it is refused.
import fs from 'node:fs';
import path from 'node:path';
import type { FileArea } from './types';

/** The absolute path of a relative one inside root, or undefined when it would leave root. */
export function confine(root: string, relPath: string): string | undefined {
  if (relPath.includes('\0')) return undefined;
  let decoded = relPath.replace(/\\/g, '/');
  while (decoded.startsWith('/')) decoded = decoded.slice(1);
  const full = path.resolve(root, decoded);
  const base = path.resolve(root);
  if (full !== base && !full.startsWith(base + path.sep)) return undefined;
  return full;
}

/** Uploads go to `runtimeRoot`; reads look there first, then in the shipped files of `seedRoot`. */
export function fileArea(runtimeRoot: string, seedRoot: string): FileArea & { clear(): void } {
  return {
    write(relPath, bytes) {
      const full = confine(runtimeRoot, relPath);
      if (!full || full === path.resolve(runtimeRoot)) throw new Error(`path refused: ${relPath}`);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, bytes);
    },
    read(relPath) {
      for (const root of [runtimeRoot, seedRoot]) {
        const full = confine(root, relPath);
        if (full && fs.existsSync(full) && fs.statSync(full).isFile()) return fs.readFileSync(full);
      }
      return undefined;
    },
    clear() {
      fs.rmSync(runtimeRoot, { recursive: true, force: true });
    },
  };
}
