import type { ReactElement } from "react";
import { ApiCall } from "@/network/api_call";
import type { RouteHandle } from "@/platform/navigation/types";
import { platform } from "@/platform/services";

export interface MyWebViewScreenProps {
  title: string;
  url: string;
  /** The route that shows this page; the back arrow pops it (the topmost route when absent). */
  route?: RouteHandle;
}

/** Only web addresses are loaded; anything else shows an empty page. */
function safeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : "about:blank";
  } catch {
    return "about:blank";
  }
}

/**
 * A web page under a black title bar. The page runs in a sandbox without the app's origin, so it can
 * reach neither the app's storage nor its bridge; media waits for a user gesture.
 */
export function MyWebViewScreen({ title, url, route }: MyWebViewScreenProps): ReactElement {
  const back = () => (route ? route.pop() : platform.navigator.pop());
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
        <button
          type="button"
          aria-label="Back"
          onClick={back}
          style={{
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
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill="currentColor" />
          </svg>
        </button>
        <h1
          style={{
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
      <iframe
        title={title}
        src={safeUrl(url)}
        sandbox="allow-scripts allow-popups"
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: "100%", border: "none", background: "#FFFFFF" }}
      />
    </div>
  );
}

/** Pushes the web page screen as a full page. */
export function openMyWebViewScreen(title: string, url: string): Promise<unknown> {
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
