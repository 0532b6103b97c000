import "./palette_icons.css";
import { type CSSProperties, type ReactElement, type ReactNode, useLayoutEffect } from "react";
import { platform } from "@/platform/services";
import type { PaletteIconName } from "@/ui/home/test_series/player_engine/player_selectors";
import { AppImages } from "@/utils/app_images";
import { MyDevice } from "@/utils/my_device";
import { rasterImage } from "@/utils/raster_image";
import { useWindowMeasure } from "@/utils/use_window_measure";
import { Utils } from "@/utils/utils";

/** The player's accent colour. */
export const TEAL = "#46A3B9";
export const GREEN = "#4CAF50";
export const RED = "#F44336";
export const BLUE = "#2196F3";

/**
 * The sizes of the player's page, drawer and dialogs: fractions of the screen width, multiplied in the
 * Android app by the size ratio of the screen's pixel ratio and aspect ratio.
 */
export interface PlayerSizes {
  /** The screen width in logical pixels. */
  width: number;
  /** The factor every size is multiplied by (1 on iOS and in a browser). */
  scale: number;
  /** The size ratio of this screen, on every platform. */
  ratio: number;
  /** width / n, scaled. */
  w(n: number): number;
  /** A fixed number of pixels, scaled. */
  px(n: number): number;
}

/** The app is drawn in a column at most this wide (the navigation host's width). */
const MAX_APP_WIDTH = 600;

/**
 * Whether the player's sizes take the Android size ratio: only in the Android app. The ratio was made for
 * Android screens; in a browser (a desktop, or a phone at any pixel ratio) it would shrink the page.
 */
export function usesAndroidSizes(): boolean {
  return platform.appInfo.platform() === "android";
}

function screenSizes(): PlayerSizes {
  const width = Math.min(window.innerWidth || MyDevice.deviceWidth || 390, MAX_APP_WIDTH);
  const height = window.innerHeight || width * 2;
  const ratio = Utils.getDeviceRatio(window.devicePixelRatio || 1, width / height);
  const scale = usesAndroidSizes() ? ratio : 1;
  return { width, scale, ratio, w: (n) => (width / n) * scale, px: (n) => n * scale };
}

/** The player's sizes, followed as the window changes. */
export function usePlayerSizes(): PlayerSizes {
  return useWindowMeasure(screenSizes);
}

/** The palette and legend pictures by the engine's icon name. */
export const PALETTE_PICTURES: Record<PaletteIconName, string> = {
  iconMarkedAnswered: AppImages.iconMarkedAnswered,
  iconAnswered: AppImages.iconAnswered,
  iconMarked: AppImages.iconMarked,
  iconNotVisited: AppImages.iconNotVisited,
  iconNotAnswered: AppImages.iconNotAnswered,
  iconMarkedAnsweredEntrance: AppImages.iconMarkedAnsweredEntrance,
  iconAnsweredEntrance: AppImages.iconAnsweredEntrance,
  iconMarkedEntrance: AppImages.iconMarkedEntrance,
  iconNotVisitedEntrance: AppImages.iconNotVisitedEntrance,
  iconNotAnsweredEntrance: AppImages.iconNotAnsweredEntrance,
};

function iconCss(pictures: Record<string, string>): string {
  return Object.entries(pictures)
    .map(([name, picture]) => `.stp-icon--${name}{background-image:url("${picture}")}`)
    .join("\n");
}

const ICON_SHEET_ID = "pralvik-palette-icons";
/** The largest icon the player draws, in CSS pixels (the legend's, at the largest size ratio). */
const LARGEST_ICON = 48;
let iconPixels = 0;

/**
 * Puts the palette icons' style sheet into the document (once), then replaces its SVG pictures by bitmaps made
 * for this screen's pixel ratio, which cost far less to paint (the palette draws some sixty of them). The
 * player calls it when it starts, so that the drawer's first opening finds everything ready.
 */
export function warmUpPaletteIcons(): void {
  if (typeof document === "undefined") return;
  let sheet = document.getElementById(ICON_SHEET_ID);
  if (!sheet) {
    sheet = document.createElement("style");
    sheet.id = ICON_SHEET_ID;
    sheet.textContent = iconCss(PALETTE_PICTURES);
    document.head.append(sheet);
  }
  const pixels = Math.ceil(LARGEST_ICON * (window.devicePixelRatio || 1));
  if (pixels <= iconPixels) return;
  iconPixels = pixels;
  const style = sheet;
  void Promise.all(
    Object.entries(PALETTE_PICTURES).map(async ([name, picture]) => {
      const bitmap = await rasterImage(picture, pixels);
      return [name, bitmap ?? picture] as const;
    }),
  ).then((pictures) => {
    if (pictures.some(([name, picture]) => picture !== PALETTE_PICTURES[name as PaletteIconName])) {
      style.textContent = iconCss(Object.fromEntries(pictures));
    }
  });
}

/** The pictures of the palette icons, for the view that shows them (the style sheet is put in once). */
export function PaletteIconStyle(): null {
  useLayoutEffect(warmUpPaletteIcons, []);
  return null;
}

/** The engine's icon name of an `AppImages` palette picture; undefined for any other text ("" included). */
export function paletteIconName(picture: string): PaletteIconName | undefined {
  for (const [name, path] of Object.entries(PALETTE_PICTURES)) {
    if (path === picture) return name as PaletteIconName;
  }
  return undefined;
}

/**
 * A palette picture with a number centred on it (`PaletteIconStyle` gives the pictures); without a picture
 * only the number shows. Without `size` and `fontSize` it takes them from the custom properties
 * `--stp-icon-size` and `--stp-icon-font` of a container (the palette grid sets them once for all its
 * cells). A `tint` draws the picture's shape in that one colour.
 */
export function NumberedIcon({
  icon,
  size,
  text,
  color,
  fontSize,
  fontWeight = 600,
  tint,
}: {
  icon: PaletteIconName | undefined;
  size?: number;
  text: string | number;
  color: string;
  fontSize?: number;
  fontWeight?: number;
  tint?: string;
}): ReactElement {
  const tinted: CSSProperties | undefined =
    tint === undefined || icon === undefined
      ? undefined
      : {
          backgroundImage: "none",
          backgroundColor: tint,
          WebkitMaskImage: `url("${PALETTE_PICTURES[icon]}")`,
          maskImage: `url("${PALETTE_PICTURES[icon]}")`,
          WebkitMaskSize: "100% 100%",
          maskSize: "100% 100%",
        };
  const style = size === undefined ? tinted : { width: size, height: size, ...tinted };
  return (
    <span
      className={icon === undefined ? "stp-numbered-icon" : `stp-numbered-icon stp-icon--${icon}`}
      data-icon={icon ?? ""}
      data-tint={tint}
      style={style}
    >
      <span
        className={color === "#fff" ? "stp-icon-number stp-icon-number--white" : "stp-icon-number"}
        style={fontSize === undefined ? undefined : { fontSize, fontWeight }}
      >
        {text}
      </span>
    </span>
  );
}

const CLOSE_BUTTON_STYLE: CSSProperties = {
  width: 32,
  height: 32,
  border: "none",
  background: "transparent",
  fontSize: 20,
  lineHeight: 1,
  cursor: "pointer",
  color: "#000000",
  padding: 0,
};

/** The "Close" cross at the end of a dialog's title row, 32 pixels square. */
export function DialogCloseButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button type="button" style={CLOSE_BUTTON_STYLE} aria-label="Close" onClick={onPress}>
      ✕
    </button>
  );
}

// ---- icons (24-unit boxes) ----

function Svg({ size, children }: { size: number; children: ReactNode }): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none" }}
    >
      {children}
    </svg>
  );
}

export function BackArrowIcon({ size }: { size: number }): ReactElement {
  return (
    <Svg size={size}>
      <path
        d="M20 12H5M11 5l-7 7 7 7"
        fill="none"
        stroke="#000"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function PauseIcon({ size, kind }: { size: number; kind: "pause" | "play" | "finish" }): ReactElement {
  return (
    <Svg size={size}>
      {kind === "pause" ? (
        <>
          <rect x={6} y={5} width={4} height={14} rx={1} fill="#000" />
          <rect x={14} y={5} width={4} height={14} rx={1} fill="#000" />
        </>
      ) : kind === "play" ? (
        <path d="M8 5v14l11-7z" fill="#000" />
      ) : (
        <circle cx={12} cy={12} r={7} fill="#000" />
      )}
    </Svg>
  );
}

/** The single-choice mark: a filled ring in blue when chosen, an empty black ring otherwise. */
export function RadioIcon({ size, checked }: { size: number; checked: boolean }): ReactElement {
  const color = checked ? BLUE : "#000";
  return (
    <Svg size={size}>
      <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      {checked ? <circle cx={12} cy={12} r={4.5} fill={color} /> : null}
    </Svg>
  );
}

/** The multiple-choice mark: a ticked box (blue unless told) when chosen, an empty black box otherwise. */
export function CheckBoxIcon({
  size,
  checked,
  color = BLUE,
}: {
  size: number;
  checked: boolean;
  color?: string;
}): ReactElement {
  return (
    <Svg size={size}>
      {checked ? (
        <>
          <rect x={3} y={3} width={18} height={18} rx={2} fill={color} />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke="#fff"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <rect x={4} y={4} width={16} height={16} rx={2} fill="none" stroke="#000" strokeWidth={2} />
      )}
    </Svg>
  );
}

export function ListIcon({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Svg size={size}>
      {[7, 12, 17].map((y) => (
        <g key={y} fill={color}>
          <rect x={3} y={y - 1} width={2} height={2} />
          <rect x={7} y={y - 1} width={14} height={2} />
        </g>
      ))}
    </Svg>
  );
}

export function PersonIcon({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Svg size={size}>
      <circle cx={12} cy={8} r={4} fill={color} />
      <path d="M4 20c0-3.3 3.6-5.5 8-5.5s8 2.2 8 5.5v0.5H4z" fill={color} />
    </Svg>
  );
}

export function CrossIcon({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Svg size={size}>
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
