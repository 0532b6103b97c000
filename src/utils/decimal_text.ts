/**
 * Decimal numbers written as text, both ways: the strict reading of a figure that a reply sends as text, and
 * the two ways the app writes a decimal (its shortest text, and a fixed number of digits).
 */

/** Optional sign, digits with an optional fraction (or a fraction alone); nothing else. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The number a text holds, blanks around it ignored, or undefined when it holds none: the empty text,
 * "NaN", "Infinity", hexadecimal, exponents, thousands separators and trailing words are not numbers.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The shortest text that reads back as the same number, with ".0" for a whole number (800 -> "800.0"). */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/**
 * The number with exactly `digits` digits after the point (none and no point for 0), rounded to the
 * nearest, halves away from zero, judged on the exact stored value: 1.005 is stored just below 1.005 and
 * gives "1.00".
 */
export function fixedText(value: number, digits: number): string {
  return value.toFixed(digits);
}

/** A series id as a whole number ("0123" is 123), or undefined when it is not one. */
export function seriesIdNumber(seriesId: string): number | undefined {
  return /^\d{1,15}$/.test(seriesId) ? Number(seriesId) : undefined;
}
