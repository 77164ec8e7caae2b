export type Listener = () => void;

/**
 * An observable object: views subscribe, the model calls `notifyListeners` after it changed.
 * After `dispose` it holds no listeners and notifies nobody.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private released = false;
  private revision = 0;

  /** Changes on every notification; views compare it to know when to re-render. */
  get version(): number {
    return this.revision;
  }

  addListener(listener: Listener): void {
    if (!this.released) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Subscribes and returns the unsubscribe function (the shape `useSyncExternalStore` wants). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => {
      this.removeListener(listener);
    };
  };

  notifyListeners(): void {
    if (this.released) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.released = true;
    this.listeners.clear();
  }
}
