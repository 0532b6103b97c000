import type { ReactElement } from "react";
import { useMyDevice } from "@/utils/use_my_device";

export interface PageFailedViewProps {
  /** What went wrong, in the app's words. */
  text?: string;
  /** Tries to show the page again. */
  onRetry: () => void;
}

/** A page that could not be shown (it failed while drawing, or its code did not load): a plain text and "Retry". */
export function PageFailedView({
  text = "Something went wrong try again later",
  onRetry,
}: PageFailedViewProps): ReactElement {
  const device = useMyDevice();
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  return (
    <div
      role="alert"
      data-testid="page-failed"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w / 25,
        padding: `${w / 4}px ${w / 15}px`,
        textAlign: "center",
      }}
    >
      <span style={{ color: dark ? "#9E9E9E" : "#1A1A1A", opacity: 0.8, fontSize: w / 25 }}>{text}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          border: "none",
          borderRadius: 8,
          padding: `${w / 40}px ${w / 12}px`,
          background: dark ? "#67F1E7" : "#1A1A1A",
          color: dark ? "#1A1A1A" : "#FFFFFF",
          fontSize: w / 28,
          fontWeight: 600,
          cursor: "pointer",
          fontFamily: "inherit",
        }}
      >
        Retry
      </button>
    </div>
  );
}
