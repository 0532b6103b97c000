import type { ReactElement } from "react";
import { useMyDevice } from "@/utils/use_my_device";
import type { CssColor } from "@/utils/utils";

export interface ShowLoadingProps {
  /** White in dark mode, #151515 otherwise. */
  color?: CssColor;
  /** Top margin in logical pixels. */
  top?: number;
  /** Accepted and ignored: the spinner is always 16 × 16. */
  size?: number;
  /**
   * Shown, and turned, only once the wait has lasted half a second: a quick reply never flashes it, and until then
   * nothing on the page moves. For a page's own wait, not for a pressed button, which must show it at once.
   */
  delayed?: boolean;
}

export interface NoDataFoundProps {
  /** Grey #9E9E9E in dark mode, #1A1A1A otherwise; drawn at 0.6 opacity. */
  color?: CssColor;
  /** `MyDevice.deviceWidth` / 27 by default. */
  fontSize?: number;
  text?: string;
}

export interface BlankWidgetProps {
  size?: number;
}

function ShowLoading({ color, top = 0, delayed = false }: ShowLoadingProps): ReactElement {
  const device = useMyDevice();
  const stroke = color ?? (device.isDarkMode ? "#FFFFFF" : "#151515");
  return (
    <div style={{ display: "flex", justifyContent: "center", marginTop: top }}>
      {/* Turned by a CSS animation, which the compositor runs without the page's thread. */}
      <svg
        className={delayed ? "app-spinner app-spinner-delayed" : "app-spinner"}
        width={16}
        height={16}
        viewBox="0 0 16 16"
        role="progressbar"
        aria-label="Loading"
      >
        <circle
          cx={8}
          cy={8}
          r={7}
          fill="none"
          stroke={stroke}
          strokeWidth={2}
          strokeLinecap="round"
          strokeDasharray="30 14"
        />
      </svg>
    </div>
  );
}

function NoDataFound({ color, fontSize, text = "Coming Soon..." }: NoDataFoundProps): ReactElement {
  const device = useMyDevice();
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", textAlign: "center" }}>
      <span
        style={{
          color: color ?? (device.isDarkMode ? "#9E9E9E" : "#1A1A1A"),
          opacity: 0.6,
          fontSize: fontSize ?? device.deviceWidth / 27,
        }}
      >
        {text}
      </span>
    </div>
  );
}

function BlankWidget({ size = 1.0 }: BlankWidgetProps): ReactElement {
  return <div aria-hidden="true" style={{ width: size, height: size, flex: "none" }} />;
}

/** The three standard placeholders of a page; each follows the theme as it changes. */
export class AppWidget {
  /** A centred 16 × 16 circular progress indicator. */
  static showLoading(props: ShowLoadingProps = {}): ReactElement {
    return <ShowLoading {...props} />;
  }

  /** A centred message, "Coming Soon..." unless a text is given. */
  static noDataFound(props: NoDataFoundProps = {}): ReactElement {
    return <NoDataFound {...props} />;
  }

  /** An empty box, the placeholder for anything not shown. */
  static blankWidget(props: BlankWidgetProps = {}): ReactElement {
    return <BlankWidget {...props} />;
  }
}
