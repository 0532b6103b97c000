import { addDays, addWeeks, differenceInCalendarWeeks, format, startOfDay, startOfWeek } from "date-fns";

/**
 * The weeks of a week-strip calendar, Sunday first, from the week that holds its first selectable day to the
 * week that holds its last. Days are local dates at midnight.
 */
export class WeekStrip {
  /** The Sunday that begins the first week. */
  readonly firstSunday: Date;
  /** How many weeks the strip pages through. */
  readonly weekCount: number;

  constructor(
    readonly firstDay: Date,
    readonly lastDay: Date,
  ) {
    this.firstDay = startOfDay(firstDay);
    this.lastDay = startOfDay(lastDay);
    this.firstSunday = startOfWeek(this.firstDay, { weekStartsOn: 0 });
    this.weekCount = Math.max(
      1,
      differenceInCalendarWeeks(this.lastDay, this.firstDay, { weekStartsOn: 0 }) + 1,
    );
  }

  /** The index of the week that holds the day, kept within the strip. */
  weekOf(day: Date): number {
    const index = differenceInCalendarWeeks(startOfDay(day), this.firstSunday, { weekStartsOn: 0 });
    return Math.min(this.weekCount - 1, Math.max(0, index));
  }

  /** The seven days of a week, Sunday first. */
  daysOf(week: number): Date[] {
    const sunday = addWeeks(this.firstSunday, week);
    return Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
  }

  /** Whether a day can be pressed: from the first day to the last, both included. */
  isSelectable(day: Date): boolean {
    const d = startOfDay(day).getTime();
    return d >= this.firstDay.getTime() && d <= this.lastDay.getTime();
  }

  /** The header of a week: the abbreviated month and the year of its Sunday ("Dec 2017"). */
  header(week: number): string {
    return format(addWeeks(this.firstSunday, week), "MMM yyyy");
  }
}

/** The short weekday names, Sunday first. */
export const WEEKDAY_NAMES = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
