// The security headers of the built app's start page: the Content Security Policy that
// the build wrote into the page's <meta> tag (so page and header always agree), with
// `frame-ancestors 'none'`, which only a header can carry, and the referrer policy.
import fs from 'node:fs';
import path from 'node:path';

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/;

let read: { file: string; mtimeMs: number; policy: string | undefined } | undefined;

/** The policy of the built start page in `dist` (read again when the build changes), if it has one. */
export function builtPolicy(dist: string): string | undefined {
  const file = path.join(dist, 'index.html');
  let mtimeMs: number;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
  if (read?.file !== file || read.mtimeMs !== mtimeMs) {
    const found = META.exec(fs.readFileSync(file, 'utf8'))?.[1];
    read = {
      file,
      mtimeMs,
      policy: found
        ?.replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&'),
    };
  }
  return read.policy;
}

/** The headers every answer of the app server carries, and, for a page, its policy. */
export function securityHeaders(dist: string, rel: string): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  const policy = rel.endsWith('.html') ? builtPolicy(dist) : undefined;
  if (policy) headers['Content-Security-Policy'] = `${policy}; frame-ancestors 'none'`;
  return headers;
}
