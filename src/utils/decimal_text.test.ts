/*
 * Table-driven checks of the strict number reader and the two number writers, chosen around the
 * inputs where pattern matching and binary rounding decide the result.
 */
import { decimalText, fixedText, parseDecimal } from "./decimal_text";

describe("decimal text", () => {
  it.each([
    ["12.5", 12.5],
    [" 45 ", 45],
    ["-3", -3],
    ["+2", 2],
    ["0.50", 0.5],
    [".5", 0.5],
    ["7.", 7],
    ["", undefined],
    ["   ", undefined],
    ["NA", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    ["-Infinity", undefined],
    ["0x10", undefined],
    ["1e3", undefined],
    ["1,000", undefined],
    ["12.5 marks", undefined],
    ["1.2.3", undefined],
    ["-", undefined],
    [".", undefined],
    [`1${"0".repeat(400)}`, undefined],
  ])("reads %j as %s", (text, value) => {
    // The digit 1 with 400 zeros passes the pattern but overflows to Infinity in Number, so only
    // the finite check turns it into undefined.
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    [800, "800.0"],
    [2.625, "2.625"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-3, "-3.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("writes %d as %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    [42.5, 2, "42.50"],
    [1.005, 2, "1.00"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [0.875, 2, "0.88"],
    [50, 0, "50"],
  ])("writes %d with %d digits as %s", (value, digits, text) => {
    // 0.875 is exact in binary, so it is a true half and goes up to 0.88.
    expect(fixedText(value, digits)).toBe(text);
  });
});
