/*
 * Checks how setting texts become usable values, and that unusable ones fall back to no web push
 * or to the default time limit.
 */
import { readFirebaseWebConfig, readTimeLimit } from "./build_config";

describe("the web push setting", () => {
  // One value that is not a text, such as the 42, rejects the whole object, even beside a good
  // `apiKey`.
  it.each([
    ["", undefined],
    ["   ", undefined],
    [
      '{"apiKey":"k","projectId":"pralvik","appId":"1:2:web:3"}',
      { apiKey: "k", projectId: "pralvik", appId: "1:2:web:3" },
    ],
    ["{}", undefined],
    ["[]", undefined],
    ["null", undefined],
    ['"text"', undefined],
    ['{"apiKey":"k","messagingSenderId":42}', undefined],
    ["{apiKey: 'k'}", undefined],
  ])("%j gives %j", (text, options) => {
    expect(readFirebaseWebConfig(text)).toEqual(options);
  });
});

describe("readTimeLimit", () => {
  // 999 is a whole number but below the least limit of 1000, so it gives the default.
  it.each([
    ["", 30_000],
    ["45000", 45_000],
    [" 5000 ", 5_000],
    ["999", 30_000],
    ["30s", 30_000],
    ["-1", 30_000],
  ])("reads %j as %i ms", (text, ms) => {
    expect(readTimeLimit(text)).toBe(ms);
  });
});
