/*
 * Checks that a price text is read exactly into whole paise, with one table of accepted texts, one
 * of texts that give undefined, and a last test against floating-point multiplication.
 */
import { rupeesToPaise } from "./rupee_amount";

describe("rupeesToPaise", () => {
  it.each([
    ["499", 49900, "499"],
    ["19.99", 1999, "19.99"],
    ["0.29", 29, "0.29"],
    ["1.1", 110, "1.1"],
    ["4.35", 435, "4.35"],
    ["1.00", 100, "1.00"],
    ["999.90", 99990, "999.90"],
    ["19.990", 1999, "19.990"],
    [" 399 ", 39900, "399"],
    ["1,499", 149900, "1499"],
    ["1,49,999.50", 14999950, "149999.50"],
    [".5", 50, ".5"],
    ["5.", 500, "5."],
    ["999999999999.99", 99999999999999, "999999999999.99"],
  ])("reads %j as %i paise (recorded as %j)", (text, paise, rupees) => {
    expect(rupeesToPaise(text)).toEqual({ paise, rupees });
  });

  // A third decimal is refused only when it counts: "19.999" gives undefined, while "19.990" above
  // is 1999 because zeros at the end are dropped before the length check.
  it.each([
    [""],
    ["   "],
    ["abc"],
    ["₹499"],
    ["-5"],
    ["+5"],
    ["0"],
    ["0.00"],
    ["19.999"],
    ["1e3"],
    ["0x10"],
    ["Infinity"],
    ["NaN"],
    ["4 99"],
    ["1.2.3"],
    ["."],
    ["1234567890123"],
  ])("refuses %j", (text) => {
    expect(rupeesToPaise(text)).toBeUndefined();
  });

  it("is exact where floating point is not", () => {
    // 19.99 * 100 is 1998.9999999999998 in floating point; 4.35 * 100 is 434.99999999999994.
    expect(19.99 * 100).not.toBe(1999);
    expect(rupeesToPaise("19.99")?.paise).toBe(1999);
    expect(rupeesToPaise("4.35")?.paise).toBe(435);
  });
});
