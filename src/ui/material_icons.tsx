import type { ReactElement, ReactNode } from "react";
import { LineIcon } from "./frame_icons";

/** Icons named as the Material Design set names them, as our own 24-unit line drawings. */
export type MaterialIconName =
  | "class"
  | "school"
  | "lightbulb"
  | "shopping_cart"
  | "local_hospital"
  | "engineering"
  | "category"
  | "science";

const PATHS: Record<MaterialIconName, ReactNode> = {
  class: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 3v7l2-1.5 2 1.5V3" />
    </>
  ),
  school: (
    <>
      <path d="M2 9.5 12 4.5l10 5-10 5z" />
      <path d="M6 11.5v4.5c0 1.5 2.7 3 6 3s6-1.5 6-3v-4.5" />
      <path d="M22 9.5v5.5" />
    </>
  ),
  lightbulb: (
    <>
      <path d="M9.5 17.5h5M10.5 21h3" />
      <path d="M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.2v.5h5V16c0-.9.4-1.7 1.1-2.2A6 6 0 0 0 12 3z" />
    </>
  ),
  shopping_cart: (
    <>
      <circle cx="9" cy="20" r="1.4" />
      <circle cx="17.5" cy="20" r="1.4" />
      <path d="M2 3h3l2.3 11a1.6 1.6 0 0 0 1.6 1.3h8.6a1.6 1.6 0 0 0 1.5-1.2L21 7H6" />
    </>
  ),
  // The outlined style: a cross in a rounded square.
  local_hospital: (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <path d="M12 7.5v9M7.5 12h9" />
    </>
  ),
  engineering: (
    <>
      <path d="M5.5 10.5h13" />
      <path d="M7 10.5a5 5 0 0 1 10 0" />
      <path d="M12 5.5v2.5" />
      <path d="M9 10.5v1a3 3 0 0 0 6 0v-1" />
      <path d="M4.5 21c.6-3.6 3.7-6 7.5-6s6.9 2.4 7.5 6" />
    </>
  ),
  category: (
    <>
      <path d="M12 3 7 11h10z" />
      <circle cx="17" cy="17" r="3.5" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1" />
    </>
  ),
  science: (
    <>
      <path d="M9.5 3h5M10.5 3v6.2L5 18.6A1.6 1.6 0 0 0 6.4 21h11.2a1.6 1.6 0 0 0 1.4-2.4l-5.5-9.4V3" />
      <path d="M7.6 15h8.8" />
    </>
  ),
};

export function MaterialIcon({
  name,
  size,
  color,
}: {
  name: MaterialIconName;
  size: number;
  color: string;
}): ReactElement {
  return (
    <LineIcon size={size} color={color}>
      {PATHS[name]}
    </LineIcon>
  );
}
