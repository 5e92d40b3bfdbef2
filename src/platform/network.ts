// The phone's network state: whether it has a connection at all (no signal, flight
// mode, Wi-Fi off). A browser reports it through `navigator.onLine` and the window's
// `online`/`offline` events; a phone build takes it from the platform's network plugin.

export interface Network {
  /** True while the phone reports a connection (it may still be too weak to answer). */
  isOnline(): boolean;
  /** Calls the handler at every change of the state; returns a function that stops it. */
  onChange(handler: (online: boolean) => void): () => void;
}
