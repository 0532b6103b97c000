/*
 * Runs the web preferences against the test environment's `localStorage`, looking at the raw
 * storage where the port alone could not show the effect: foreign keys that must survive, and
 * damaged entries that must be skipped.
 */
import { webPreferences } from "./preferences.web";

// The storage outlives a single test, so leftovers would break the exact comparisons of `loadAll`.
beforeEach(() => localStorage.clear());

describe("web preferences", () => {
  it("round-trip texts and flags with their types, empty texts and false flags included", async () => {
    await webPreferences.set("userId", "42");
    await webPreferences.set("isLogin", true);
    await webPreferences.set("deviceInfo", false);
    await webPreferences.set("email", "");
    // This text begins like JSON but is not; it must come back unchanged, since `set` encodes it
    // as a JSON string.
    await webPreferences.set("intentData", '{"a":"b"}_true');

    expect(await webPreferences.loadAll()).toEqual({
      userId: "42",
      isLogin: true,
      deviceInfo: false,
      email: "",
      intentData: '{"a":"b"}_true',
    });
  });

  it("remove and clear touch only the app's own entries", async () => {
    localStorage.setItem("other-site-key", "kept");
    await webPreferences.set("userId", "42");
    await webPreferences.set("mobile", "9876543210");
    await webPreferences.remove("userId");
    expect(await webPreferences.loadAll()).toEqual({ mobile: "9876543210" });

    await webPreferences.clear();
    expect(await webPreferences.loadAll()).toEqual({});
    expect(localStorage.getItem("other-site-key")).toBe("kept");
  });

  it.each([
    { stored: "not json", why: "unreadable" },
    { stored: "12", why: "a number" },
    { stored: "null", why: "null" },
  ])("an entry that is $why reads as absent", async ({ stored }) => {
    // Written directly with the prefix, because `set` encodes its values and could not produce
    // these entries.
    localStorage.setItem("pralvik.userId", stored);
    expect(await webPreferences.loadAll()).toEqual({});
  });
});
