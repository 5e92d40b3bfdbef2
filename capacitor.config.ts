// The phone shell of the Kwelo app (Android and iOS): the built web app (`npm run
// build:phone`) runs in the shell's web view, from the shell's own origin
// (https://localhost on Android, capacitor://localhost on iOS).
import type { CapacitorConfig } from '@capacitor/cli';

/** The firm's red. */
const FIRM_RED = '#c8102e';

const config: CapacitorConfig = {
  appId: 'com.kwelo.app',
  appName: 'Kwelo',
  webDir: 'dist',
  // The web view shows only the app's own files, from the shell's own origin: no page
  // of a server (no `url`), no outside page navigated to inside it (no `allowNavigation`;
  // the firm's pages, documents and the checkout open in the platform's browser, which
  // shows their address).
  server: { androidScheme: 'https', iosScheme: 'capacitor', hostname: 'localhost', allowNavigation: [] },
  plugins: {
    // Service calls and the live-events streams go out through the web view's own
    // fetch, to servers that allow the shell's origin (README, "The phone app"): the
    // native HTTP bridge cannot stream server-sent events.
    CapacitorHttp: { enabled: false },
    // Hidden by the app once its start page has been drawn.
    SplashScreen: { launchAutoHide: false, backgroundColor: FIRM_RED, showSpinner: false },
    StatusBar: { backgroundColor: FIRM_RED, style: 'DARK', overlaysWebView: false },
    // The web view shrinks for the keyboard (the plugin's native resizing, also in full
    // screen), and the app brings the focused field into view.
    Keyboard: { resizeOnFullScreen: true },
    // A message that comes while the app is open is shown by the app's own alert.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
