/** A price as the server writes it in rupees, read exactly into whole paise. */
export interface RupeeAmount {
  /** The price as recorded: the server's text without spaces and thousands commas ("1,499" is "1499"). */
  rupees: string;
  /** The same price in paise, a whole number above zero. */
  paise: number;
}

/** At most twelve digits of rupees: far above any price, far below the largest exact whole number. */
const RUPEES = /^(\d{1,12})(?:\.(\d*))?$|^\.(\d+)$/;

/**
 * Reads a rupee text into whole paise, digit by digit, so that nothing is lost to binary fractions: "19.99"
 * is 1999 paise, "499" is 49900, "1,499.5" is 149950. A text that is not a plain positive amount of whole
 * paise ("", "abc", "-5", "0", "19.999", "1e3") gives undefined, and no payment may be made for it.
 */
export function rupeesToPaise(text: string): RupeeAmount | undefined {
  const rupees = text.trim().replace(/,/g, "");
  const match = RUPEES.exec(rupees);
  if (!match) return undefined;
  const whole = match[1] ?? "0";
  const fraction = (match[2] ?? match[3] ?? "").replace(/0+$/, "");
  if (fraction.length > 2) return undefined;
  const paise = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  if (!Number.isSafeInteger(paise) || paise <= 0) return undefined;
  return { rupees, paise };
}
