/*
 * Answers one request: the current-affairs items of a span of days. Both dates are read into UTC
 * midnights, the span is checked, and each day in it is turned into the text key that the state's
 * items carry. Items are then picked by key and sent with a readable date and full picture
 * addresses. Working in UTC throughout keeps each day exactly 24 hours long.
 */
import { requireFields } from "../http/fields";
import { badRequest, ok } from "../http/reply";
import type { Router } from "../router";
import { assetUrl } from "./lookup";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** The longest span one request may ask for, in days. */
const MAX_SPAN_DAYS = 31;
const DAY_MS = 86_400_000;

/** A "MM/dd/yyyy" text as its calendar day (UTC midnight of that date); refuses anything else. */
function readDay(text: string, name: string): number {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const day = match
    ? new Date(Date.UTC(Number(match[3]), Number(match[1]) - 1, Number(match[2])))
    : undefined;
  // Date.UTC rolls impossible days over instead of failing: 02/30/2026 becomes 2 March. Comparing
  // the month and day with what was typed catches this, as March is not February.
  if (!match || !day || day.getUTCMonth() !== Number(match[1]) - 1 || day.getUTCDate() !== Number(match[2])) {
    throw badRequest(`${name} must be a date written MM/dd/yyyy`);
  }
  return day.getTime();
}

/** A calendar day as the state keys it: "yyyy-MM-dd". */
function dayKey(day: number): string {
  return new Date(day).toISOString().slice(0, 10);
}

/** "15 Jan 2026", the label an item carries. */
function dayLabel(day: string): string {
  // Number drops the leading zero, so "2026-01-05" becomes "5 Jan 2026". Months count from 1 in
  // the key but from 0 in the list.
  const [year, month, date] = day.split("-");
  return `${Number(date)} ${MONTHS[Number(month) - 1]} ${year}`;
}

export function registerCurrentAffairsRoutes(router: Router): void {
  router.post("current-affairs-by-date", ({ body, state, origin }) => {
    const fields = requireFields(body, { start_date: "text", end_date: "text" });
    const start = readDay(fields.start_date, "start_date");
    const end = readDay(fields.end_date, "end_date");
    const span = (end - start) / DAY_MS;
    if (span < 0) throw badRequest("end_date is before start_date");
    // The difference is one less than the number of days. 1 to 31 January gives 30 and passes as
    // 31 days; 1 January to 1 February gives 31, which is 32 days, and is refused.
    if (span >= MAX_SPAN_DAYS) throw badRequest(`At most ${MAX_SPAN_DAYS} days at a time`);
    // The + 1 includes the end day, so equal dates give one key. This comes after the span checks,
    // which keep the length positive and small.
    const days = new Set(Array.from({ length: span + 1 }, (_, i) => dayKey(start + i * DAY_MS)));
    const data = state.currentAffairs
      .filter((item) => days.has(item.day))
      .map((item) => ({
        id: item.id,
        title: item.title,
        title_hi: item.title_hi,
        image: item.image === "" ? "" : assetUrl(origin, item.image),
        description: item.description,
        description_hi: item.description_hi,
        date: dayLabel(item.day),
      }));
    return ok(data.length > 0 ? "Current affairs" : "No current affairs found", data);
  });
}
