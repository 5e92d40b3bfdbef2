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

/**
 * A requested address's path as the file area sees it: percent-decoded until nothing
 * is left to decode (an address encoded twice is decoded twice), both slashes read as
 * one, `.` and `..` resolved, no leading slash. Undefined for a path that cannot be
 * decoded or holds a NUL. Every access decision is made on this form, and the file is
 * read under it.
 */
export function normalisePath(pathname: string): string | undefined {
  let decoded = pathname;
  for (let round = 0; round < 5; round++) {
    let next: string;
    try {
      next = decodeURIComponent(decoded);
    } catch {
      return undefined;
    }
    if (next === decoded) break;
    decoded = next;
  }
  if (/%[0-9a-f]{2}/i.test(decoded) || decoded.includes('\0')) return undefined;
  const joined = path.posix.normalize(`/${decoded.replace(/\\/g, '/')}`);
  return joined.replace(/^\/+/, '');
}

/** True when a normalised path lies in the area whose files are kept and never served. */
export function isPrivatePath(normalised: string): boolean {
  const first = normalised.split('/')[0] ?? '';
  return first.toLowerCase() === 'private';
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
