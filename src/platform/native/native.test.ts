/*
 * Runs the phone's facilities against faked Capacitor plugins, so that no phone is needed. A test
 * sets what a plugin answers, calls the facility, then checks both the arguments that reached the
 * plugin and the result that came back. Events travel the other way: a facility registers its
 * listener in a shared map, and the test plays the phone by firing the event by name. Registration
 * and plugin answers are asynchronous, so tests wait for them before they fire or check. Recorded
 * calls and listeners are emptied before each test, but answers set on a mock stay until another
 * test replaces them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins, faked at their boundary: each call is recorded and answers as the test says.
const plugins = vi.hoisted(() => {
  type Listener = (event?: unknown) => void;
  // Keyed by event name alone and shared by the plugins that take listeners, so a second listener
  // for the same event replaces the first. This works as long as no two plugins under test use one
  // event name.
  const listeners = new Map<string, Listener>();
  const addListener = vi.fn((name: string, fn: Listener) => {
    listeners.set(name, fn);
    // The handle's remove leaves the map as it is, so a fired event still reaches a listener whose
    // owner has removed it.
    return Promise.resolve({ remove: () => Promise.resolve() });
  });
  return {
    listeners,
    // An event nobody listens for is dropped without an error. A test that fires before the
    // registration has run therefore fails later, at its expectation, and not here.
    fire: (name: string, event?: unknown) => listeners.get(name)?.(event),
    Dialog: { alert: vi.fn(), confirm: vi.fn(), prompt: vi.fn() },
    SecureStorage: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn(), setDefaultKeychainAccess: vi.fn(() => Promise.resolve()) },
    Browser: { open: vi.fn(), close: vi.fn(() => Promise.resolve()), addListener },
    Network: { getStatus: vi.fn(), addListener },
    Clipboard: { write: vi.fn() },
    Filesystem: { writeFile: vi.fn(), deleteFile: vi.fn() },
    Share: { share: vi.fn() },
    Camera: { getPhoto: vi.fn() },
    App: { addListener, exitApp: vi.fn(() => Promise.resolve()) },
    FirebaseMessaging: {
      addListener,
      requestPermissions: vi.fn(),
      getToken: vi.fn(),
      subscribeToTopic: vi.fn(() => Promise.resolve()),
      unsubscribeFromTopic: vi.fn(() => Promise.resolve()),
    },
    Device: { getId: vi.fn(() => Promise.resolve({ identifier: 'device-7' })) },
    Keyboard: { addListener },
    SplashScreen: { hide: vi.fn(() => Promise.resolve()) },
    StatusBar: { setStyle: vi.fn(() => Promise.resolve()), setBackgroundColor: vi.fn(() => Promise.resolve()) },
  };
});

// Vitest moves these mock calls above the imports, so the facilities load with the fakes already
// in place. That is also why the fakes are built inside vi.hoisted: an ordinary constant would not
// exist yet when the factories run.
vi.mock('@capacitor/dialog', () => ({ Dialog: plugins.Dialog }));
// The two numbers only have to differ: the keychain test below expects 1, the value given here to
// the this-device-only class.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: plugins.SecureStorage,
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
}));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));
vi.mock('@capacitor/network', () => ({ Network: plugins.Network }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.Clipboard }));
// Directory and Encoding carry just the members the export uses; the same texts come back in the
// expected calls below.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugins.Filesystem, Directory: { Cache: 'CACHE' }, Encoding: { UTF8: 'utf8' } }));
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }));
vi.mock('@capacitor/camera', () => ({
  Camera: plugins.Camera,
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA' },
}));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugins.FirebaseMessaging }));
vi.mock('@capacitor/device', () => ({ Device: plugins.Device }));
// Push and device both report this platform name, so the two 'android' expectations below rest on
// this line.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugins.Keyboard }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.SplashScreen }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.StatusBar, Style: { Dark: 'DARK' } }));

import { nativeDialogs } from './dialogs';
import { nativeSecureStore } from './storage';
import { nativeWindows } from './windows';
import { nativeNetwork } from './network';
import { nativeClipboard, nativeShare } from './share';
import { nativeCamera } from './camera';
import { nativePush } from './push';
import { nativeDevice, nativeUrlScheme } from './device';
import { startShell } from './shell';
import { fakePlatform } from '../fakes';
import type { CameraOptions, PushMessage } from '../types';

/**
 * A zero timeout runs only after the promise callbacks already queued, and those they queue in
 * turn, so chains of resolved mocks have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Clears the recorded calls but not the implementations: addListener and the resolving defaults
  // above go on working, and so does an answer given by an earlier test.
  vi.clearAllMocks();
  // The map is no mock and has to be emptied by hand, or an event could reach a listener left by
  // the previous test.
  plugins.listeners.clear();
});

describe('dialogs on the dialog plugin', () => {
  it('shows alert, confirmation and prompt natively with their titles and button labels', async () => {
    // The alert must answer with a promise, because nativeDialogs calls catch directly on what the
    // plugin returns; a bare mock returns undefined and would throw there.
    plugins.Dialog.alert.mockResolvedValue(undefined);
    plugins.Dialog.confirm.mockResolvedValue({ value: false });
    plugins.Dialog.prompt
      .mockResolvedValueOnce({ value: '5551234', cancelled: false })
      .mockResolvedValueOnce({ value: '', cancelled: true });
    const d = nativeDialogs(fakePlatform().dialogs);
    await d.alert('Saved', { title: 'KweloApp' });
    // A false from the plugin is the customer's answer and is returned as it is; only a rejection
    // leads to the in-page dialog.
    expect(await d.confirm('Delete?', { title: 'Delete', buttons: ['Yes', 'No'] })).toBe(false);
    expect(await d.prompt('New phone', { title: 'New Phone Info', buttons: ['Ok', 'Cancel'], defaultText: '' })).toBe('5551234');
    // The second queued answer has an empty value and cancelled set. It must come back as null, so
    // that a cancelled prompt can be told from one confirmed with no text.
    expect(await d.prompt('New phone', { buttons: ['Ok', 'Cancel'] })).toBeNull();
    await d.plainAlert('received url: kwelo://x');
    // The whole call list is compared, which also proves that the plain alert passes neither title
    // nor button label, while the first alert gets the default label because it named none.
    expect(plugins.Dialog.alert.mock.calls).toEqual([
      [{ title: 'KweloApp', message: 'Saved', buttonTitle: 'OK' }],
      [{ message: 'received url: kwelo://x' }],
    ]);
    expect(plugins.Dialog.confirm).toHaveBeenCalledWith({
      title: 'Delete',
      message: 'Delete?',
      okButtonTitle: 'Yes',
      cancelButtonTitle: 'No',
    });
    expect(plugins.Dialog.prompt).toHaveBeenCalledWith({
      title: 'New Phone Info',
      message: 'New phone',
      okButtonTitle: 'Ok',
      cancelButtonTitle: 'Cancel',
      inputText: '',
    });
  });

  it('falls back to the in-page dialogs when the plugin fails, and always for a choice that tells a dismissal apart', async () => {
    const page = fakePlatform();
    // The fake takes its answers in order: true goes to the confirmation that falls back, 0 to the
    // choice.
    page.answers.push(true, 0);
    plugins.Dialog.confirm.mockRejectedValue(new Error('not implemented'));
    plugins.Dialog.alert.mockRejectedValue(new Error('not implemented'));
    const d = nativeDialogs(page.dialogs);
    expect(await d.confirm('Sure?', { title: 'T', buttons: ['yes', 'no'] })).toBe(true);
    expect(await d.choose('Verify', { title: 'Verify Delivery Information', buttons: ['yes', 'no'] })).toBe(0);
    // Not awaited, since the fake's alert stays pending until dismissAll is called and the test
    // would hang. The flush gives the plugin's rejection time to reach the in-page alert.
    void d.alert('Lost');
    await flush();
    expect(page.asked.map((a) => [a.kind, a.message])).toEqual([
      ['confirm', 'Sure?'],
      ['choose', 'Verify'],
      ['alert', 'Lost'],
    ]);
  });
});

describe('the secure store on the credential store plugin', () => {
  it('keeps the exact texts, also ones that look like JSON, and passes a refusal on', async () => {
    // Three reads, three answers in this order: a text, no entry, a failure. The reads below must
    // keep the same order.
    plugins.SecureStorage.getItem.mockResolvedValueOnce('true').mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('osError'));
    const s = nativeSecureStore();
    // The quotes are part of the text. A store that parsed or added JSON would change it, just as
    // it would turn the 'true' read below into a boolean.
    await s.set('pass', '"123"');
    expect(plugins.SecureStorage.setItem).toHaveBeenCalledWith('pass', '"123"');
    expect(await s.get('saveLogin')).toBe('true');
    expect(await s.get('login')).toBeNull();
    await expect(s.get('pass')).rejects.toThrow('osError');
    await s.remove('pass');
    expect(plugins.SecureStorage.removeItem).toHaveBeenCalledWith('pass');
  });

  it('sets the this-phone-only keychain class once, before the first save', async () => {
    const s = nativeSecureStore();
    // Both saves start before the keychain call has answered, so they have to share one pending
    // request; the third save comes after it and must not ask again.
    await Promise.all([s.set('login', 'ana'), s.set('pass', 'x')]);
    await s.set('saveLogin', 'true');
    const access = plugins.SecureStorage.setDefaultKeychainAccess.mock;
    // One call with the single argument 1. The test before this one saved through a store of its
    // own, so the class is set once per store and not once per run.
    expect(access.calls).toEqual([[1]]);
    const saves = plugins.SecureStorage.setItem.mock;
    expect(saves.calls.map(([key]) => key as unknown)).toEqual(['login', 'pass', 'saveLogin']);
    // Vitest numbers the calls of all mocks in one sequence, so the latest keychain call having a
    // lower number than the earliest save proves the order across two different mocks.
    expect(Math.max(...access.invocationCallOrder)).toBeLessThan(Math.min(...saves.invocationCallOrder));
  });

  it('saves nothing while the keychain class is refused, and asks for it again at the next save', async () => {
    // The first request is refused and the second accepted. Two calls are expected in the end, so
    // a failed request must not be kept as the store's answer.
    plugins.SecureStorage.setDefaultKeychainAccess.mockRejectedValueOnce(new Error('osError')).mockResolvedValueOnce(undefined);
    const s = nativeSecureStore();
    await expect(s.set('pass', 'x')).rejects.toThrow('osError');
    expect(plugins.SecureStorage.setItem).not.toHaveBeenCalled();
    await s.set('pass', 'x');
    expect(plugins.SecureStorage.setDefaultKeychainAccess).toHaveBeenCalledTimes(2);
    expect(plugins.SecureStorage.setItem).toHaveBeenCalledWith('pass', 'x');
  });
});

describe('windows on the browser plugin', () => {
  function fakeWindow() {
    const assigned: string[] = [];
    return { assigned, win: { location: { assign: (u: string) => assigned.push(u) } } as unknown as Window };
  }

  it('opens the in-app browser over the app and the system browser outside it; back closes the in-app one only while open', async () => {
    plugins.Browser.open.mockResolvedValue(undefined);
    const { win, assigned } = fakeWindow();
    const w = nativeWindows(win);
    // With no browser open there is nothing to close, and the false tells the caller so.
    expect(w.closeTopmost()).toBe(false);
    w.open('https://site.test/guide', 'inapp', { closeCaption: 'Back to the KweloApp' });
    // The close caption is not among the plugin's options, so it must not turn up in this exact
    // match.
    expect(plugins.Browser.open).toHaveBeenCalledWith({
      url: 'https://site.test/guide',
      toolbarColor: '#c8102e',
      presentationStyle: 'fullscreen',
    });
    // Asked right after open, with no wait between: the window counts as open from the call on.
    // Closing clears that at once too, so the second try gives false though no browserFinished was
    // fired.
    expect(w.closeTopmost()).toBe(true);
    expect(plugins.Browser.close).toHaveBeenCalledTimes(1);
    expect(w.closeTopmost()).toBe(false);
    w.open('https://pay.test/fygaro', 'system');
    // The system target leaves through the page's location and not through the browser plugin.
    expect(assigned).toEqual(['https://pay.test/fygaro']);
    await flush();
  });

  it('a checkout left for runs its return once, when the browser closes or cannot open', async () => {
    plugins.Browser.open.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no browser'));
    const w = nativeWindows(fakeWindow().win);
    const returns: string[] = [];
    w.leave('https://checkout.test/s1', () => returns.push('s1'));
    await flush();
    // The browser having opened is not yet a return; the callback waits for it to finish.
    expect(returns).toEqual([]);
    // Fired twice on purpose: the second event must not run the same return again.
    plugins.fire('browserFinished');
    plugins.fire('browserFinished');
    expect(returns).toEqual(['s1']);
    // This open is rejected, so no browserFinished will follow; the failure itself has to run the
    // return, or the caller would wait for ever.
    w.leave('https://checkout.test/s2', () => returns.push('s2'));
    await flush();
    expect(returns).toEqual(['s1', 's2']);
  });
});

describe('the network state from the network plugin', () => {
  it('starts from the plugin status and tells every change once, until stopped', async () => {
    plugins.Network.getStatus.mockResolvedValue({ connected: false, connectionType: 'none' });
    // The window says online and the plugin offline, so the two checks of isOnline show which
    // source is in use: the window's until the plugin has answered, then the plugin's.
    const n = nativeNetwork({ navigator: { onLine: true } } as unknown as Window);
    const seen: boolean[] = [];
    const stop = n.onChange((online) => seen.push(online));
    expect(n.isOnline()).toBe(true);
    await flush();
    expect(n.isOnline()).toBe(false);
    plugins.fire('networkStatusChange', { connected: false });
    plugins.fire('networkStatusChange', { connected: true });
    stop();
    // The fake still delivers this event after the stop, so the handler itself must have been let
    // go.
    plugins.fire('networkStatusChange', { connected: false });
    // The state runs true, false from the status, false again from the event, then true. That
    // makes two changes, so the repeated false is not reported twice.
    expect(seen).toEqual([false, true]);
  });
});

describe('copy and export on the clipboard, filesystem and share plugins', () => {
  it('copies the text and shares an export written to the cache under a safe name', async () => {
    plugins.Clipboard.write.mockResolvedValue(undefined);
    plugins.Filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/invoices.csv' });
    plugins.Share.share.mockResolvedValue({});
    plugins.Filesystem.deleteFile.mockResolvedValue(undefined);
    await nativeClipboard().copy('POS1234');
    expect(plugins.Clipboard.write).toHaveBeenCalledWith({ string: 'POS1234' });
    // The leading '../' comes out as a single underscore, which keeps the file inside the cache
    // directory. The same cleaned name serves as the share title and for the removal.
    await nativeShare().saveText('../invoices.csv', 'a,b\n', 'text/csv');
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({
      path: '_invoices.csv',
      data: 'a,b\n',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    // The share gets the address writeFile answered with, not the path that was asked for.
    expect(plugins.Share.share).toHaveBeenCalledWith({ title: '_invoices.csv', files: ['file:///cache/invoices.csv'] });
    expect(plugins.Filesystem.deleteFile).toHaveBeenCalledWith({ path: '_invoices.csv', directory: 'CACHE' });
  });

  // Each row holds a name, the failure to arrange, the expected error (null when the save must
  // resolve) and whether the file is removed. The first and third rows both reject the share: a
  // closed sheet counts as a normal end, a refusal as an error.
  it.each([
    [
      'a share sheet closed without choosing resolves',
      () => plugins.Share.share.mockRejectedValue(new Error('Share canceled')),
      null,
      true,
    ],
    [
      'a file that cannot be written rejects',
      () => plugins.Filesystem.writeFile.mockRejectedValue(new Error('disk full')),
      'disk full',
      false,
    ],
    ['a refused share rejects', () => plugins.Share.share.mockRejectedValue(new Error('Share not available')), 'Share not available', true],
    [
      'a file that cannot be removed after sharing still resolves',
      () => plugins.Filesystem.deleteFile.mockRejectedValue(new Error('busy')),
      null,
      true,
    ],
  ])('%s', async (_name, arrange, error, removed) => {
    plugins.Filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/x.txt' });
    plugins.Share.share.mockResolvedValue({});
    // The reset also drops the rejecting answer an earlier row may have left, which the clearing
    // before each test keeps.
    plugins.Filesystem.deleteFile.mockReset().mockResolvedValue(undefined);
    // Comes after the defaults, because the last answer set on a mock wins; set earlier, the row's
    // failure would be overwritten.
    arrange();
    const saved = nativeShare().saveText('x.txt', 'x', 'text/plain');
    if (error === null) await expect(saved).resolves.toBeUndefined();
    else await expect(saved).rejects.toThrow(error);
    // The exported file never stays in the cache once the share sheet is done.
    if (removed) expect(plugins.Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'x.txt', directory: 'CACHE' });
    else expect(plugins.Filesystem.deleteFile).not.toHaveBeenCalled();
  });

  it('a refused clipboard rejects', async () => {
    plugins.Clipboard.write.mockRejectedValue(new Error('denied'));
    await expect(nativeClipboard().copy('x')).rejects.toThrow('denied');
  });
});

describe('the camera on the camera plugin', () => {
  const settings: CameraOptions = {
    quality: 20,
    encodingType: 'JPEG',
    destinationType: 'base64',
    allowEdit: false,
    correctOrientation: true,
  };

  it('takes a JPEG photo from the camera with the settings and hands back its Base64 text', async () => {
    plugins.Camera.getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg' });
    expect(await nativeCamera().getPicture(settings)).toBe('QUJD');
    // The encoding and destination settings are not handed on: the result type is fixed to Base64
    // and the source to the camera, whatever the caller asks.
    expect(plugins.Camera.getPhoto).toHaveBeenCalledWith({
      quality: 20,
      resultType: 'base64',
      allowEditing: false,
      correctOrientation: true,
      source: 'CAMERA',
    });
  });

  // The first two rows pass the plugin's own message through unchanged. In the last one the plugin
  // succeeds without a picture, and the error is raised by getPicture.
  it.each([
    [
      'a cancelled camera',
      () => plugins.Camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app')),
      'User cancelled photos app',
    ],
    [
      'a denied permission',
      () => plugins.Camera.getPhoto.mockRejectedValue(new Error('User denied access to camera')),
      'User denied access to camera',
    ],
    ['a photo without data', () => plugins.Camera.getPhoto.mockResolvedValue({ format: 'jpeg' }), 'No image returned'],
  ])('%s rejects with the camera message', async (_name, arrange, message) => {
    arrange();
    await expect(nativeCamera().getPicture(settings)).rejects.toThrow(message);
  });
});

describe('push on the messaging plugin', () => {
  it('hands the token only with the permission granted, and nothing when refused or failing', async () => {
    plugins.FirebaseMessaging.requestPermissions
      .mockResolvedValueOnce({ receive: 'granted' })
      .mockResolvedValueOnce({ receive: 'denied' })
      .mockRejectedValueOnce(new Error('no service'));
    plugins.FirebaseMessaging.getToken.mockResolvedValue({ token: 'fcm-1' });
    const p = nativePush();
    const tokens: unknown[] = [];
    // The requests are not awaited and may finish in any order, so the checks below look for the
    // contents of the list and not for positions.
    for (let i = 0; i < 3; i++) p.requestToken((t) => tokens.push(t));
    await vi.waitFor(() => expect(tokens).toHaveLength(3));
    expect(tokens).toContainEqual({ token: 'fcm-1' });
    // A refusal and a failure each still call back, with undefined, so the requester always hears
    // an answer. The granted one receives the plugin's whole result object, not the bare text.
    expect(tokens.filter((t) => t === undefined)).toHaveLength(2);
    expect(p.platformName()).toBe('android');
    expect(await p.deviceId()).toBe('device-7');
    await p.subscribe('KweloApp');
    expect(plugins.FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'KweloApp' });
  });

  it('routes a foreground message and a tapped one with the type and awb of their data', async () => {
    const got: [PushMessage, boolean][] = [];
    nativePush().onMessage((m, tapped) => got.push([m, tapped]));
    // The listeners are registered asynchronously; firing before this wait could miss them.
    await flush();
    plugins.fire('notificationReceived', { notification: { title: 'Invoice', body: 'Ready', data: { type: 'PFD', awb: '77' } } });
    // This notification has its title and body only inside data, so they must be read from there
    // when the notification itself has none.
    plugins.fire('notificationActionPerformed', { notification: { data: { title: 'Chat', body: 'Hi', type: 'KWCHAT', awb: '123' } } });
    expect(got).toEqual([
      [{ title: 'Invoice', body: 'Ready', type: 'PFD', awb: '77' }, false],
      [{ title: 'Chat', body: 'Hi', type: 'KWCHAT', awb: '123' }, true],
    ]);
  });
});

describe('the device and the URL scheme', () => {
  it('names the platform, reads the device id, and hands on every link after closing the browser over the app', async () => {
    const d = nativeDevice();
    await d.ready();
    expect(d.platformName()).toBe('android');
    expect(await d.uuid()).toBe('device-7');
    const order: string[] = [];
    nativeUrlScheme(() => order.push('closed')).onOpen((url) => order.push(url));
    await flush();
    plugins.fire('appUrlOpen', { url: 'kwelo://paid' });
    // The order matters: the browser over the app is closed first, then the link is handled on a
    // page that can be seen.
    expect(order).toEqual(['closed', 'kwelo://paid']);
  });
});

describe('the shell around the page', () => {
  function fakeWindow(focused: { scrollIntoView: ReturnType<typeof vi.fn> } | null) {
    const body = {};
    return {
      back: vi.fn(),
      win: {
        // Runs the callback at once, so the step that waits for a drawn frame needs no real frames
        // here.
        requestAnimationFrame: (fn: () => void) => fn(),
        history: { back: vi.fn() },
        document: { body, activeElement: focused ?? body },
      },
    };
  }

  it('colours the status bar, hides the splash once drawn, and brings the focused field into view over the keyboard', async () => {
    const field = { scrollIntoView: vi.fn() };
    const { win } = fakeWindow(field);
    startShell(win as unknown as Window);
    await flush();
    expect(plugins.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#c8102e' });
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugins.SplashScreen.hide).toHaveBeenCalled();
    plugins.fire('keyboardDidShow', { keyboardHeight: 300 });
    expect(field.scrollIntoView).toHaveBeenCalledWith({ block: 'center' });
  });

  // Both counts are checked in each row, so going back must not also leave the app, nor the
  // reverse.
  it.each([
    [true, 'goes back one screen', 1, 0],
    [false, 'leaves the app', 0, 1],
  ])('the back button with history %s %s', async (canGoBack, _what, backs, exits) => {
    const { win } = fakeWindow(null);
    startShell(win as unknown as Window);
    await flush();
    plugins.fire('backButton', { canGoBack });
    expect(win.history.back).toHaveBeenCalledTimes(backs);
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(exits);
  });
});
