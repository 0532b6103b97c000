import type {
  ScholarshipData,
  ScholarshipDetailsData,
} from "@/response/scholarship/get_scholarship_list_response";
import { SubCategoriesData } from "@/response/test_series/get_sub_categories_list_response";
import {
  type GateKind,
  getAlertMessage as gateAlertMessage,
  isSolutionAnalysisOpen,
} from "@/utils/analysis_gate";
import { AppDateTime } from "@/utils/app_date_time";

/**
 * The scholarship board's rules: which tests of the reply a user sees, the category chips, and each card's
 * labels, its time window and the gate of its solutions and analysis. Every time rule compares the test's
 * dates with the server's "current_date" of the same item, never with the device clock.
 */

export const SECTION_REGISTERED = "Registered Tests";
export const SECTION_ONGOING = "Ongoing Tests";
export const SECTION_UPCOMING = "Upcoming Tests";
export const SECTION_ATTEMPTED = "Attempted Tests";

export type SectionTitle =
  typeof SECTION_REGISTERED | typeof SECTION_ONGOING | typeof SECTION_UPCOMING | typeof SECTION_ATTEMPTED;

/** The four sections in the board's order, each with the server list it shows. */
export const SECTIONS: ReadonlyArray<readonly [SectionTitle, keyof ScholarshipData]> = [
  [SECTION_REGISTERED, "all"],
  [SECTION_ONGOING, "ongoing"],
  [SECTION_UPCOMING, "upcoming"],
  [SECTION_ATTEMPTED, "attempted"],
];

/** The package category of the entrance examinations' tests. */
export const ENTRANCE_PACKAGE_CAT = "18";

export const LABEL_ATTEMPTED = "ATTEMPTED";
export const LABEL_REGISTER_NOW = "REGISTER NOW";
export const LABEL_START_NOW = "START NOW";
export const LABEL_ALREADY_REGISTERED = "ALREADY REGISTERED";

/** The four shown lists, in section order. */
export type ShownLists = [
  ScholarshipDetailsData[],
  ScholarshipDetailsData[],
  ScholarshipDetailsData[],
  ScholarshipDetailsData[],
];

/** Whether the test belongs to the user's examination type: "18" for entrance users, anything else for others. */
export function isOfExamType(item: ScholarshipDetailsData, isEntranceExam: boolean): boolean {
  return isEntranceExam === (item.package_cat === ENTRANCE_PACKAGE_CAT);
}

/** The four shown lists of the reply: the very items of the server lists that pass `keep`, in reply order. */
export function shownLists(
  data: ScholarshipData | undefined,
  keep: (item: ScholarshipDetailsData) => boolean,
): ShownLists {
  const lists = SECTIONS.map(([, key]) => (data?.[key] ?? []).filter(keep));
  return lists as ShownLists;
}

/** The board's lists for the user's examination type. */
export function examTypeLists(data: ScholarshipData | undefined, isEntranceExam: boolean): ShownLists {
  return shownLists(data, (item) => isOfExamType(item, isEntranceExam));
}

/** The lists narrowed to one chip: "0" ("All") is the examination-type filter, any other the category's items. */
export function listsBySelection(
  data: ScholarshipData | undefined,
  categoryId: string,
  isEntranceExam: boolean,
): ShownLists {
  if (categoryId === ALL_CHIP_ID) return examTypeLists(data, isEntranceExam);
  return shownLists(data, (item) => item.package_cat === categoryId);
}

export const ALL_CHIP_ID = "0";

/**
 * The chips of the shown lists: one per package category in the order first met (sections in order, each in
 * list order), labelled with the "category" of its first item, after the selected "All"; none at all without
 * items.
 */
export function headerChips(lists: ShownLists, isEntranceExam: boolean): SubCategoriesData[] {
  const seen = new Set<string>();
  const chips: SubCategoriesData[] = [];
  for (const item of lists.flat()) {
    if (seen.has(item.package_cat)) continue;
    seen.add(item.package_cat);
    if (isOfExamType(item, isEntranceExam)) {
      chips.push(new SubCategoriesData(item.package_cat, item.category, item.category));
    }
  }
  if (chips.length === 0) return [];
  return [new SubCategoriesData(ALL_CHIP_ID, "All", "all", true), ...chips];
}

/**
 * The date when it reads in the server's form "yyyy-MM-dd HH:mm:ss", else "": a date that does not fit its
 * form counts as no date, so one odd date cannot fail the card.
 */
export function fittingDate(text: string): string {
  if (text === "") return "";
  try {
    AppDateTime.convertDateTimeFormat("yyyy", text);
    return text;
  } catch {
    return "";
  }
}

/** Whole hours from one server date to another, "0" below one hour, "" when either is empty or unreadable. */
export function hoursBetween(from: string, to: string): string {
  return AppDateTime.getDifferenceInHours(fittingDate(from), fittingDate(to));
}

/** The test counts as started: its start is less than one hour ahead of the server's time, or past, or unknown. */
export function isTestStart(item: ScholarshipDetailsData): boolean {
  const hours = hoursBetween(item.current_date, item.live_from_date);
  return hours === "" || hours === "0";
}

/** The card shows "Attempted On" with SOLUTION and ANALYSIS instead of its action button. */
export function isAttemptedForm(item: ScholarshipDetailsData, section: SectionTitle): boolean {
  return item.is_attempted === 1 || section === SECTION_ATTEMPTED;
}

/** Whether SOLUTION and ANALYSIS open now: the analysis date is less than one hour ahead, past, or unknown. */
export function isGateOpen(item: ScholarshipDetailsData): boolean {
  return isSolutionAnalysisOpen(fittingDate(item.analysis_date), fittingDate(item.current_date));
}

/** The label of a card's action button, by its section. */
export function getButtonText(item: ScholarshipDetailsData, section: SectionTitle): string {
  switch (section) {
    case SECTION_REGISTERED:
      if (item.is_attempted !== 0) return LABEL_ATTEMPTED;
      if (item.is_registered !== 1) return LABEL_REGISTER_NOW;
      return hoursBetween(item.current_date, item.live_from_date) === "0"
        ? LABEL_START_NOW
        : LABEL_ALREADY_REGISTERED;
    case SECTION_ONGOING:
      return LABEL_START_NOW;
    default:
      return item.is_registered !== 1 ? LABEL_REGISTER_NOW : LABEL_ALREADY_REGISTERED;
  }
}

/** "Available For " + hours + " Hrs": hours left for a started test, the window's length for one not started. */
export function getAvailableFor(item: ScholarshipDetailsData): string {
  const from = isTestStart(item) ? item.current_date : item.live_from_date;
  return `Available For ${hoursBetween(from, item.live_to_date)} Hrs`;
}

/** The window row: "Starts On" with the start before the test counts as started, then "Ends On" with the end. */
export function windowRow(item: ScholarshipDetailsData): { label: string; date: string; time: string } {
  const started = isTestStart(item);
  const date = fittingDate(started ? item.live_to_date : item.live_from_date);
  return {
    label: started ? "Ends On" : "Starts On",
    date: AppDateTime.convertDateTimeFormat("dd/MM/yyyy", date),
    time: AppDateTime.convertDateTimeFormat("hh:mm a", date),
  };
}

/** The alert of a closed gate: "The solutions would be live on 05/03/2022 at 06:30 PM". */
export function getAlertMessage(item: ScholarshipDetailsData, kind: GateKind): string {
  return gateAlertMessage(kind, item.analysis_date);
}
