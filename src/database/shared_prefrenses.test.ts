/*
 * Checks the two layers of the preference manager on an in-memory platform: the shared copy that
 * answers reads, and the platform store that queued writes reach later. Both are renewed before
 * each test, so a value put straight into services.preferences.store acts as one left by an
 * earlier process, provided it is there before the first read. The harder cases check what each
 * layer holds when a clear fails, stops half-way or overlaps a write.
 */
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { PrefKey, SharedPreferenceManager } from "./shared_prefrenses";

let services: MemoryPlatform;

beforeEach(() => {
  services = installMemoryPlatform();
  // The copy, the load and the write queue are shared by the whole module; without this reset a
  // test would read the previous test's values and never load its own platform store.
  SharedPreferenceManager.resetForTests();
});

describe("SharedPreferenceManager", () => {
  it("reads a missing text as empty and a missing flag as false", async () => {
    const prefs = new SharedPreferenceManager();
    expect(await prefs.getString(PrefKey.userId)).toBe("");
    expect(await prefs.getBool(PrefKey.isLogin)).toBe(false);
  });

  it("sees a write at once, before the platform has saved it", async () => {
    let release!: () => void;
    // This write stays open until release is called, so the read below can only be answered from
    // the shared copy.
    services.preferences.set = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const prefs = new SharedPreferenceManager();
    await prefs.setString(PrefKey.currentCategory, "test_series_list");
    expect(await new SharedPreferenceManager().getString(PrefKey.currentCategory)).toBe("test_series_list");
    release();
  });

  it("loads what was stored by an earlier process", async () => {
    services.preferences.store.set(PrefKey.isLogin, true);
    services.preferences.store.set(PrefKey.userId, "41");
    const prefs = new SharedPreferenceManager();
    expect(await prefs.getBool(PrefKey.isLogin)).toBe(true);
    expect(await prefs.getString(PrefKey.userId)).toBe("41");
  });

  it("keeps a flag and a text apart by type", async () => {
    // The text "true" is not converted: getBool accepts a stored boolean only, and anything else
    // reads as false.
    services.preferences.store.set(PrefKey.isLogin, "true");
    expect(await new SharedPreferenceManager().getBool(PrefKey.isLogin)).toBe(false);
  });

  it("persists writes in the order they were made", async () => {
    const prefs = new SharedPreferenceManager();
    await prefs.setString(PrefKey.userId, "7");
    await prefs.setString(PrefKey.firstName, "Asha");
    await prefs.setBool(PrefKey.isLogin, true);
    // The setters resolve before the platform has saved their values; flush waits for the queue,
    // which runs one write at a time.
    await SharedPreferenceManager.flush();
    expect(services.preferences.writes).toEqual([
      [PrefKey.userId, "7"],
      [PrefKey.firstName, "Asha"],
      [PrefKey.isLogin, true],
    ]);
  });

  it("clears every key", async () => {
    const prefs = new SharedPreferenceManager();
    await prefs.setString(PrefKey.userId, "7");
    await prefs.setBool(PrefKey.isLogin, true);
    expect(await prefs.clear()).toBe(true);
    expect(await prefs.getBool(PrefKey.isLogin)).toBe(false);
    expect(await prefs.getString(PrefKey.userId)).toBe("");
    expect(services.preferences.store.size).toBe(0);
  });

  it("reports a failed clear and keeps the values", async () => {
    services.preferences.failClear = true;
    const prefs = new SharedPreferenceManager();
    await prefs.setString(PrefKey.userId, "7");
    // The clear is queued behind the write of the user id, so the platform store already holds "7"
    // when the failed clear reads it back into the emptied copy.
    expect(await prefs.clear()).toBe(false);
    expect(await prefs.getString(PrefKey.userId)).toBe("7");
  });

  it("after a clear that failed half-way, holds what the platform kept", async () => {
    const prefs = new SharedPreferenceManager();
    await prefs.setString(PrefKey.userId, "7");
    await prefs.setString(PrefKey.firstName, "Asha");
    // After this both layers hold both values, so a later difference comes from the clear alone.
    await SharedPreferenceManager.flush();
    const platformStore = services.preferences.store;
    // Loses one key and then throws, so neither the old copy nor an empty one would be right: only
    // reading the store again gives "" for the user id and "Asha" for the first name.
    services.preferences.clear = async () => {
      platformStore.delete(PrefKey.userId);
      throw new Error("disk full");
    };
    expect(await prefs.clear()).toBe(false);
    expect(await prefs.getString(PrefKey.userId)).toBe("");
    expect(await prefs.getString(PrefKey.firstName)).toBe("Asha");
    expect(services.logger.text()).toContain("Preference write failed: disk full");
  });

  it("logs a store that cannot be read, and starts empty", async () => {
    services.preferences.store.set(PrefKey.userId, "7");
    // A failed load leaves an empty map as the copy, so the "7" in the store is not seen and reads
    // give their defaults instead of rejecting.
    services.preferences.loadAll = () => Promise.reject(new Error("store locked"));
    expect(await new SharedPreferenceManager().getString(PrefKey.userId)).toBe("");
    expect(services.logger.lines).toEqual(["Preferences could not be read: store locked"]);
  });

  it.each([
    ["succeeds", false, ""],
    ["fails", true, "7"],
  ])("keeps a write made while a clear runs, when the clear %s", async (_name, failClear, userId) => {
    services.preferences.failClear = failClear;
    const prefs = new SharedPreferenceManager();
    await prefs.setString(PrefKey.userId, "7");
    // Not awaited, so the clear is still under way when the token is written. Its continuation
    // runs first: the copy is emptied before the token goes in.
    const clearing = prefs.clear();
    await prefs.setString(PrefKey.deviceToken, "token-1");
    expect(await clearing).toBe(!failClear);
    await SharedPreferenceManager.flush();

    expect(await prefs.getString(PrefKey.deviceToken)).toBe("token-1");
    // A successful clear loses the user id. A failed one reads "7" back from the platform store
    // but skips the token, which was written since.
    expect(await prefs.getString(PrefKey.userId)).toBe(userId);
    // The token's save is queued behind the clear, so the clear cannot remove it from the platform
    // store.
    expect(services.preferences.store.get(PrefKey.deviceToken)).toBe("token-1");
  });
});
