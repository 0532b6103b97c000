/**
 * The state of one page, held outside React: read with `getState`, watched with `subscribe` (both stable,
 * for `useSyncExternalStore`), changed only by `update`, which makes a new object and tells the listeners.
 */
export class StateStore<T extends object> {
  private state: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.state = initial;
  }

  readonly getState = (): T => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(change: (state: T) => Partial<T>): void {
    this.state = { ...this.state, ...change(this.state) };
    for (const listener of [...this.listeners]) listener();
  }
}
