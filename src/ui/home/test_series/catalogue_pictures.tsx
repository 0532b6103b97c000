/*
 * Draws the category pictures as inline SVG filled with a single colour. Each name selects a
 * drawing, a view box with a list of paths, and the component scales it to the requested width and
 * paints the paths in list order.
 */
import type { ReactElement } from "react";

/** The pictures of the government category cards and the birds behind their groups, drawn in one colour. */
export type CataloguePictureName =
  | "ssc_icon"
  | "railway_icon"
  | "delhi_police_icon"
  | "banking_icon"
  | "teaching_exam_icon"
  | "defence_icon"
  | "flying_bird";

/**
 * The fill rule works within one path, so a hole has to be a subpath of the same `d` string as the
 * shape it cuts; a separate entry would only paint over it in the same colour.
 */
interface Drawing {
  viewBox: string;
  /** Path data; an entry marked `evenodd` has holes. */
  paths: ReadonlyArray<string | { d: string; evenodd: true }>;
}

/**
 * The square drawings share a 48-unit grid, while the bird uses 120 by 80. Where `evenodd` is set,
 * a point enclosed by two outlines stays empty: the train's windows and lamps lie inside its body
 * and let the background show through.
 */
const PICTURES: Record<CataloguePictureName, Drawing> = {
  ssc_icon: {
    viewBox: "0 0 48 48",
    paths: [
      "M24 3 43 12v4H5v-4z",
      "M8 19h5v16H8zM17.5 19h5v16h-5zM26 19h5v16h-5zM35 19h5v16h-5z",
      "M5 38h38v4H5zM3 44h42v2H3z",
    ],
  },
  railway_icon: {
    viewBox: "0 0 48 48",
    paths: [
      {
        d: "M16 3h16a8 8 0 0 1 8 8v21a6 6 0 0 1-6 6H14a6 6 0 0 1-6-6V11a8 8 0 0 1 8-8zm-3 9v9h22v-9zm3.5 17a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zm15 0a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM19 6v3h10V6z",
        evenodd: true,
      },
      "M13 39h4.5l-4 7H9zM30.5 39H35l4 7h-4.5z",
      "M13.5 42h21v2.5h-21z",
    ],
  },
  delhi_police_icon: {
    viewBox: "0 0 48 48",
    paths: [
      {
        d: "M24 2 42 9v13c0 11.5-7.6 20.6-18 24C13.6 42.6 6 33.5 6 22V9zm0 4.3L10 11.7V22c0 9 5.6 16.4 14 19.7 8.4-3.3 14-10.7 14-19.7V11.7z",
        evenodd: true,
      },
      "m24 13 3 6.2 6.8 1-4.9 4.8 1.2 6.8L24 28.6l-6.1 3.2 1.2-6.8-4.9-4.8 6.8-1z",
    ],
  },
  banking_icon: {
    viewBox: "0 0 48 48",
    paths: [
      "M4 15 24 4l20 11v3H4z",
      "M8 21h5v15H8zM35 21h5v15h-5z",
      "M4 39h40v3H4zM2 44h44v2H2z",
      {
        d: "M24 20.5c4.7 0 8.5 3.8 8.5 8.5S28.7 37.5 24 37.5 15.5 33.7 15.5 29s3.8-8.5 8.5-8.5zm-1.1 3.3v1.5c-1.9.4-3 1.6-3 3.2 0 1.9 1.4 2.7 3.6 3.2 1.4.3 1.8.6 1.8 1.2 0 .6-.6 1-1.6 1-1.1 0-1.9-.5-2.1-1.4l-2 .5c.3 1.5 1.6 2.5 3.3 2.8v1.5h2.1v-1.5c2-.4 3.1-1.6 3.1-3.3 0-1.9-1.3-2.7-3.6-3.2-1.4-.3-1.8-.6-1.8-1.1 0-.6.6-1 1.5-1 .9 0 1.6.4 1.9 1.2l1.9-.6c-.4-1.3-1.5-2.2-3-2.5v-1.5z",
        evenodd: true,
      },
    ],
  },
  teaching_exam_icon: {
    viewBox: "0 0 48 48",
    paths: [
      "M5 4h38a2 2 0 0 1 2 2v24a2 2 0 0 1-2 2H28v-3.5h13.5v-21h-35v21H12V32H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z",
      "M24 12h14v3H24zM27 18h11v3H27z",
      "M15 12.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z",
      "M8 46V31c0-4 3-6.5 7-6.5 2.3 0 4 .8 5.2 2.1l5.8-6 2.4 2.3-7.2 7.6c-.6.6-1.2 1-2.2 1V46h-4v-9h-2v9z",
    ],
  },
  defence_icon: {
    viewBox: "0 0 48 48",
    paths: [
      "M12 2h8l4 9 4-9h8l-7 15.5a14.6 14.6 0 0 0-10 0z",
      {
        d: "M24 19a13.5 13.5 0 1 1 0 27 13.5 13.5 0 0 1 0-27zm0 3.5a10 10 0 1 0 0 20 10 10 0 0 0 0-20z",
        evenodd: true,
      },
      "m24 25.5 2.3 4.7 5.2.8-3.8 3.6.9 5.2L24 37.4l-4.6 2.4.9-5.2-3.8-3.6 5.2-.8z",
    ],
  },
  flying_bird: {
    viewBox: "0 0 120 80",
    paths: [
      "M8 30c9-11 21-13 28-4 7-9 19-7 28 4-9-5-19-5-28 5-9-10-19-10-28-5z",
      "M62 14c6-7 14-8 19-3 5-5 13-4 19 3-6-3-13-3-19 3-6-6-13-6-19-3z",
      "M70 56c5-6 11-7 15-2 4-5 10-4 15 2-5-3-10-3-15 2-4-5-10-5-15-2z",
    ],
  },
};

/**
 * One of the category page's pictures, drawn in the page itself in the theme's colour: no picture file to
 * decode and no mask to paint, so the page paints in a frame.
 */
export function CataloguePicture({
  name,
  size,
  color,
  className,
}: {
  name: CataloguePictureName;
  /**
   * The width in pixels; the height equals it except for the bird, whose 3:2 view box gives two
   * thirds, so 120 becomes 120 by 80. Another drawing that is not square would need its own case,
   * or it would be centred with empty space around it.
   */
  size: number;
  color: string;
  className?: string;
}): ReactElement {
  const drawing = PICTURES[name];
  // The picture is hidden from screen readers, so its meaning has to come from text beside it.
  // `flex: "none"` keeps a flex row from squeezing it, and `display: "block"` removes the gap an
  // inline image leaves below. Path data serves as the React key, so one drawing must not list the
  // same path twice.
  return (
    <svg
      className={className}
      data-picture={name}
      width={size}
      height={name === "flying_bird" ? (size * 2) / 3 : size}
      viewBox={drawing.viewBox}
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none" }}
    >
      {drawing.paths.map((path) =>
        typeof path === "string" ? (
          <path key={path} d={path} />
        ) : (
          <path key={path.d} d={path.d} fillRule="evenodd" />
        ),
      )}
    </svg>
  );
}
