import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { OrientationPort } from "./types";

/** The shells are portrait-only already (manifest, Info.plist); this keeps the screen upright at run time too. */
export const nativeOrientation = {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  },
} satisfies OrientationPort;
