// The stand-in's mutable state. Each subsystem keeps its own slice, made fresh from
// its demo data on first use and after every reset, so subsystems never share objects.

export class DemoState {
  private slices = new Map<string, unknown>();

  /** The named slice, made by `init` when absent (at start and after a reset). */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  reset(): void {
    this.slices.clear();
  }
}
