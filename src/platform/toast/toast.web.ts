import type { Cancel, ClockPort } from "../clock/types";
import type { ToastPort } from "./types";

/** How long a web toast stays, in milliseconds (the platforms' short duration). */
export const WEB_TOAST_DURATION_MS = 2000;

export const WEB_TOAST_CLASS = "pralvik-toast";

const TOAST_STYLE: Partial<CSSStyleDeclaration> = {
  position: "fixed",
  left: "50%",
  bottom: "calc(64px + env(safe-area-inset-bottom, 0px))",
  transform: "translateX(-50%)",
  maxWidth: "85vw",
  boxSizing: "border-box",
  padding: "10px 18px",
  borderRadius: "22px",
  background: "rgba(0, 0, 0, 0.9)",
  color: "#ffffff",
  fontSize: "16px",
  lineHeight: "1.35",
  textAlign: "center",
  overflowWrap: "anywhere",
  zIndex: "2147483647",
  pointerEvents: "none",
};

/** A toast drawn in the page: one at a time at the bottom of the screen; a new one replaces the one shown. */
export function createWebToast(clock: ClockPort, durationMs: number = WEB_TOAST_DURATION_MS): ToastPort {
  let current: { element: HTMLElement; cancel: Cancel } | undefined;

  function hide(): void {
    if (!current) return;
    current.cancel();
    current.element.remove();
    current = undefined;
  }

  return {
    show(message: string): void {
      hide();
      const element = document.createElement("div");
      element.className = WEB_TOAST_CLASS;
      element.setAttribute("role", "status");
      element.setAttribute("aria-live", "polite");
      element.textContent = message;
      Object.assign(element.style, TOAST_STYLE);
      document.body.append(element);
      const cancel = clock.after(durationMs, () => {
        if (current?.element === element) hide();
      });
      current = { element, cancel };
    },
  } satisfies ToastPort;
}
