// The data of the `pushNotification` module, held for the run of the app; nothing
// outside the module reads it.
export const push = {
  /** Set once a token has arrived and the platform name has been normalised. */
  initialized: false,
  /** Set when the main service has accepted the registration. */
  registered: false,
  /** The device's platform name, "android" written "Android". */
  platformName: '',
  /** The push token last received. */
  regID: '',
  /** The device's unique id. */
  deviceID: '',
};

/** Back to a fresh run (tests). */
export function resetPush(): void {
  Object.assign(push, { initialized: false, registered: false, platformName: '', regID: '', deviceID: '' });
}
