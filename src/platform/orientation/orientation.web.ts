import type { OrientationPort } from "./types";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** The Screen Orientation API; most browsers refuse the lock outside full screen, and the refusal is passed on. */
export const webOrientation = {
  async lockPortrait(): Promise<void> {
    const orientation: LockableOrientation | undefined =
      typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);
    if (!orientation?.lock) throw new Error("This browser cannot lock the screen orientation");
    await orientation.lock("portrait-primary");
  },
} satisfies OrientationPort;
