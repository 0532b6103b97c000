/** A load shared by every caller: the first call starts it, later calls get the same result. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The result once the load has succeeded, undefined until then. */
  readonly value: T | undefined;
}

/**
 * Runs `load` at most once while it succeeds: callers share the load under way and then its result. A failed
 * load (code on demand while the web build is offline) is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: { value: T } | undefined;
  let inFlight: Promise<T> | undefined;
  const run = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded.value);
    inFlight ??= load().then(
      (value) => {
        loaded = { value };
        inFlight = undefined;
        return value;
      },
      (error: unknown) => {
        inFlight = undefined;
        throw error;
      },
    );
    return inFlight;
  };
  return Object.defineProperty(run, "value", { get: () => loaded?.value }) as LoadOnce<T>;
}
