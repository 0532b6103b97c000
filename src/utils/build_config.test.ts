import { readFirebaseWebConfig } from "./build_config";

describe("the web push setting", () => {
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
