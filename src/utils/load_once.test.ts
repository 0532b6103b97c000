/*
 * Pins down when a `loadOnce` wrapper reuses a result and when it starts over, by counting how
 * often a mock loader runs.
 */
import { loadOnce } from "./load_once";

describe("a load shared by its callers", () => {
  it("runs once for callers that come while it runs and after it succeeded", async () => {
    const load = vi.fn(async () => 42);
    const shared = loadOnce(load);
    expect(shared.value).toBeUndefined();
    // Both calls are made before either is awaited, so the second finds the first in flight and
    // joins it.
    expect(await Promise.all([shared(), shared()])).toEqual([42, 42]);
    expect(await shared()).toBe(42);
    expect(shared.value).toBe(42);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed load, so that the next call tries again", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce("page");
    const shared = loadOnce(load);
    await expect(shared()).rejects.toThrow("Failed to fetch");
    // The rejection cleared the load in flight without storing anything, which lets the call below
    // start the loader again.
    expect(shared.value).toBeUndefined();
    expect(await shared()).toBe("page");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
