/*
 * Draws two buttons of equal height scaled to the device width, with one accent colour, chosen by
 * dark or light mode, that outlines the first and fills the second.
 */
import type { CSSProperties, ReactElement } from "react";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";

/**
 * Both buttons take this shape, but busy has an effect only on the filled one.
 */
export interface StoryButton {
  label: string;
  onPress: () => void;
  /** Shows a spinner in place of the label (the button stays tappable). */
  busy?: boolean;
}

/** Two buttons side by side: an outlined one and, at the right, a filled one. */
export function StoryButtons({
  outlined,
  filled,
  style,
}: {
  outlined: StoryButton;
  /**
   * Its label is also set as aria-label, so the button keeps its accessible name while the spinner
   * replaces the text.
   */
  filled: StoryButton;
  /**
   * Spread last, so a caller's gap or flex replaces the row's own.
   */
  style?: CSSProperties;
}): ReactElement {
  const device = useMyDevice();
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const accent = dark ? "#67F1E7" : "#1A1A1A";
  // At a device width of 480 this gives a height of 60 and a font size of 20.
  const base: CSSProperties = { height: w / 8, fontSize: w / 24 };
  return (
    <div style={{ flex: "none", display: "flex", gap: w / 25, ...style }}>
      <button
        type="button"
        className="story-button"
        onClick={outlined.onPress}
        style={{ ...base, border: `1.5px solid ${accent}`, background: "transparent", color: accent }}
      >
        {outlined.label}
      </button>
      <button
        type="button"
        className="story-button"
        aria-label={filled.label}
        aria-busy={filled.busy ?? false}
        onClick={filled.onPress}
        style={{ ...base, border: "none", background: accent, color: dark ? "#1A1A1A" : "#FFFFFF" }}
      >
        {filled.busy ? AppWidget.showLoading({ color: dark ? "#1A1A1A" : "#FFFFFF" }) : filled.label}
      </button>
    </div>
  );
}
