import type { CSSProperties, ReactElement } from "react";
import { useMyDevice } from "@/utils/use_my_device";
import { BackArrowIcon } from "./frame_icons";

export interface PageTitleBarProps {
  /** Left out for a bar with the back arrow alone. */
  title?: string;
  onBack: () => void;
}

/** The title bar of a page pushed over the frame: a back arrow at its start and the page's title. */
export function PageTitleBar({ title, onBack }: PageTitleBarProps): ReactElement {
  const device = useMyDevice();
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  return (
    <header
      style={{
        flex: "none",
        height: w / 6,
        display: "flex",
        alignItems: "center",
        gap: w / 25,
        padding: `0 ${w / 30}px`,
        color: dark ? "#FFFFFF" : "#1A1A1A",
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={onBack}
        style={{
          width: w / 9,
          height: w / 9,
          flex: "none",
          border: "none",
          borderRadius: 10,
          background: dark ? "#1A1A1A" : "#EBF7FC",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          padding: 0,
        }}
      >
        <BackArrowIcon size={w / 16} color={dark ? "#67F1E7" : "#1A1A1A"} />
      </button>
      {title ? (
        <h1
          style={{
            margin: 0,
            fontSize: w / 18,
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </h1>
      ) : null}
    </header>
  );
}

/** The background of a page pushed over the frame. */
export function pageBackground(dark: boolean): string {
  return dark ? "#151515" : "#FFFFFF";
}

/** A text field of a page pushed over the frame, on the page's `background`. */
export function textFieldStyle(w: number, dark: boolean, background: string): CSSProperties {
  return {
    width: "100%",
    padding: w / 30,
    borderRadius: w / 30,
    border: `1px solid ${dark ? "#424242" : "#B7EAFF"}`,
    background,
    color: dark ? "#FFFFFF" : "#1A1A1A",
    fontSize: w / 26,
    resize: "none",
    userSelect: "text",
  };
}
