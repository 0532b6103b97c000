import type { ReactElement } from "react";
import { useMyDevice } from "@/utils/use_my_device";
import { BackArrowIcon } from "./frame_icons";

export interface PageTitleBarProps {
  title: string;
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
        display: "flex",
        alignItems: "center",
        gap: w / 25,
        padding: `${w / 30}px ${w / 25}px`,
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
        <BackArrowIcon size={w / 18} color={dark ? "#67F1E7" : "#1A1A1A"} />
      </button>
      <h1
        style={{
          margin: 0,
          fontSize: w / 20,
          fontWeight: 600,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/** The background of a page pushed over the frame. */
export function pageBackground(dark: boolean): string {
  return dark ? "#151515" : "#FFFFFF";
}
