import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './platform';

// The start-up's modules are stood in for (their code is not under test here); the
// phone shell is faked at Capacitor's boundary.
const shell = vi.hoisted(() => ({ native: false, webSet: { name: 'web' }, nativeSet: { name: 'native' } }));
vi.mock('./platform/web', () => ({ webPlatform: () => shell.webSet }));
vi.mock('./platform/native', () => ({
  Capacitor: { isNativePlatform: () => shell.native },
  nativePlatform: () => shell.nativeSet,
}));
vi.mock('./styles/app.css', () => ({}));
vi.mock('./app/service_client');
vi.mock('./app/navigation');
vi.mock('./app/links');
vi.mock('./ui/busy');
vi.mock('./ui/connection');
vi.mock('./home/index');
vi.mock('./account/index');
vi.mock('./legal/index');
vi.mock('./payments/index');
vi.mock('./packages/index');
vi.mock('./calculator/index');
vi.mock('./signup/index');
vi.mock('./news/index');
vi.mock('./loyalty/index');
vi.mock('./collection/index');
vi.mock('./bookings/index');
vi.mock('./chat/index');
vi.mock('./push/index');
vi.mock('./pwa/register');

/** The platform that start-up installs in a build of the shell given, on a device that is or is not a phone. */
async function installed(build: string | undefined, onPhone: boolean): Promise<Platform> {
  vi.resetModules();
  vi.stubEnv('KWELO_SHELL', build);
  vi.stubGlobal('document', { readyState: 'loading', addEventListener: () => undefined });
  shell.native = onPhone;
  const { installPlatform } = await import('./startup');
  const { platform } = await import('./platform');
  await installPlatform();
  return platform();
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('start-up picks the platform', () => {
  it.each([
    ['a phone build in the phone shell', 'phone', true, shell.nativeSet],
    ['a phone build in a browser', 'phone', false, shell.webSet],
    ['a browser build, even in the shell', undefined, true, shell.webSet],
  ])('%s', async (_name, build, onPhone, expected) => {
    expect(await installed(build, onPhone)).toBe(expected);
  });
});
