/*
 * Asks where a picture should come from and hands back the answer; picking the picture is left to
 * the caller. The opener shows the sheet through the platform navigator and returns its promise.
 * Inside, the buttons close the sheet's own layer, and the value given to close becomes the
 * promise's result. Both ends have to agree on ImageSource as the result type.
 */
import type { ReactElement, ReactNode } from "react";
import type { ImageSource } from "@/platform/image_picker/types";
import { useLayer } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import { LineIcon } from "@/ui/frame_icons";
import { useMyDevice } from "@/utils/use_my_device";
import { PRIMARY_BLUE } from "./profile_parts";

function GalleryIcon({ size }: { size: number }): ReactElement {
  return (
    <LineIcon size={size} color="#FFFFFF">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.6" />
      <path d="m4 18 5-5 3.5 3.5L15 14l5 4.5" />
    </LineIcon>
  );
}

function CameraIcon({ size }: { size: number }): ReactElement {
  return (
    <LineIcon size={size} color="#FFFFFF">
      <path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="13" r="3.5" />
    </LineIcon>
  );
}

/** The "Choose Options" action sheet: Gallery or Camera side by side, then Cancel. */
export function ChooseImageSheet(): ReactElement {
  // This is the layer the sheet is shown in, so the component has to be rendered through the
  // navigator, as the opener below does, for close to reach the waiting promise.
  const layer = useLayer<ImageSource>();
  const device = useMyDevice();
  // The sizes below are fractions of this width: at 420 a choice's circle is 60px across and the
  // icon in it 30px.
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const panel = dark ? "#1A1A1A" : "#FFFFFF";
  const text = dark ? "#FFFFFF" : "#1A1A1A";
  // Builds one choice button. The circle with the icon is hidden from assistive technology, so the
  // button's name is its label alone.
  const choice = (source: ImageSource, label: string, icon: ReactNode): ReactElement => (
    <button
      type="button"
      onClick={() => layer.close(source)}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w / 40,
        padding: `${w / 30}px 0`,
        background: "transparent",
        border: "none",
        color: text,
        font: "inherit",
        fontSize: w / 24,
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: w / 7,
          height: w / 7,
          borderRadius: "50%",
          background: PRIMARY_BLUE,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </span>
      {label}
    </button>
  );
  // The outer padding keeps the panel off the sheet's edges, and the panel's overflow setting
  // clips its contents to the rounded corners.
  return (
    <div style={{ padding: w / 30, boxSizing: "border-box" }}>
      <section
        aria-labelledby="choose-image-title"
        style={{ background: panel, color: text, borderRadius: 14, overflow: "hidden" }}
      >
        <h2
          id="choose-image-title"
          style={{
            margin: 0,
            padding: `${w / 30}px 0 0`,
            textAlign: "center",
            fontSize: w / 26,
            fontWeight: 600,
            opacity: 0.7,
          }}
        >
          Choose Options
        </h2>
        <div style={{ display: "flex" }}>
          {choice("gallery", "Gallery", <GalleryIcon size={w / 14} />)}
          {choice("camera", "Camera", <CameraIcon size={w / 14} />)}
        </div>
        <div style={{ height: 1, background: dark ? "rgba(255, 255, 255, 0.12)" : "rgba(0, 0, 0, 0.12)" }} />
        <button
          type="button"
          onClick={() => layer.close()}
          style={{
            width: "100%",
            background: "transparent",
            color: PRIMARY_BLUE,
            border: "none",
            padding: `${w / 28}px 0`,
            font: "inherit",
            fontSize: w / 22,
            fontWeight: 600,
            cursor: "pointer",
          }}
        >
          Cancel
        </button>
      </section>
    </div>
  );
}

/** Asks for the camera or the gallery; a tap outside, the back key or "Cancel" gives undefined. */
export function showChooseImageSheet(): Promise<ImageSource | undefined> {
  // Undefined means that no source was chosen, so a caller has to handle it as a normal answer and
  // not as an error.
  return platform.navigator.showSheet<ImageSource>(() => <ChooseImageSheet />, {
    back: "close",
    barrierDismissible: true,
    name: "ChooseImageSheet",
  });
}
