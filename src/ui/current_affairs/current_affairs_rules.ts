/** The values of the preference `caLanguage`; empty until the user chooses. */
export const CA_ENGLISH = "English";
export const CA_HINDI = "Hindi";

/** The first day the calendar lets the user choose. */
export const FIRST_CURRENT_AFFAIRS_DAY = new Date(2018, 0, 1);

/**
 * The share of the pager's height that one card takes, by the screen's height in physical pixels: smaller
 * shares show more of the neighbouring cards.
 */
export function pagerViewportFraction(physicalHeight: number): number {
  if (physicalHeight >= 1950) return 0.85;
  if (physicalHeight >= 1750) return 0.99;
  if (physicalHeight >= 1250) return 0.9;
  return 1.0;
}

/** The first `count` characters of a text, one fewer where the cut would split a character in two. */
function head(text: string, count: number): string {
  const code = text.charCodeAt(count - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, splitsPair ? count - 1 : count);
}

/**
 * A card's description, cut to fit the card on the screen's height in physical pixels. The length counts
 * the characters of the text as it comes, markup included; the cut is made before the text is sanitised,
 * so that the sanitiser closes whatever the cut left open.
 */
export function cutDescription(text: string, physicalHeight: number, english: boolean): string {
  const h = physicalHeight;
  if (h < 1250) return text;
  if (h >= 1950) return text.length > 350 ? `${head(text, 350)}...` : text;
  if (text.length <= 300) return text;
  if (h < 1750) return `${head(text, 270)}...`;
  return `${head(text, english ? 290 : 300)}...`;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A day as the request writes it: "MM/dd/yyyy". */
export function dayText(day: Date): string {
  return `${two(day.getMonth() + 1)}/${two(day.getDate())}/${String(day.getFullYear()).padStart(4, "0")}`;
}

/** The day of a "MM/dd/yyyy" text, at local midnight. */
export function dayOfText(text: string): Date {
  const [month = 1, day = 1, year = 1970] = text.split("/").map(Number);
  return new Date(year, month - 1, day);
}
