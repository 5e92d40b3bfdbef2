// The policy made from a configuration: the demo stand-in's loopback servers and a
// release build's own HTTPS servers get each their own, from the same rule.
import { describe, expect, it } from 'vitest';
import { checkConfig, type AppConfig } from './configRules';
import { contentSecurityPolicy } from './csp';

/**
 * Runs while the file loads: a set that breaks the rules of `checkConfig` stops the tests with the
 * names of the wrong variables, before any policy is made from it.
 */
function configOf(env: Record<string, string>): AppConfig {
  const checked = checkConfig(env);
  if (!checked.ok) throw new Error(checked.errors.join('; '));
  return checked.config;
}

/**
 * Plain HTTP passes the check here because every host is loopback. Several addresses share port
 * 5171 and differ only in path, so they come down to one origin in the policy.
 */
const DEMO = configOf({
  KWELO_BASE_URL: 'http://127.0.0.1:5171/',
  KWELO_BASE_CALCULATOR: 'http://127.0.0.1:5172/',
  KWELO_CHECKOUT_URL: 'http://127.0.0.1:5173/',
  KWELO_PORTAL_URL: 'http://127.0.0.1:5171/portal/',
  KWELO_MARKETING_URL: 'http://127.0.0.1:5171/site/',
  KWELO_TRACKING_URL: 'http://127.0.0.1:5171/tracking/',
  KWELO_ACCESS_TOKEN: 'D3E0A11CE55E0CAFE001',
  KWELO_STRIPE_KEY: 'pk_test_kwelo_demo_publishable_key',
  KWELO_ELITE_VIDEO_URL: 'http://127.0.0.1:5171/media/how-to-kw-elite.mp4',
  KWELO_PUSH_CHANNEL: 'http://127.0.0.1:5171/push/',
});

/**
 * `KWELO_PUSH_CHANNEL` is left out, the one variable that may be; `checkConfig` turns it into an
 * empty string. Each server has its own host, so a source that lands in the wrong directive shows.
 */
const RELEASE = configOf({
  KWELO_BASE_URL: 'https://api.kwelo.example/service/',
  KWELO_BASE_CALCULATOR: 'https://calc.kwelo.example/',
  KWELO_CHECKOUT_URL: 'https://pay.kwelo.example/',
  KWELO_PORTAL_URL: 'https://portal.kwelo.example/',
  KWELO_MARKETING_URL: 'https://www.kwelo.example/',
  KWELO_TRACKING_URL: 'https://track.elsewhere.example/',
  KWELO_ACCESS_TOKEN: '0123456789ABCDEF0123',
  KWELO_STRIPE_KEY: 'pk_live_x',
  KWELO_ELITE_VIDEO_URL: 'https://videos.kwelo.example/elite.mp4',
});

/**
 * The single quotes inside the string belong to the source as a policy writes it; without them a
 * browser would not read it as a hash.
 */
const HASH = "'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='";

/**
 * Splits a policy into its directives, name to sources: "object-src 'none'" becomes the key
 * `object-src` with the list `["'none'"]`. It relies on "; " between directives and single spaces
 * between sources. A directive written twice would keep only its last list.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split('; ')
      .map((d) => d.split(' '))
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('the Content Security Policy', () => {
  it('for the demo stand-in: only its servers and the payment library', () => {
    const d = directives(contentSecurityPolicy(DEMO, [HASH]));
    expect(d.get('default-src')).toEqual(["'none'"]);
    expect(d.get('script-src')).toEqual(["'self'", 'https://js.stripe.com', 'https://*.js.stripe.com']);
    expect(d.get('style-src')).toEqual(["'self'", HASH]);
    // Only the first four sources are fixed, in this order; what follows them is not compared
    // here.
    expect(d.get('connect-src')?.slice(0, 4)).toEqual([
      "'self'",
      'http://127.0.0.1:5171',
      'http://127.0.0.1:5172',
      'http://127.0.0.1:5173',
    ]);
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:5171']);
    // No outside host but the firm's and the payment service's, in any directive.
    for (const [name, sources] of d)
      for (const s of sources.filter((s) => s.startsWith('https://'))) expect(`${name} ${s}`).toMatch(/stripe\.com$/);
    // The video and the base address have the same origin in the demo, so it is listed once; the
    // release set below, with two hosts, lists both.
    expect(d.get('media-src')).toEqual(["'self'", 'http://127.0.0.1:5171']);
    expect(d.get('frame-src')).toContain('http://127.0.0.1:5173');
    // The name is also passed to `expect` as the message, so a failure tells which directive
    // differs.
    for (const [name, value] of [
      ['manifest-src', "'self'"],
      ['worker-src', "'self'"],
      ['object-src', "'none'"],
      ['base-uri', "'none'"],
      ['form-action', "'none'"],
    ])
      expect(d.get(name), name).toEqual([value]);
    // What only a header carries is left to the server.
    expect(d.has('frame-ancestors')).toBe(false);
  });

  it('for a release build: its own servers, by origin, and nothing of the demo', () => {
    // `replace` with a string changes only the first match, which is enough to make a second,
    // different hash.
    const policy = contentSecurityPolicy(RELEASE, [HASH, HASH.replace('AAAA', 'BBBB')]);
    const d = directives(policy);
    expect(policy).not.toContain('127.0.0.1');
    expect(d.get('connect-src')?.slice(0, 4)).toEqual([
      "'self'",
      'https://api.kwelo.example',
      'https://calc.kwelo.example',
      'https://pay.kwelo.example',
    ]);
    // Origins only: the video's file name and the `/service/` path of the base address are gone.
    expect(d.get('media-src')).toEqual(["'self'", 'https://videos.kwelo.example', 'https://api.kwelo.example']);
    expect(d.get('img-src')).toContain('https://api.kwelo.example');
    // The in-app browser frames the firm's servers and the payment frames, nothing else.
    expect(d.get('frame-src')).toEqual([
      'https://api.kwelo.example',
      'https://portal.kwelo.example',
      'https://www.kwelo.example',
      'https://track.elsewhere.example',
      'https://pay.kwelo.example',
      'https://js.stripe.com',
      'https://*.js.stripe.com',
      'https://hooks.stripe.com',
    ]);
    // The filter drops other sources such as `'self'`; both hashes given must come through.
    expect(d.get('style-src')?.filter((s) => s.startsWith("'sha256-"))).toHaveLength(2);
  });

  it('never allows inline code, eval, plugins or any HTTP server but the configured ones', () => {
    for (const config of [DEMO, RELEASE]) {
      const policy = contentSecurityPolicy(config, [HASH]);
      expect(policy).not.toMatch(/'unsafe-|'strict-dynamic'|\*(?!\.js\.stripe\.com)|(?<![\w.-])http:(?!\/\/)/);
      for (const [name, sources] of directives(policy))
        for (const source of sources)
          if (source.startsWith('http://')) expect(`${name} ${source}`).toMatch(/ http:\/\/127\.0\.0\.1:517\d$/);
    }
  });
});
