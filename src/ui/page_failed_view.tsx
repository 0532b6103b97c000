import type { ReactElement, ReactNode } from "react";
import type { ContentFailure } from "@/platform/navigation/navigator";
import { useMyDevice } from "@/utils/use_my_device";

export interface PageFailedViewProps {
  /** What went wrong, in the app's words. */
  text?: string;
  /** Tries to show the page again. */
  onRetry: () => void;
  /** Leaves the page (a pushed page, which has no bar of the frame around it); no "Back" without it. */
  onBack?: () => void;
  /** Paints the whole page in the mode's background (a pushed page); a hosted page lies on the frame's. */
  fill?: boolean;
}

/**
 * A page that could not be shown (it failed while drawing, or its code did not load): a plain text, "Retry"
 * and, where given, "Back".
 */
export function PageFailedView({
  text = "Something went wrong try again later",
  onRetry,
  onBack,
  fill = false,
}: PageFailedViewProps): ReactElement {
  const device = useMyDevice();
  const w = device.deviceWidth > 0 ? device.deviceWidth : window.innerWidth;
  const dark = device.isDarkMode;
  const accent = dark ? "#67F1E7" : "#1A1A1A";
  const onAccent = dark ? "#1A1A1A" : "#FFFFFF";
  const button = (label: string, onPress: () => void, main: boolean) => (
    <button
      type="button"
      onClick={onPress}
      style={{
        border: `1px solid ${accent}`,
        borderRadius: 8,
        padding: `${w / 40}px ${w / 12}px`,
        background: main ? accent : "transparent",
        color: main ? onAccent : accent,
        fontSize: w / 28,
        fontWeight: 600,
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      {label}
    </button>
  );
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
        boxSizing: "border-box",
        ...(fill ? { minHeight: "100%", background: dark ? "#151515" : "#FFFFFF" } : undefined),
      }}
    >
      <span style={{ color: dark ? "#9E9E9E" : "#1A1A1A", opacity: 0.8, fontSize: w / 25 }}>{text}</span>
      <div style={{ display: "flex", gap: w / 25 }}>
        {button("Retry", onRetry, true)}
        {onBack ? button("Back", onBack, false) : null}
      </div>
    </div>
  );
}

/** The navigator's view of a pushed page or a dialog that failed while drawing: the text, "Retry" and "Back". */
export function renderFailedContent(failure: ContentFailure): ReactNode {
  return <PageFailedView onRetry={failure.retry} onBack={failure.back} fill={failure.kind === "route"} />;
}
