import "./section_strip.css";
import { memo, type ReactElement, useEffect, useRef } from "react";
import type { SectionData } from "@/model/section_data";
import type { PlayerSizes } from "@/ui/home/test_series/player_layout";

/** Scrolls the strip (and nothing around it) sideways until tab `index` is wholly in sight. */
function keepInSight(box: HTMLElement | null, index: number): void {
  const pill = box?.children[index];
  if (!box || !pill) return;
  const area = box.getBoundingClientRect();
  const tab = pill.getBoundingClientRect();
  if (tab.left < area.left) box.scrollLeft -= area.left - tab.left;
  else if (tab.right > area.right) box.scrollLeft += tab.right - area.right;
}

/**
 * The strip of section tabs over a paper's questions: one pill per section, the shown one filled, scrolling
 * sideways and keeping the shown one in sight.
 */
export const SectionStrip = memo(function SectionStrip({
  sections,
  sizes,
  fontSize,
  onTap,
}: {
  sections: readonly SectionData[];
  sizes: PlayerSizes;
  fontSize: number;
  onTap: (index: number) => void;
}): ReactElement {
  const strip = useRef<HTMLDivElement>(null);
  const selected = sections.findIndex((tab) => tab.isSelected);
  useEffect(() => {
    // The first tab is in sight when the strip appears; measuring then would lay the page out early.
    if (selected > 0) keepInSight(strip.current, selected);
  }, [selected]);
  return (
    <div
      ref={strip}
      className="stp-sections"
      style={{ height: sizes.w(7.5), padding: `0 ${sizes.px(6)}px`, gap: sizes.px(6) }}
    >
      {sections.map((tab, index) => (
        <button
          // Sections may share a name; the position identifies the tab.
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs never change order.
          key={index}
          type="button"
          className={`stp-section${tab.isSelected ? " stp-section--selected" : ""}`}
          aria-pressed={tab.isSelected}
          style={{ fontSize, padding: `${sizes.px(5)}px ${sizes.px(10)}px` }}
          onClick={() => onTap(index)}
        >
          {tab.sectionName}
        </button>
      ))}
    </div>
  );
});
