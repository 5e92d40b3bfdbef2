/*
 * Feeds checkConfig one complete environment with a variable or two changed per case, then
 * inspects the result it returns. The result is a union told apart by ok, so a case reads config
 * or errors only after ok has been tested. Each case spreads the shared environment into a new
 * object, so no case affects another.
 */
import { describe, expect, it } from 'vitest';
import { checkConfig } from './configRules';

/**
 * Leaves out KWELO_PUSH_CHANNEL on purpose, so the set also stands for a build without the
 * optional variable.
 */
const good = {
  KWELO_BASE_URL: 'https://service.example.com/',
  KWELO_BASE_CALCULATOR: 'https://calc.example.com/',
  KWELO_PORTAL_URL: 'https://portal.example.com/',
  KWELO_CHECKOUT_URL: 'https://pay.example.com/',
  KWELO_MARKETING_URL: 'https://www.example.com/',
  KWELO_TRACKING_URL: 'http://127.0.0.1:9000/',
  KWELO_ACCESS_TOKEN: '0123456789ABCDEF0123',
  KWELO_STRIPE_KEY: 'pk_test_x',
  KWELO_ELITE_VIDEO_URL: 'https://media.example.com/how-to-kw-elite.mp4',
};

describe('build configuration', () => {
  it('accepts HTTPS addresses and plain HTTP on loopback', () => {
    const r = checkConfig({ ...good, KWELO_BASE_URL: 'http://localhost:5000/', KWELO_PORTAL_URL: 'http://[::1]:80/' });
    expect(r.ok).toBe(true);
  });

  // Each row breaks one rule, because an address is refused at its first failing test: parsing,
  // then the closing "/", then the protocol. The plain HTTP base address therefore keeps its "/".
  it.each([
    ['KWELO_BASE_URL', undefined, 'KWELO_BASE_URL is missing'],
    ['KWELO_BASE_URL', 'https://service.example.com', 'must end in "/"'],
    ['KWELO_BASE_CALCULATOR', 'http://calc.example.com/', 'must be an HTTPS address'],
    ['KWELO_CHECKOUT_URL', 'pay/', 'must be an absolute address'],
    ['KWELO_ACCESS_TOKEN', '0123456789abcdef0123', '20 upper-case hexadecimal'],
    ['KWELO_ACCESS_TOKEN', '0123456789ABCDEF012', '20 upper-case hexadecimal'],
    ['KWELO_STRIPE_KEY', '', 'KWELO_STRIPE_KEY is missing'],
    ['KWELO_ELITE_VIDEO_URL', undefined, 'KWELO_ELITE_VIDEO_URL is missing'],
    ['KWELO_ELITE_VIDEO_URL', 'http://media.example.com/a.mp4', 'must be an HTTPS address'],
    ['KWELO_PUSH_CHANNEL', 'https://push.example.com', 'must end in "/"'],
  ])('%s = %j fails, naming the variable', (name, value, message) => {
    const r = checkConfig({ ...good, [name]: value });
    expect(r.ok).toBe(false);
    // The expect above does not narrow the type; this return does, which lets errors be read
    // below.
    if (r.ok) return;
    expect(r.errors.join('\n')).toContain(message);
    expect(r.errors.join('\n')).toContain(name);
  });

  it('takes the push channel as optional and the video address without a closing "/"', () => {
    const without = checkConfig(good);
    expect(without.ok && without.config.PUSH_CHANNEL).toBe('');
    const withChannel = checkConfig({ ...good, KWELO_PUSH_CHANNEL: 'http://127.0.0.1:5171/push/' });
    expect(withChannel.ok && withChannel.config.PUSH_CHANNEL).toBe('http://127.0.0.1:5171/push/');
  });

  it('never prints the token', () => {
    const r = checkConfig({ ...good, KWELO_ACCESS_TOKEN: 'secret-token-value' });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.errors.join('\n')).not.toContain('secret-token-value');
  });
});
