/*
 * Checks which screens get their sizes multiplied by the device ratio. Each case chooses a
 * platform and stubs the window's measures, then renders the hook and reads the sizes it returns.
 */
import { renderHook } from "@testing-library/react";
import type { PlatformKind } from "@/platform/app_info/types";
import { installMemoryPlatform } from "@/platform/memory_platform";
import { Utils } from "@/utils/utils";
import { usePlayerSizes } from "./player_layout";

/**
 * Narrower than the 600-pixel limit of the app's column, so the width under test stays 390.
 */
const PHONE = { width: 390, height: 844 };

function onScreen(pixelRatio: number): void {
  vi.stubGlobal("innerWidth", PHONE.width);
  vi.stubGlobal("innerHeight", PHONE.height);
  vi.stubGlobal("devicePixelRatio", pixelRatio);
}

afterEach(() => vi.unstubAllGlobals());

describe("the player's sizes", () => {
  it.each<[PlatformKind, number]>([
    ["web", 1],
    ["web", 3],
    ["ios", 1],
    ["ios", 3],
  ])("are plain fractions of the width on %s at pixel ratio %s", (kind, pixelRatio) => {
    // Platform and window must be set before the hook renders, because the first measurement reads
    // both.
    installMemoryPlatform().appInfo.kind = kind;
    onScreen(pixelRatio);
    const { result } = renderHook(() => usePlayerSizes());
    expect(result.current.scale).toBe(1);
    // The question text: a 25th of the width, 15.6 px on a 390-pixel phone.
    expect(result.current.w(25)).toBeCloseTo(15.6);
    expect(result.current.px(30)).toBe(30);
  });

  it.each([1, 3])("take the size ratio in the Android app at pixel ratio %s", (pixelRatio) => {
    installMemoryPlatform().appInfo.kind = "android";
    onScreen(pixelRatio);
    // Computed with the same function the hook uses, so this case checks that the ratio is
    // applied, not what its value is.
    const ratio = Utils.getDeviceRatio(pixelRatio, PHONE.width / PHONE.height);
    const { result } = renderHook(() => usePlayerSizes());
    expect(result.current.scale).toBe(ratio);
    expect(result.current.ratio).toBe(ratio);
    expect(result.current.w(25)).toBeCloseTo((PHONE.width / 25) * ratio);
  });
});
