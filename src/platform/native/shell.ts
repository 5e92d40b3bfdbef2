// The phone shell around the app's page: the status bar and the splash screen in the
// firm's colours, the keyboard that never covers the field being typed in, and the
// hardware back button, which does what the header's back arrow does and leaves the
// app from the login screen.
import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '../../base/log';

export const FIRM_RED = '#c8102e';

const failed =
  (what: string) =>
  (e: unknown): void =>
    log.diag(`${what} failed`, e);

export function startShell(win: Window = window): void {
  // Light text on the firm's red.
  StatusBar.setStyle({ style: Style.Dark }).catch(failed('status bar style'));
  StatusBar.setBackgroundColor({ color: FIRM_RED }).catch(failed('status bar colour'));
  // The splash screen stays until the start page has been drawn once.
  win.requestAnimationFrame(() => void SplashScreen.hide().catch(failed('hiding the splash screen')));
  // The web view is made smaller for the keyboard; the focused field is then brought
  // into the part that is left.
  Keyboard.addListener('keyboardDidShow', () => {
    const field = win.document.activeElement;
    if (field && field !== win.document.body) field.scrollIntoView({ block: 'center' });
  }).catch(failed('keyboard listener'));
  // The page's history holds one entry for every screen the back arrow can go back to
  // (the browser's back action uses it the same way); without one the login screen is
  // shown and the back button leaves the app.
  App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) win.history.back();
    else App.exitApp().catch(failed('leaving the app'));
  }).catch(failed('back button listener'));
}
