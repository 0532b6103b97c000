import type { CSSProperties, ReactElement } from "react";
import { ApiCall } from "@/network/api_call";
import type { RouteHandle } from "@/platform/navigation/types";
import { platform } from "@/platform/services";
import { Utils } from "@/utils/utils";

export interface MyWebViewScreenProps {
  title: string;
  url: string;
  /** The route that shows this page; the back arrow pops it (the topmost route when absent). */
  route?: RouteHandle;
}

const BLANK = "about:blank";

/** Only web addresses are loaded; anything else shows an empty page. */
function safeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : BLANK;
  } catch {
    return BLANK;
  }
}

function logError(error: unknown): void {
  platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
}

/** Opens the page outside the app: the way to a page that refuses to be shown in a frame. */
async function openOutside(url: string): Promise<void> {
  try {
    await platform.webPage.openOutside(url);
  } catch (error) {
    logError(error);
    Utils.showToast("Something went wrong try again later");
  }
}

const backButton: CSSProperties = {
  flex: "none",
  width: 40,
  height: 40,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "transparent",
  border: "none",
  color: "inherit",
  cursor: "pointer",
  padding: 0,
};

/**
 * A web page under a black title bar. The page runs in a sandbox without the app's origin, so it can
 * reach neither the app's storage nor its bridge; media waits for a user gesture. Many sites forbid
 * being shown in a frame (and the browser then shows nothing): the control under the bar opens the
 * page outside the app.
 */
export function MyWebViewScreen({ title, url, route }: MyWebViewScreenProps): ReactElement {
  const back = () => (route ? route.pop() : platform.navigator.pop());
  const src = safeUrl(url);
  const outsideLabel = platform.webPage.hasSystemView ? "Open in the browser" : "Open in a new tab";
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#151515",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
      }}
    >
      <header
        style={{
          flex: "none",
          height: 56,
          display: "flex",
          alignItems: "center",
          gap: 16,
          padding: "0 8px",
          background: "#000000",
          color: "#FFFFFF",
        }}
      >
        <button type="button" aria-label="Back" onClick={back} style={backButton}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill="currentColor" />
          </svg>
        </button>
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: 20,
            fontWeight: 500,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </h1>
      </header>
      {src === BLANK ? null : (
        <button
          type="button"
          aria-label={outsideLabel}
          onClick={() => void openOutside(src)}
          style={{
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            minHeight: 40,
            padding: "6px 12px",
            border: "none",
            background: "#151515",
            color: "#BDBDBD",
            font: "inherit",
            fontSize: 13,
            whiteSpace: "nowrap",
            cursor: "pointer",
          }}
        >
          <span>
            Not showing? <span style={{ color: "#67F1E7", fontWeight: 600 }}>{outsideLabel}</span>
          </span>
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ color: "#67F1E7" }}>
            <path
              d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z"
              fill="currentColor"
            />
          </svg>
        </button>
      )}
      <iframe
        title={title}
        src={src}
        sandbox="allow-scripts allow-popups"
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: "100%", border: "none", background: "#FFFFFF" }}
      />
    </div>
  );
}

/**
 * Shows a web page: in the system's in-app web view where the device has one (natively), which shows any
 * site, those that forbid framing included; otherwise, or when it cannot open, as a full page of the app.
 * Resolves when the user has left the page.
 */
export async function openMyWebViewScreen(title: string, url: string): Promise<unknown> {
  const src = safeUrl(url);
  if (platform.webPage.hasSystemView && src !== BLANK) {
    try {
      await platform.webPage.openInSystemView(src, title);
      return undefined;
    } catch (error) {
      logError(error);
    }
  }
  return platform.navigator.push((route) => <MyWebViewScreen title={title} url={url} route={route} />, {
    name: "MyWebViewScreen",
  });
}

export function openPrivacyPolicy(): Promise<unknown> {
  return openMyWebViewScreen("Privacy Policy", ApiCall.get().sitePage("/privacy-policy"));
}

export function openTermsAndConditions(): Promise<unknown> {
  return openMyWebViewScreen("Terms and Conditions", ApiCall.get().sitePage("/terms-conditions"));
}
