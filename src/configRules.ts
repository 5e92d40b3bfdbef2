// The build-time configuration: the firm's server addresses and the app's two fixed
// credentials, read from KWELO_* environment variables and checked before a build.
// Used by vite.config.ts (at build) and by tests; the app reads the checked values
// through src/config.ts.

export interface AppConfig {
  BASE_URL: string;
  BASE_CALCULATOR: string;
  PORTAL_URL: string;
  CHECKOUT_URL: string;
  MARKETING_URL: string;
  TRACKING_URL: string;
  ACCESS_TOKEN: string;
  STRIPE_KEY: string;
  /** The how-to video of kw ELITE bookings (an address of a file, not a base). */
  ELITE_VIDEO_URL: string;
  /** The browser's push channel (a base address); empty when push has no channel in the browser. */
  PUSH_CHANNEL: string;
}

export const CONFIG_VARIABLES: Record<keyof AppConfig, string> = {
  BASE_URL: 'KWELO_BASE_URL',
  BASE_CALCULATOR: 'KWELO_BASE_CALCULATOR',
  PORTAL_URL: 'KWELO_PORTAL_URL',
  CHECKOUT_URL: 'KWELO_CHECKOUT_URL',
  MARKETING_URL: 'KWELO_MARKETING_URL',
  TRACKING_URL: 'KWELO_TRACKING_URL',
  ACCESS_TOKEN: 'KWELO_ACCESS_TOKEN',
  STRIPE_KEY: 'KWELO_STRIPE_KEY',
  ELITE_VIDEO_URL: 'KWELO_ELITE_VIDEO_URL',
  PUSH_CHANNEL: 'KWELO_PUSH_CHANNEL',
};

/** Values that may be left out; they count as empty. */
const OPTIONAL: (keyof AppConfig)[] = ['PUSH_CHANNEL'];

const BASE_ADDRESSES: (keyof AppConfig)[] = [
  'BASE_URL',
  'BASE_CALCULATOR',
  'PORTAL_URL',
  'CHECKOUT_URL',
  'MARKETING_URL',
  'TRACKING_URL',
  'PUSH_CHANNEL',
];
/** Absolute addresses of single files: HTTPS except on loopback, no ending asked for. */
const FILE_ADDRESSES: (keyof AppConfig)[] = ['ELITE_VIDEO_URL'];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function checkBaseAddress(name: string, value: string, base = true): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an absolute address (got "${value}")`;
  }
  if (base && !value.endsWith('/')) return `${name} must end in "/" (got "${value}")`;
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return undefined;
  return `${name} must be an HTTPS address (plain HTTP only on a loopback host) (got "${value}")`;
}

export type ConfigCheck = { ok: true; config: AppConfig } | { ok: false; errors: string[] };

/** Checks every variable; the messages name the variable and never print the token. */
export function checkConfig(env: Record<string, string | undefined>): ConfigCheck {
  const errors: string[] = [];
  const out: Partial<AppConfig> = {};
  for (const key of Object.keys(CONFIG_VARIABLES) as (keyof AppConfig)[]) {
    const name = CONFIG_VARIABLES[key];
    const value = env[name];
    if (value === undefined || value === '') {
      if (OPTIONAL.includes(key)) out[key] = '';
      else errors.push(`${name} is missing`);
      continue;
    }
    if (BASE_ADDRESSES.includes(key) || FILE_ADDRESSES.includes(key)) {
      const problem = checkBaseAddress(name, value, BASE_ADDRESSES.includes(key));
      if (problem) {
        errors.push(problem);
        continue;
      }
    } else if (key === 'ACCESS_TOKEN' && !/^[0-9A-F]{20}$/.test(value)) {
      errors.push(`${name} must be 20 upper-case hexadecimal characters`);
      continue;
    }
    out[key] = value;
  }
  return errors.length ? { ok: false, errors } : { ok: true, config: out as AppConfig };
}
