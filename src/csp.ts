// The Content Security Policy of the built app, made at build from the checked
// configuration (vite.config.ts puts it into the start page; the stand-in's app server
// sends it as a header). Each directive names only what the app loads for it: its own
// files (its texts in every language among them), the firm's configured servers and the
// payment library, the one outside script (the card checkout of a checkout server that
// gives only a session goes through it), in the browser and the phone build alike.
import type { AppConfig } from './configRules';

/** The payment service's browser library, its frames and its API (card payment). */
const PAYMENT_SCRIPTS = ['https://js.stripe.com', 'https://*.js.stripe.com'];
const PAYMENT_FRAMES = ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'];
const PAYMENT_API = ['https://api.stripe.com'];

/** The origin of an address ("" when there is none). */
function origin(address: string): string {
  if (!address) return '';
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

function directive(name: string, sources: readonly string[]): string {
  return [name, ...new Set(sources.filter(Boolean))].join(' ');
}

/**
 * What the in-app browser may show over the app: the firm's configured servers and the
 * payment service's frames. Any other page opens in a new tab of the browser, where the
 * browser shows its address (see the web windows).
 */
export function frameOrigins(config: AppConfig): string[] {
  return [
    ...new Set(
      [
        origin(config.BASE_URL),
        origin(config.PORTAL_URL),
        origin(config.MARKETING_URL),
        origin(config.TRACKING_URL),
        origin(config.CHECKOUT_URL),
        ...PAYMENT_FRAMES,
      ].filter(Boolean),
    ),
  ];
}

/**
 * The policy for a configuration. `startStyleHashes` are the sources of the start page's
 * inline styles ("'sha256-…'"). It is the policy of a `<meta>` tag: the server adds
 * `frame-ancestors`, which only a header can carry.
 */
export function contentSecurityPolicy(config: AppConfig, startStyleHashes: readonly string[]): string {
  const main = origin(config.BASE_URL);
  const directives = [
    directive('default-src', ["'none'"]),
    directive('script-src', ["'self'", ...PAYMENT_SCRIPTS]),
    directive('style-src', ["'self'", ...startStyleHashes]),
    directive('connect-src', [
      "'self'",
      main,
      origin(config.BASE_CALCULATOR),
      origin(config.CHECKOUT_URL),
      origin(config.PUSH_CHANNEL),
      ...PAYMENT_API,
    ]),
    // Pictures of the app itself and those it draws (signature, camera), the promotion
    // picture, uploaded files and the pictures of the service's fragments.
    directive('img-src', ["'self'", 'data:', 'blob:', main]),
    directive('media-src', ["'self'", origin(config.ELITE_VIDEO_URL), main]),
    directive('frame-src', frameOrigins(config)),
    directive('manifest-src', ["'self'"]),
    directive('worker-src', ["'self'"]),
    directive('object-src', ["'none'"]),
    directive('base-uri', ["'none'"]),
    directive('form-action', ["'none'"]),
  ];
  return directives.join('; ');
}
