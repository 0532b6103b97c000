import { format, isSameDay } from "date-fns";
import {
  type CSSProperties,
  memo,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { platform } from "@/platform/services";
import { ChevronIcon } from "@/ui/frame_icons";
import { WEEKDAY_NAMES, type WeekStrip } from "./week_strip";

/** The circle of today (accent) and of the chosen day (green, which wins when today is chosen). */
export const TODAY_COLOR = { light: "#2196F3", dark: "#67F1E7" } as const;
export const CHOSEN_COLOR = "#4CAF50";

/** How long the strip waits after the last scroll event before it settles on a week (no `scrollend`). */
const SETTLE_MS = 150;
const HAS_SCROLL_END = typeof document !== "undefined" && "onscrollend" in document.documentElement;

export interface WeekStripCalendarProps {
  strip: WeekStrip;
  /** The chosen day; the strip opens on its week. */
  selectedDay: Date;
  today: Date;
  /** A day that can be chosen was pressed (the chosen one too). */
  onDaySelected: (day: Date) => void;
  /** The calendar's width and height in logical pixels. */
  width: number;
  height: number;
  dark: boolean;
}

const plainButton: CSSProperties = {
  border: "none",
  padding: 0,
  margin: 0,
  background: "transparent",
  font: "inherit",
  color: "inherit",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** The header's button to the previous or the next week; at the strip's end it does nothing. */
function WeekButton({
  direction,
  enabled,
  onPress,
  size,
  color,
}: {
  direction: "left" | "right";
  enabled: boolean;
  onPress: () => void;
  size: number;
  color: string;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={direction === "left" ? "Previous week" : "Next week"}
      aria-disabled={!enabled}
      onClick={() => enabled && onPress()}
      style={{ ...plainButton, width: size * 1.4, height: size, opacity: enabled ? 1 : 0.3 }}
    >
      <ChevronIcon direction={direction} size={size * 0.8} color={color} />
    </button>
  );
}

/**
 * A week-strip calendar: a header with the month and year of the week shown and buttons for the previous and
 * the next week, the weekday names from Sunday, and the seven days of one week, which the user swipes sideways
 * through the weeks of the strip. Only three weeks are drawn at a time.
 */
export const WeekStripCalendar = memo(function WeekStripCalendar({
  strip,
  selectedDay,
  today,
  onDaySelected,
  width,
  height,
  dark,
}: WeekStripCalendarProps): ReactElement {
  const [week, setWeek] = useState(() => strip.weekOf(selectedDay));
  const scroller = useRef<HTMLDivElement>(null);
  const first = Math.max(0, week - 1);
  const last = Math.min(strip.weekCount - 1, week + 1);
  const shown = useRef({ week, first });
  shown.current = { week, first };

  // The week shown sits in the middle panel (the first or last panel at the strip's ends).
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = (week - first) * element.clientWidth;
  }, [week, first]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = () => {
      const panelWidth = element.clientWidth;
      if (panelWidth <= 0) return;
      const target = shown.current.first + Math.round(element.scrollLeft / panelWidth);
      if (target !== shown.current.week) setWeek(Math.min(strip.weekCount - 1, Math.max(0, target)));
    };
    if (HAS_SCROLL_END) {
      element.addEventListener("scrollend", settle);
      return () => element.removeEventListener("scrollend", settle);
    }
    let cancel: (() => void) | null = null;
    const onScroll = () => {
      cancel?.();
      cancel = platform.clock.after(SETTLE_MS, settle);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      cancel?.();
      element.removeEventListener("scroll", onScroll);
    };
  }, [strip]);

  const ink = dark ? "#FFFFFF" : "#1A1A1A";
  const headerHeight = height * 0.3;
  const namesHeight = height * 0.2;
  const daysHeight = height - headerHeight - namesHeight;
  const circle = Math.min(daysHeight * 0.9, width / 9);
  const canGoBack = week > 0;
  const canGoOn = week < strip.weekCount - 1;
  const weeks = Array.from({ length: last - first + 1 }, (_, i) => first + i);

  return (
    <section
      aria-label="Calendar"
      data-testid="week-strip"
      data-week={week}
      style={{ height, width: "100%", flex: "none", color: ink, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{ height: headerHeight, display: "flex", alignItems: "center", padding: `0 ${width / 30}px` }}
      >
        <WeekButton
          direction="left"
          enabled={canGoBack}
          onPress={() => setWeek(week - 1)}
          size={headerHeight}
          color={ink}
        />
        <h2
          aria-live="polite"
          style={{ flex: 1, margin: 0, textAlign: "center", fontSize: width / 28, fontWeight: 600 }}
        >
          {strip.header(week)}
        </h2>
        <WeekButton
          direction="right"
          enabled={canGoOn}
          onPress={() => setWeek(week + 1)}
          size={headerHeight}
          color={ink}
        />
      </div>
      <div aria-hidden="true" style={{ height: namesHeight, display: "flex", alignItems: "center" }}>
        {WEEKDAY_NAMES.map((name) => (
          <span
            key={name}
            style={{ flex: 1, textAlign: "center", fontSize: width / 34, opacity: 0.6, lineHeight: 1 }}
          >
            {name}
          </span>
        ))}
      </div>
      <div
        ref={scroller}
        className="ca-week-scroller"
        style={{ height: daysHeight, display: "flex", overflowX: "auto", overflowY: "hidden" }}
      >
        {weeks.map((index) => (
          <div
            key={index}
            data-week-index={index}
            style={{ flex: "0 0 100%", display: "flex", alignItems: "center", scrollSnapAlign: "start" }}
          >
            {strip.daysOf(index).map((day) => {
              const selectable = strip.isSelectable(day);
              const chosen = isSameDay(day, selectedDay);
              const isToday = isSameDay(day, today);
              const fill = chosen
                ? CHOSEN_COLOR
                : isToday
                  ? TODAY_COLOR[dark ? "dark" : "light"]
                  : "transparent";
              const text = chosen ? "#FFFFFF" : isToday ? (dark ? "#1A1A1A" : "#FFFFFF") : ink;
              return (
                <button
                  key={day.getTime()}
                  type="button"
                  aria-label={format(day, "EEEE, d MMMM yyyy")}
                  aria-pressed={chosen}
                  aria-current={isToday ? "date" : undefined}
                  disabled={!selectable}
                  onClick={() => onDaySelected(day)}
                  style={{
                    ...plainButton,
                    flex: 1,
                    height: "100%",
                    cursor: selectable ? "pointer" : "default",
                  }}
                >
                  <span
                    style={{
                      width: circle,
                      height: circle,
                      borderRadius: "50%",
                      background: fill,
                      color: text,
                      opacity: selectable ? 1 : 0.35,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      fontSize: width / 27,
                      fontWeight: chosen || isToday ? 700 : 400,
                    }}
                  >
                    {day.getDate()}
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </section>
  );
});
