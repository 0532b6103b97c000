import { AppDateTime } from "@/utils/app_date_time";

/**
 * The gate of a test's solutions and analysis: they open once less than one whole hour is left before the
 * test's analysis date, and until then an alert tells when they will be live.
 */

const ALERT_DATE_PATTERN = "dd/MM/yyyy hh:mm a";

export type GateKind = "solution" | "analysis";

/**
 * Whether solutions and analysis may be opened at `now` ("yyyy-MM-dd HH:mm:ss"): always without an analysis
 * date, otherwise once less than one whole hour is left before it. A date that cannot be read keeps them
 * closed.
 */
export function isSolutionAnalysisOpen(analysisDate: string | undefined, now: string): boolean {
  if (!analysisDate) return true;
  let hours: string;
  try {
    hours = AppDateTime.getDifferenceInHours(now, analysisDate);
  } catch {
    return false;
  }
  return hours === "" || hours === "0";
}

/** "The analysis would be live on 05/03/2024 at 02:30 PM"; an unreadable date is given as received. */
export function getAlertMessage(kind: GateKind, analysisDate: string): string {
  const what = kind === "solution" ? "solutions" : "analysis";
  let formatted: string;
  try {
    formatted = AppDateTime.convertDateTimeFormat(ALERT_DATE_PATTERN, analysisDate);
  } catch {
    return `The ${what} would be live on ${analysisDate}`;
  }
  const [date, time, amPm] = formatted.split(" ");
  return `The ${what} would be live on ${date} at ${time} ${amPm}`;
}
