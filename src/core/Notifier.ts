/** Base of every long-lived controller: change state in place, then call notifyListeners(). */
export class Notifier {
  private listeners = new Set<() => void>();
  private revision = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notify, so watchers of a mutated object still see a new snapshot. */
  getRevision = (): number => this.revision;

  notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A registry cell holding one simple value. */
export class ValueCell<T> extends Notifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.notifyListeners();
  }
}

/** A controller whose watchers see a separate state value, published as a whole. */
export class StateNotifier<S> extends Notifier {
  constructor(private current: S) {
    super();
  }

  get state(): S {
    return this.current;
  }

  protected publish(next: S): void {
    this.current = next;
    this.notifyListeners();
  }
}
