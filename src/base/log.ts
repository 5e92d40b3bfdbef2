// The diagnostic log: failures that reach no alert are written here. It never holds
// a password or the service access token: known secrets are replaced wherever they
// occur, and members named like a password are masked before anything is written.

const secrets = new Set<string>();
const SECRET_MEMBER = /^(pass|password|authorization|token|accesstoken)$/i;
const lines: string[] = [];
const MAX_LINES = 500;

/** Registers a value that must never appear in a diagnostic line (the access token, a password). */
export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 3) secrets.add(value);
}

function maskSecrets(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join('***');
  return out;
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, (key, v: unknown) => (SECRET_MEMBER.test(key) && v !== undefined ? '***' : v));
  } catch {
    return String(value);
  }
}

export const log = {
  diag(message: string, ...details: unknown[]): void {
    const line = maskSecrets([message, ...details.map(describe)].join(' '));
    lines.push(line);
    if (lines.length > MAX_LINES) lines.shift();
    console.info(`[kwelo] ${line}`);
  },
  /** The lines written so far (for tests and support). */
  lines(): readonly string[] {
    return lines;
  },
  clear(): void {
    lines.length = 0;
  },
};
