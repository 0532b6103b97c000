// Counts the font requests made through a fake document.fonts. The module remembers the weights it
// asked for in a module-level set, so each test needs a freshly imported copy; resetting modules
// here keeps one test's weights from being skipped in the next.
afterEach(() => {
  Reflect.deleteProperty(document, "fonts");
  vi.resetModules();
});

/** A fresh copy of the module with `document.fonts.load` answered by `answer`. */
async function withFonts(answer: () => Promise<unknown[]>) {
  const load = vi.fn((_font: string, _text?: string) => answer());
  Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
  const { warmHindiFont } = await import("./hindi_font");
  return { load, warmHindiFont };
}

describe("warmHindiFont", () => {
  it("asks for each weight once, however many pages ask, once it is loading or loaded", async () => {
    const { load, warmHindiFont } = await withFonts(async () => [{}]);
    warmHindiFont();
    warmHindiFont();
    // Lets the success callback run, so the third call meets weights already loaded, not still
    // loading.
    await Promise.resolve();
    warmHindiFont();
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      '400 16px "Noto Sans Devanagari"',
      '700 16px "Noto Sans Devanagari"',
    ]);
  });

  it.each([
    ["failed", () => Promise.reject(new Error("offline"))],
    ["found no face", async () => []],
  ])("asks again after a load that %s", async (_case, answer) => {
    const { load, warmHindiFont } = await withFonts(answer);
    warmHindiFont();
    // A full timer turn lets the callbacks forget both weights first; two weights asked for twice
    // make four loads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    warmHindiFont();
    expect(load).toHaveBeenCalledTimes(4);
  });
});
