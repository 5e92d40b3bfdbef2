// The composition root: installs the phone facilities (the phone's in the phone shell,
// the browser's elsewhere), starts the modules in their fixed order and assembles the
// screen dispatch table from the subsystems.
import './styles/app.css';
import { platform, setPlatform } from './platform';
import { webPlatform } from './platform/web';
import { queueDialogs } from './platform/dialogQueue';
import { installReconnect, connectionAnswered } from './app/reconnect';
import { serviceClient } from './app/service_client';
import { control } from './app/navigation';
import { routeWindowsWhenReady } from './app/links';
import { config } from './config';
import { showBusy, blockInput } from './ui/busy';
import { installConnectionBanner } from './ui/connection';
import type { StartContext, StartInit } from './app/feature';
import { features } from './features';
import { log } from './base/log';
import { registerServiceWorker } from './pwa/register';
import { onLanguageChange, startInSavedLanguage } from './i18n/index';
import { applyTranslations } from './ui/translate';
import { mountLanguageChoice, offerDeviceLanguage } from './app/language';

/**
 * The phone's facilities when a phone build (KWELO_SHELL=phone) runs in the phone
 * shell, the browser's otherwise. The phone's come in a chunk of their own that only a
 * phone build loads: a browser build holds none of the shell's or the plugins' code.
 */
export async function installPlatform(): Promise<void> {
  const native = import.meta.env.KWELO_SHELL === 'phone' ? await import('./platform/native') : undefined;
  const p = native?.Capacitor.isNativePlatform() ? native.nativePlatform() : webPlatform();
  // One dialog at a time, whichever platform shows them.
  p.dialogs = queueDialogs(p.dialogs);
  setPlatform(p);
}

/** The features' start-up `init`s of one step of the start order, in their order. */
function initsOf(step: StartInit['step']): StartInit[] {
  return features
    .flatMap((f) => f.inits ?? [])
    .filter((i) => i.step === step)
    .sort((a, b) => a.order - b.order);
}

async function start(): Promise<void> {
  await installPlatform();
  // The language kept on the device, before the login screen is drawn; a change of
  // language rewrites every screen already built.
  await startInSavedLanguage();
  applyTranslations(document.body);
  onLanguageChange(() => applyTranslations(document.body));
  // The journeys' build lets a journey shorten the requests' time limit (so that a hung
  // request ends within the journey); no other build reads it.
  if (import.meta.env.MODE === 'e2e') {
    const ms = Number(window.sessionStorage.getItem('kwelo-e2e-call-limit-ms'));
    if (ms > 0) serviceClient.setTimeLimits({ callMs: ms });
  }
  // The connection state is shown from the first request on (the automatic sign-in's too).
  const connection = installConnectionBanner({
    network: platform().network,
    refresh: () => control.refreshShown(),
    canRefresh: () => control.canRefreshShown(),
  });
  // Loads that failed for want of a connection run again once it is back.
  installReconnect(platform().network);
  serviceClient.install({
    connection: (ok) => {
      connection.reachable(ok);
      connectionAnswered(ok);
    },
  });
  // login first: it moves old entries into the secure store and, when automatic
  // sign-in is saved, fills the fields and logs in at once.
  for (const step of initsOf('login')) await step.run({ loginFieldText: '' });
  // The login screen answers from here on: its LOGIN handler is in place and the
  // screens and marks (Sign Up) are registered. The other modules start, in their fixed
  // order and with their requests, once the login screen has been drawn (or at the
  // customer's first touch or key, before it is handled).
  for (const feature of features) control.register(feature);
  control.installHandlers();
  const loginField = document.getElementById('login-box') as HTMLInputElement | null;
  const ctx: StartContext = { loginFieldText: loginField?.value ?? '' };
  const rest = (): void => {
    // The login screen's language control, under its other controls (so it moves none of
    // them), and on a first start the offer of the device's language under it.
    const loginScreen = document.querySelector('#screen-login .login');
    if (loginScreen) {
      const choice = mountLanguageChoice(loginScreen, 'login-language');
      void offerDeviceLanguage(choice, () => platform().device.language());
    }
    for (const step of initsOf('modules')) void step.run(ctx);
    // control last.
    routeWindowsWhenReady();
    serviceClient.install({ busy: showBusy, blocker: blockInput, token: config.ACCESS_TOKEN });
    // The payments' first: a login's requests go out as the record, the shippers, the balance, then push.
    for (const step of initsOf('control')) void step.run(ctx);
    registerServiceWorker();
  };
  // An automatic sign-in under way answers soon: every module is to be listening by then.
  if (ctx.loginFieldText !== '') rest();
  else afterFirstPaint(rest);
  // The login screen takes input from here on (the benchmark measures up to this mark).
  performance.mark('kwelo-interactive');
}

/**
 * Runs `fn` once, after the next frame has been drawn, or at once when the customer
 * touches the screen, presses a key, moves the focus or types before then (caught
 * before any handler of the page, so that a LOGIN pressed, or a click a screen reader
 * sends, that early finds every module started).
 */
function afterFirstPaint(fn: () => void): void {
  const inputs = ['pointerdown', 'touchstart', 'keydown', 'click', 'focusin', 'input'] as const;
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    for (const type of inputs) window.removeEventListener(type, once, true);
    fn();
  };
  for (const type of inputs) window.addEventListener(type, once, { capture: true, passive: true });
  requestAnimationFrame(() => setTimeout(once, 0));
}

function whenReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

whenReady(() => {
  start().catch((e: unknown) => log.diag('start-up failed', e));
});
