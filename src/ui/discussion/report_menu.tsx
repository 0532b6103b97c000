import { type CSSProperties, type ReactElement, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import { useBackHandler } from "@/platform/navigation/navigation_hooks";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { LinePicture, lineIconPicture } from "@/ui/frame_icons";
import { Utils } from "@/utils/utils";

/** The forum's rounded button: dark, teal in the dark theme; its size is the caller's. */
export function forumButtonStyle(w: number, dark: boolean): CSSProperties {
  return {
    borderRadius: w / 15,
    border: "none",
    background: dark ? "#67F1E7" : "#1A1A1A",
    color: dark ? "#1A1A1A" : "#FFFFFF",
    cursor: "pointer",
  };
}

export const TOAST_REPORTED = "Reported successfully";
export const TOAST_NOT_REPORTED = "Not reported";

/**
 * Reports a post: true when the server took the report ("Reported successfully" shown), false otherwise
 * ("Not reported", or "Check internet connection" offline). A page left meanwhile shows nothing.
 */
export async function reportPost(userId: string, forumId: string, isShown: () => boolean): Promise<boolean> {
  const outcome = await runRequest(
    () => ApiCall.get().forGetMethod(apiPath`report-content/${userId}/${forumId}`),
    getMyBasicFromJson,
    { isShown },
  );
  if (outcome.kind === "offline" || outcome.kind === "dropped") return false;
  if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) {
    Utils.showToast(TOAST_REPORTED);
    return true;
  }
  Utils.showToast(TOAST_NOT_REPORTED);
  return false;
}

export interface ReportMenuProps {
  /** The post the menu belongs to: a menu left open closes when its place shows another post. */
  forumId: string;
  /** The button's size and the menu's text size. */
  size: number;
  color: string;
  dark: boolean;
  onReport: () => void;
}

/** The vertical dots of a post and their menu with its one entry, "Report"; a tap outside or back closes it. */
export function ReportMenu({ forumId, size, color, dark, onReport }: ReportMenuProps): ReactElement {
  const [openFor, setOpenFor] = useState<string | undefined>(undefined);
  const open = openFor === forumId;
  const setOpen = (shown: boolean) => setOpenFor(shown ? forumId : undefined);
  useBackHandler(open ? () => setOpen(false) : null);
  return (
    <span style={{ position: "relative", display: "inline-flex", flex: "none" }}>
      <button
        type="button"
        aria-label="Post menu"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        style={{
          width: size,
          height: size,
          padding: 0,
          border: "none",
          // The dots as a picture: a list that shows the menu on each of its cards lays out no drawing for it.
          background: `${lineIconPicture(LinePicture.moreVertical, color, 3)} center / 70% no-repeat transparent`,
          cursor: "pointer",
        }}
      />
      {open ? (
        <>
          <button
            type="button"
            aria-label="Close menu"
            tabIndex={-1}
            onClick={() => setOpen(false)}
            style={{ position: "fixed", inset: 0, zIndex: 5, border: "none", background: "transparent" }}
          />
          <div
            role="menu"
            style={{
              position: "absolute",
              top: size,
              right: 0,
              zIndex: 6,
              minWidth: size * 3.5,
              padding: `${size / 8}px 0`,
              borderRadius: 6,
              background: dark ? "#2A2A2A" : "#FFFFFF",
              boxShadow: "0 3px 10px rgba(0, 0, 0, 0.3)",
            }}
          >
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                onReport();
              }}
              style={{
                width: "100%",
                padding: `${size / 4}px ${size / 2}px`,
                border: "none",
                background: "transparent",
                color: dark ? "#FFFFFF" : "#1A1A1A",
                fontSize: size * 0.45,
                textAlign: "left",
                cursor: "pointer",
              }}
            >
              Report
            </button>
          </div>
        </>
      ) : null}
    </span>
  );
}
