/*
 * Checks the store address builders: exact addresses for well-formed ids, a thrown error for
 * malformed ones.
 */
import { appStoreUrl, playStoreAppUrl, playStoreWebUrl } from "./store_urls";

describe("store URLs", () => {
  it("point at the store pages of the ids", () => {
    expect(playStoreAppUrl("com.pralvik.app")).toBe("market://details?id=com.pralvik.app");
    expect(playStoreWebUrl("com.pralvik.app")).toBe(
      "https://play.google.com/store/apps/details?id=com.pralvik.app",
    );
    expect(appStoreUrl("1234567890", "itms-apps")).toBe("itms-apps://apps.apple.com/app/id1234567890");
  });

  // Each case is a function, so the builder runs inside `expect`, which catches the throw; a
  // direct call would fail while the table is built.
  it.each([
    () => playStoreAppUrl(""),
    () => playStoreAppUrl("com.pralvik.app&referrer=x"),
    () => playStoreWebUrl("../evil"),
    () => appStoreUrl("", "https"),
    () => appStoreUrl("12/../34", "https"),
  ])("refuse an id that is empty or not an id (%#)", (build) => {
    expect(build).toThrow();
  });
});
