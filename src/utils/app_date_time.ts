import { format } from "date-fns";
import { platform } from "@/platform/services";

const SERVER_PATTERN = "yyyy-MM-dd HH:mm:ss";
const STORED_PATTERN = "dd-MM-yyyy HH:mm:ss";
const HOUR_MS = 3_600_000;

type Field = "yyyy" | "MM" | "dd" | "HH" | "mm" | "ss";
const FIELDS: readonly Field[] = ["yyyy", "MM", "dd", "HH", "mm", "ss"];

/**
 * Reads a local date-time with a pattern of numeric fields and one-character separators, leniently:
 * each number takes the whole run of digits at its place, each separator must be the pattern's own
 * character, values out of range roll over into the next larger unit (month 13 is January of the next
 * year), and whatever follows the last field is ignored. Throws when a number or separator is missing.
 */
function parseLenient(text: string, pattern: string): Date {
  const values: Record<Field, number> = { yyyy: 1970, MM: 1, dd: 1, HH: 0, mm: 0, ss: 0 };
  let at = 0;
  let p = 0;
  while (p < pattern.length) {
    const field = FIELDS.find((name) => pattern.startsWith(name, p));
    if (field) {
      const digits = /^\d+/.exec(text.slice(at))?.[0];
      if (!digits) throw new Error(`Cannot read "${text}" as ${pattern}: no number at ${at}`);
      values[field] = Number.parseInt(digits, 10);
      at += digits.length;
      p += field.length;
    } else {
      if (text[at] !== pattern[p])
        throw new Error(`Cannot read "${text}" as ${pattern}: expected "${pattern[p]}" at ${at}`);
      at++;
      p++;
    }
  }
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(values.yyyy, values.MM - 1, values.dd);
  date.setHours(values.HH, values.mm, values.ss, 0);
  return date;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Date helpers with fixed patterns; every date is local time unless said otherwise. */
export class AppDateTime {
  /**
   * Whole hours from `from` to `to` (both "yyyy-MM-dd HH:mm:ss"), truncated toward zero, a negative
   * count given as "0"; "" when either is empty. "0" thus means `to` is past or less than an hour ahead.
   */
  static getDifferenceInHours(from: string | null | undefined, to: string | null | undefined): string {
    if (!from || !to) return "";
    const start = parseLenient(from, SERVER_PATTERN).getTime();
    const end = parseLenient(to, SERVER_PATTERN).getTime();
    return String(Math.max(0, Math.trunc((end - start) / HOUR_MS)));
  }

  /** A "yyyy-MM-dd HH:mm:ss" date written with `pattern` ("dd/MM/yyyy hh:mm a", "dd/MM/yyyy", "hh:mm a"). */
  static convertDateTimeFormat(pattern: string, dateText: string | null | undefined): string {
    if (!dateText) return "";
    return format(parseLenient(dateText, SERVER_PATTERN), pattern);
  }

  /** The local date-time of a "dd-MM-yyyy HH:mm:ss" text; none for the empty text. */
  static convertStringToDateTime(text: string | null | undefined): Date | undefined {
    if (!text) return undefined;
    return parseLenient(text, STORED_PATTERN);
  }

  /** The current local date-time written with `pattern`; despite its name it converts nothing. */
  static getCurrentDateTimeInGMT(pattern: string): string {
    return format(new Date(platform.clock.now()), pattern);
  }

  /** The current time in UTC, "dd-MM-yyyy HH:mm:ss". */
  static getCurrentDateTimeInUTC(): string {
    const now = new Date(platform.clock.now());
    const year = String(now.getUTCFullYear()).padStart(4, "0");
    return (
      `${two(now.getUTCDate())}-${two(now.getUTCMonth() + 1)}-${year} ` +
      `${two(now.getUTCHours())}:${two(now.getUTCMinutes())}:${two(now.getUTCSeconds())}`
    );
  }

  /** The current local date, "MM/dd/yyyy". */
  static getCurrentDate(): string {
    return format(new Date(platform.clock.now()), "MM/dd/yyyy");
  }
}
