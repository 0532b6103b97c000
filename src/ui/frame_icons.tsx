/*
 * Draws the app's line icons as inline SVG and can also turn the same kind of drawing into a CSS
 * background picture. The icon components hand their shapes to LineIcon, which supplies the
 * 24-unit grid, the colour and the rounded line ends, so a change there reaches all of them. For
 * long lists, lineIconPicture wraps shapes given as markup text in a standalone SVG and keeps the
 * resulting string in a module-wide map for reuse.
 */
import type { ReactElement, ReactNode } from "react";

/**
 * The size is used for both width and height. The colour is applied to lines only, so a shape that
 * should be filled has to set its own fill.
 */
export interface IconProps {
  size: number;
  color: string;
  /** The width of the lines in 24ths of the size; 2 unless given. */
  strokeWidth?: number;
}

/** A 24-unit line icon drawn with the given colour. */
export function LineIcon({
  size,
  color,
  strokeWidth = 2,
  children,
}: IconProps & { children: ReactNode }): ReactElement {
  // Coordinates and line widths scale with the size because of the viewBox: at size 48 one unit
  // covers 2 pixels, so the default stroke of 2 is drawn 4 pixels wide. The drawing is hidden from
  // assistive technology, so a control that shows only an icon needs an accessible name of its
  // own.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none" }}
    >
      {children}
    </svg>
  );
}

export function HouseIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M3 11 12 3l9 8" />
      <path d="M5 9.5V21h5v-6h4v6h5V9.5" />
    </LineIcon>
  );
}

export function BookIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M4 4.5A1.5 1.5 0 0 1 5.5 3H20v15H5.5A1.5 1.5 0 0 0 4 19.5z" />
      <path d="M4 19.5A1.5 1.5 0 0 0 5.5 21H20v-3" />
      <path d="M8 7h8" />
    </LineIcon>
  );
}

export function ChartIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M4 20h16" />
      <path d="M7 16v-5" />
      <path d="M12 16V6" />
      <path d="M17 16v-8" />
    </LineIcon>
  );
}

export function FramedSquareIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x={3} y={3} width={18} height={18} rx={3} />
      <rect x={8} y={8} width={8} height={8} rx={1} />
    </LineIcon>
  );
}

export function PlusIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M12 5v14" />
      <path d="M5 12h14" />
    </LineIcon>
  );
}

export function BellIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
      <path d="M10 20a2 2 0 0 0 4 0" />
    </LineIcon>
  );
}

export function MenuIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M4 6h16" />
      <path d="M4 12h16" />
      <path d="M4 18h16" />
    </LineIcon>
  );
}

/**
 * The head runs from (10,6) to (4,12) to (10,18), so its tip falls exactly on the end of the
 * shaft.
 */
export function BackArrowIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M20 12H4" />
      <path d="m10 6-6 6 6 6" />
    </LineIcon>
  );
}

export function ArrowDownwardIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M12 4v16" />
      <path d="m6 14 6 6 6-6" />
    </LineIcon>
  );
}

/**
 * The shackle's two ends stop at y 10.5, the top edge of the body; moving one means moving the
 * other.
 */
export function LockIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x={5} y={10.5} width={14} height={10} rx={2} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </LineIcon>
  );
}

export function PersonIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <circle cx={12} cy={8} r={4} />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </LineIcon>
  );
}

export function TickCircleIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <circle cx={12} cy={12} r={9} />
      <path d="m8 12 3 3 5-6" />
    </LineIcon>
  );
}

export function ReportChartIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x={4} y={3} width={16} height={18} rx={2} />
      <path d="M8 17v-3" />
      <path d="M12 17V9" />
      <path d="M16 17v-5" />
    </LineIcon>
  );
}

export function BookmarkIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M6 3h12v18l-6-4-6 4z" />
    </LineIcon>
  );
}

export function ArticleIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x={4} y={3} width={16} height={18} rx={2} />
      <path d="M8 8h8" />
      <path d="M8 12h8" />
      <path d="M8 16h5" />
    </LineIcon>
  );
}

/**
 * The arc's large-arc flag is 1, so the line goes from the upper left round the bottom to the
 * upper right and leaves the gap at the top for the vertical stroke. With 0 only a shallow curve
 * between the two ends would remain.
 */
export function PowerIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M12 3v9" />
      <path d="M6.3 6.8a8 8 0 1 0 11.4 0" />
    </LineIcon>
  );
}

export function ChevronIcon({
  direction,
  ...props
}: IconProps & { direction: "up" | "down" | "left" | "right" }): ReactElement {
  // Each path is centred on (12,12), so the mark does not shift when the direction changes. For
  // example, "up" goes from (6,15) to (12,9) to (18,15), and "down" mirrors it from (6,9) to
  // (12,15) to (18,9).
  const paths = { up: "m6 15 6-6 6 6", down: "m6 9 6 6 6-6", left: "m15 6-6 6 6 6", right: "m9 6 6 6-6 6" };
  const d = paths[direction];
  return (
    <LineIcon {...props}>
      <path d={d} />
    </LineIcon>
  );
}

export function SchoolIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M2 9.5 12 4.5l10 5-10 5z" />
      <path d="M6 11.5v4.5c0 1.5 2.7 3 6 3s6-1.5 6-3v-4.5" />
      <path d="M22 9.5v5.5" />
    </LineIcon>
  );
}

export function CartIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <circle cx="9" cy="20" r="1.4" />
      <circle cx="17.5" cy="20" r="1.4" />
      <path d="M2 3h3l2.3 11a1.6 1.6 0 0 0 1.6 1.3h8.6a1.6 1.6 0 0 0 1.5-1.2L21 7H6" />
    </LineIcon>
  );
}

export function ClassIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 3v7l2-1.5 2 1.5V3" />
    </LineIcon>
  );
}

export function LightbulbIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M9.5 17.5h5M10.5 21h3" />
      <path d="M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.2v.5h5V16c0-.9.4-1.7 1.1-2.2A6 6 0 0 0 12 3z" />
    </LineIcon>
  );
}

/** The outlined style: a cross in a rounded square. */
export function LocalHospitalIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </LineIcon>
  );
}

export function EngineeringIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M5.5 10.5h13" />
      <path d="M7 10.5a5 5 0 0 1 10 0" />
      <path d="M12 5.5v2.5" />
      <path d="M9 10.5v1a3 3 0 0 0 6 0v-1" />
      <path d="M4.5 21c.6-3.6 3.7-6 7.5-6s6.9 2.4 7.5 6" />
    </LineIcon>
  );
}

export function CategoryIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M12 3 7 11h10z" />
      <circle cx="17" cy="17" r="3.5" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1" />
    </LineIcon>
  );
}

export function ScienceIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M9.5 3h5M10.5 3v6.2L5 18.6A1.6 1.6 0 0 0 6.4 21h11.2a1.6 1.6 0 0 0 1.4-2.4l-5.5-9.4V3" />
      <path d="M7.6 15h8.8" />
    </LineIcon>
  );
}

export function EyeIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  );
}

/** A radio mark: a ring, with a dot inside when on. */
export function RadioIcon({ on, ...props }: IconProps & { on: boolean }): ReactElement {
  // The dot needs its own fill because the surrounding svg sets fill to none. Without
  // stroke="none" the outline would add half a line width and enlarge the radius from 4.5 to 5.5
  // at the default stroke.
  return (
    <LineIcon {...props}>
      <circle cx={12} cy={12} r={9} />
      {on ? <circle cx={12} cy={12} r={4.5} fill={props.color} stroke="none" /> : null}
    </LineIcon>
  );
}

export function PictureIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="9.5" r="1.8" />
      <path d="m3 17 5-5 4 4 3-3 6 6" />
    </LineIcon>
  );
}

/**
 * LinePicture.clock repeats these shapes as text, so a change to the drawing has to be made in
 * both places.
 */
export function ClockIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </LineIcon>
  );
}

/**
 * Each segment is only 0.01 long, so the round line caps turn it into a dot as wide as the stroke,
 * at heights 5, 12 and 19. With square-cut ends the dots would practically vanish.
 */
const MORE_VERTICAL_PATH = "M12 5h.01M12 12h.01M12 19h.01";

/** Three dots one above the other: a menu. */
export function MoreVerticalIcon(props: IconProps): ReactElement {
  // The width stands after the spread, so it overrides a strokeWidth given by the caller and the
  // dots stay 3 units wide. The picture form has no such override: lineIconPicture draws them 2
  // wide unless it is passed 3.
  return (
    <LineIcon {...props} strokeWidth={3}>
      <path d={MORE_VERTICAL_PATH} />
    </LineIcon>
  );
}

/** The drawings of `LineIcon`s that a list repeats in every row, as pictures (`lineIconPicture`). */
export const LinePicture = {
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  moreVertical: `<path d="${MORE_VERTICAL_PATH}"/>`,
} as const;

/**
 * Entries are not removed, so the map grows by one for each distinct combination of drawing,
 * colour and width. That suits a small set of theme colours, not colours computed per row.
 */
const linePictures = new Map<string, string>();

/**
 * A line icon as a CSS background image of the given colour: an element painted with it has no drawing of
 * its own to lay out and paint, so a list that shows the same icon in each of many rows, and refills rows as
 * it scrolls, lays out and paints text and boxes only. One address per drawing, colour and line width.
 */
export function lineIconPicture(shapes: string, color: string, strokeWidth = 2): string {
  // The key holds every input that affects the picture. A further parameter that changes the
  // drawing must be added here as well, or calls would receive a picture made for another value.
  const key = `${shapes}|${color}|${strokeWidth}`;
  let picture = linePictures.get(key);
  if (!picture) {
    // An SVG loaded as an image is a document of its own, so it needs the xmlns and cannot take
    // its colour from the page: currentColor or a CSS variable would not follow the element. React
    // is not involved either, so the attributes, including those in the shapes, use the hyphenated
    // SVG names.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
      `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
    // Encoding keeps the address in one piece: a raw # in a colour such as #fff would start a URL
    // fragment, and a raw double quote would close the url() string. They become %23 and %22.
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    linePictures.set(key, picture);
  }
  return picture;
}

export function CheckIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </LineIcon>
  );
}

/**
 * In the second part, the pair after M18 6 is an implied line to the absolute point (6,18), while
 * the first part's l12 12 is relative and ends at (18,18).
 */
export function CloseIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </LineIcon>
  );
}

/** A cross in a ring: removes what it stands beside. */
export function RemoveCircleIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <circle cx={12} cy={12} r={9} />
      <path d="m9 9 6 6M15 9l-6 6" />
    </LineIcon>
  );
}

export function CalendarIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <rect x={3} y={5} width={18} height={16} rx={2} />
      <path d="M16 3v4M8 3v4M3 10h18" />
    </LineIcon>
  );
}

/** A question mark in a circle: the mark before each figure of a test card. */
export function QuestionCircleIcon(props: IconProps): ReactElement {
  return (
    <LineIcon {...props}>
      <circle cx={12} cy={12} r={9} />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6" />
      <path d="M12 17.2v.1" />
    </LineIcon>
  );
}
