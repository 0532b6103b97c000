import type { ReactElement, ReactNode } from "react";
import { LineIcon } from "@/ui/frame_icons";

/** The icons of the category cards that show no picture: our own 24-unit line drawings. */
export type CatalogueIconName = "local_hospital" | "engineering" | "category" | "science" | "class";

/**
 * Keyed by the whole name union, so a name added there fails type checking until it has a drawing
 * here. The shapes set no colour of their own, and their coordinates must stay within 0 to 24.
 */
const PATHS: Record<CatalogueIconName, ReactNode> = {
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
  class: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 3v7l2-1.5 2 1.5V3" />
    </>
  ),
};

export function CatalogueIcon({
  name,
  size,
  color,
}: {
  name: CatalogueIconName;
  size: number;
  color: string;
}): ReactElement {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.8}>
      {PATHS[name]}
    </LineIcon>
  );
}
