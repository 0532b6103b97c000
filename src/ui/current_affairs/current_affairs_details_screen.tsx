import "./current_affairs.css";
import { type ReactElement, useEffect, useState } from "react";
import { useLayer } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import type { CurrentAffairsData } from "@/response/current_affairs/get_current_affairs_list_response";
import { HtmlView } from "@/utils/html_view";
import { useMyDevice } from "@/utils/use_my_device";
import { CurrentAffairsPicture } from "./current_affairs_picture";

/** How long the dialog takes to grow in and to shrink away. */
export const DETAILS_ANIMATION_MS = 90;

/** Lets the back key play the same closing as the close button. */
interface DetailsCloser {
  close: (() => void) | null;
}

export interface CurrentAffairsDetailsScreenProps {
  currentAffairsItem: CurrentAffairsData;
  /** True for the English texts ("title", "description"), false for the Hindi ones. */
  inEnglish: boolean;
  closer?: DetailsCloser;
}

function CancelMark(): ReactElement {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx={12} cy={12} r={10} fill="#FFFFFF" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#1A1A1A" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** One item in full: its picture, which stays in place, and under it the title and the whole description. */
export function CurrentAffairsDetailsScreen({
  currentAffairsItem: item,
  inEnglish,
  closer,
}: CurrentAffairsDetailsScreenProps): ReactElement {
  const layer = useLayer();
  const device = useMyDevice();
  const [closing, setClosing] = useState(false);
  const w = device.deviceWidth;
  const h = device.deviceHeight;
  const dark = device.isDarkMode;

  const close = () => {
    if (closing) return;
    setClosing(true);
    platform.clock.after(DETAILS_ANIMATION_MS, () => layer.close());
  };
  useEffect(() => {
    if (closer) closer.close = close;
  });

  const title = inEnglish ? item.title : item.title_hi;
  const description = inEnglish ? item.description : item.description_hi;
  return (
    <article
      className={`ca-details${closing ? " ca-details--closing" : ""}`}
      aria-label={title}
      lang={inEnglish ? "en" : "hi"}
      style={{
        width: w - w / 20,
        height: h,
        maxHeight: "100%",
        display: "flex",
        flexDirection: "column",
        borderRadius: 12,
        overflow: "hidden",
        background: dark ? "#1A1A1A" : "#FFFFFF",
        color: dark ? "#FFFFFF" : "#1A1A1A",
      }}
    >
      <div style={{ position: "relative", flex: "none", height: h / 2.7 }}>
        <CurrentAffairsPicture image={item.image} height={h / 2.7} />
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          style={{
            position: "absolute",
            top: 6,
            right: 6,
            width: 36,
            height: 36,
            padding: 0,
            border: "none",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            filter: "drop-shadow(0 1px 2px rgba(0, 0, 0, 0.5))",
          }}
        >
          <CancelMark />
        </button>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${w / 25}px ${w / 25}px ${w / 12}px` }}
      >
        <h2 style={{ margin: `0 0 ${w / 30}px`, fontSize: w / 20, fontWeight: 700, lineHeight: 1.35 }}>
          {title}
        </h2>
        <HtmlView html={description} fontSize={w / 26} style={{ lineHeight: 1.55 }} />
      </div>
    </article>
  );
}

/**
 * Shows one item in full over a black barrier, growing in within 90 ms. A tap outside does nothing; the back
 * key and the close button close it.
 */
export function showCurrentAffairsDetailsDialog(
  item: CurrentAffairsData,
  inEnglish: boolean,
): Promise<unknown> {
  const closer: DetailsCloser = { close: null };
  return platform.navigator.showDialog(
    () => <CurrentAffairsDetailsScreen currentAffairsItem={item} inEnglish={inEnglish} closer={closer} />,
    {
      back: () => closer.close?.(),
      barrierDismissible: false,
      entrance: "none",
      name: "CurrentAffairsDetailsScreen",
    },
  );
}
