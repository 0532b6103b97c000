/*
 * Renders HtmlView into a test DOM and reads back the elements it produced. The first group checks
 * that hostile fragments lose whatever could act on the app, while ordinary content, style rules
 * and formulas survive in their rewritten form. Formula tests wait for hv-pending to leave the
 * box, because KaTeX arrives asynchronously. The second group hands the view its own
 * ImageCacheClient with an in-memory transport and a fake fetcher, so picture loading can be
 * followed without a network.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ImageCacheClient } from "@/utils/image_cache/image_cache_client";
import {
  MemoryImageCacheTransport,
  pictureResponse,
  stubObjectUrls,
} from "@/utils/image_cache/image_cache_test_support";
import { HtmlPipeline, HtmlView, loadHtmlViewTex, warmUpHtmlViewTex } from "./html_view";

function view(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>("div.hv")!;
}

/** Everything a fragment could do to the app or the user, checked on the rendered view. */
function expectHarmless(root: HTMLElement) {
  // The box may carry hv-pending too, which has the same prefix. The view lists the scope class
  // before it, so the first match is the scope; plain "hv" lacks the hyphen and is passed over.
  const scope = [...root.classList].find((name) => name.startsWith("hv-"))!;
  const forbidden =
    "script, iframe, object, embed, form, input, button, link, meta, base, svg, frame, audio, video";
  expect(root.querySelectorAll(forbidden)).toHaveLength(0);
  for (const element of root.querySelectorAll("*")) {
    for (const attribute of element.getAttributeNames()) {
      expect(attribute.startsWith("on"), `${element.localName} ${attribute}`).toBe(false);
      // A link keeps its text but not its href. The src attribute is absent from this list because
      // pictures may keep theirs, limited to http and https by the loop below.
      expect(["href", "action", "formaction", "srcset", "xlink:href"]).not.toContain(attribute);
    }
    expect(element.getAttribute("style") ?? "").not.toMatch(/position|url\(|expression|display/i);
  }
  for (const image of root.querySelectorAll("img")) expect(image.getAttribute("src")).toMatch(/^https?:\/\//);
  // No class of the fragment can match a rule of the app's style sheets (or of KaTeX's).
  for (const element of root.querySelectorAll("[class]")) {
    // KaTeX's markup is added after sanitising, so its classes carry no prefix. Starting from the
    // parent keeps the math-tex span itself under the check, since that element still comes from
    // the fragment.
    if (element.parentElement?.closest(".math-tex")) continue; // KaTeX's own markup
    for (const name of element.classList) expect(name).toMatch(/^(?:hvc-.|math-tex$|hv-x$)/);
  }
  for (const style of root.querySelectorAll("style")) {
    for (const rule of style.sheet?.cssRules ?? []) {
      const selectors = (rule as CSSStyleRule).selectorText.split(",");
      // Each member of a selector list is tested by itself, because a single unscoped one would be
      // enough to style elements outside the view.
      for (const selector of selectors) expect(selector.trim().startsWith(`.${scope}`)).toBe(true);
      expect(rule.cssText).not.toMatch(/display|position|url\(/);
    }
  }
}

describe("HtmlView", () => {
  it.each([
    ["an image with onerror", '<img src="https://x.test/a.png" onerror="alert(1)">'],
    ["a script", "<p>a</p><script>window.hacked = 1</script>"],
    ["a javascript: link", '<a href="javascript:alert(1)">tap</a>'],
    ["a data: link", '<a href="data:text/html,<script>alert(1)</script>">tap</a>'],
    [
      "global style rules",
      "<style>body{display:none} * {color:red} html > p {position:fixed}</style><p>t</p>",
    ],
    [
      "an at-rule smuggling a rule",
      "<style>@media all { body { display: none } } p{font-size:12px}</style><p>t</p>",
    ],
    ["a stylesheet link", '<link rel="stylesheet" href="https://x.test/a.css"><p>t</p>'],
    ["an iframe", '<iframe src="https://x.test/"></iframe>'],
    ["an svg with onload", '<svg onload="alert(1)"><circle r="5"/></svg>'],
    [
      "a form",
      '<form action="https://x.test/"><input name="q"><button formaction="https://x.test">Go</button></form>',
    ],
    [
      "pictures that are not http",
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><img src="a.png">',
    ],
    [
      "a covering inline style",
      '<p style="position:fixed;inset:0;background:url(https://x.test/t.png);color:red">t</p>',
    ],
    ["an embedded object", '<object data="https://x.test/a.swf"></object><embed src="https://x.test/a.swf">'],
    ["a meta refresh", '<meta http-equiv="refresh" content="0;url=https://x.test/">'],
    [
      "the app's own class names",
      '<div class="nav-barrier nav-layer"><p class="hv hv-pending main-screen katex">t</p></div>' +
        "<style>.nav-barrier { color: red } p.katex, #main .hv { font-size: 9px }</style>",
    ],
  ])("renders %s harmlessly", (_name, html) => {
    const { container } = render(<HtmlView html={html} />);
    expectHarmless(view(container));
    // Only the script case could set this flag, and only if its text were run.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it("keeps formulas, tables (scrolling sideways), uploaded pictures, safe inline styles and scoped rules", () => {
    const html =
      '<p style="text-align:center;font-size:14px">Find <span class="math-tex">\\(x^2\\)</span></p>' +
      '<table style="width:480px"><tbody><tr><td>1</td><td>2</td></tr></tbody></table>' +
      '<img src="https://server.test/admin/assets/uploads/q.png" style="height:120px;width:200px">' +
      '<img src="http://server.test/admin/assets/uploads/r.jpg">' +
      "<style> p {font-size: 12px;} td {font-size: 11px;} </style>";
    const { container } = render(<HtmlView html={html} />);
    const root = view(container);
    const scope = [...root.classList].find((name) => name.startsWith("hv-"));

    expect(root.querySelector("span.math-tex")).not.toBeNull();
    expect(root.querySelector("div.hv-x > table")).not.toBeNull();
    // This holds while the app's default cache is not enabled in the test environment: with it
    // enabled, the addresses would wait in data-hv-src right after rendering and src would be
    // null.
    expect([...root.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "https://server.test/admin/assets/uploads/q.png",
      "http://server.test/admin/assets/uploads/r.jpg",
    ]);
    expect(root.querySelector("img")!.getAttribute("style")).toBe("height:120px;width:200px");
    expect(root.querySelector("p")!.getAttribute("style")).toBe("text-align:center;font-size:14px");
    // Rules are rebuilt rather than copied, so the spaces and the last semicolon go: "p
    // {font-size: 12px;}" becomes the scoped "p{font-size:12px}".
    expect(root.querySelector("style")!.textContent).toBe(
      `.${scope} p{font-size:12px}\n.${scope} td{font-size:11px}`,
    );
  });

  it("gives the fragment's classes and ids names of its own, and keeps its own rules on them", () => {
    // Plays the part of an app style sheet whose class name the fragment also uses. It sits in the
    // shared document head, hence the removal in the finally block.
    const app = document.createElement("style");
    app.textContent = ".nav-barrier{position:fixed;inset:0}";
    document.head.append(app);
    try {
      const html =
        '<div class="nav-barrier note"><p id="main" class="lead">Read <b class="note">this</b></p></div>' +
        "<style>.note { color: red } #main.lead { font-size: 9px } [title='a.b'] { color: blue }</style>";
      const { container } = render(<HtmlView html={html} />);
      const root = view(container);
      const scope = [...root.classList].find((name) => name.startsWith("hv-"));

      expect(root.querySelectorAll(".nav-barrier, .note, .lead")).toHaveLength(0);
      expect(root.querySelector("div")!.className).toBe("hvc-nav-barrier hvc-note");
      // The class in ".note" gets the hvc- prefix and the id in "#main.lead" the user-content-
      // prefix. The dot inside [title='a.b'] is part of an attribute value, so bracketed parts
      // must pass through the renaming untouched.
      expect(root.querySelector("style")!.textContent).toBe(
        `.${scope} .hvc-note{color:red}\n.${scope} #user-content-main.hvc-lead{font-size:9px}\n` +
          `.${scope} [title='a.b']{color:blue}`,
      );
      // Elements are renamed by the sanitiser and selectors by separate code. Matching the real
      // elements against the parsed rules shows that both use the same names; the id prefix in
      // particular is written out a second time for selectors and must agree with DOMPurify's.
      const rules = [...(root.querySelector("style")!.sheet?.cssRules ?? [])] as CSSStyleRule[];
      expect(root.querySelector("b")!.matches(rules[0]!.selectorText)).toBe(true);
      expect(root.querySelector("p")!.matches(rules[1]!.selectorText)).toBe(true);
    } finally {
      app.remove();
    }
  });

  it("typesets TeX with KaTeX, chemistry included, and leaves a broken formula readable", async () => {
    const html =
      '<p><span class="math-tex">\\(\\frac{a}{b} &amp;lt; 1\\)</span> and ' +
      '<span class="math-tex">\\[\\ce{H2O}\\]</span> and <span class="math-tex">\\(\\frac{\\)</span></p>';
    const { container } = render(<HtmlView html={html} />);
    // The class also goes away when KaTeX cannot be loaded, so the checks that follow must look
    // for KaTeX's own elements.
    await waitFor(() => expect(view(container).classList.contains("hv-pending")).toBe(false));
    const spans = view(container).querySelectorAll("span.math-tex");

    expect(spans[0]!.querySelector(".katex .mfrac")).not.toBeNull();
    // The source is escaped twice: parsing the HTML turns "&amp;lt;" into "&lt;", and the decoding
    // before typesetting turns that into "<". The annotation element shows the TeX that KaTeX
    // finally received.
    expect(spans[0]!.querySelector("annotation")!.textContent).toBe("\\frac{a}{b} < 1");
    expect(spans[1]!.querySelector(".katex-display")).not.toBeNull();
    expect(spans[1]!.querySelector(".katex-error")).toBeNull();
    // Only the visible part is searched, because the annotation beside it repeats the TeX source
    // and would contain the command even when it was typeset correctly.
    expect(spans[1]!.querySelector(".katex-html")!.textContent).not.toContain("\\ce");
    expect(spans[2]!.querySelector(".katex-error")).not.toBeNull();
  });

  it("keeps KaTeX's classes on typeset TeX, while a fragment's own KaTeX class is renamed", async () => {
    const html = '<p class="katex-display"><span class="math-tex katex">\\(x^2\\)</span></p>';
    const { container } = render(<HtmlView html={html} />);
    await waitFor(() => expect(view(container).classList.contains("hv-pending")).toBe(false));
    const root = view(container);

    expect(root.querySelector("p")!.className).toBe("hvc-katex-display");
    // The marker class math-tex is exempt from renaming because the view finds formulas by it; the
    // katex class next to it is not exempt.
    expect(root.querySelector("span.math-tex")!.className).toBe("math-tex hvc-katex");
    expect(root.querySelector("span.math-tex > .katex .katex-html .msupsub")).not.toBeNull();
    expectHarmless(root);
  });

  it("does not sanitise or typeset again when the page is redrawn or the view is shown again", async () => {
    // With KaTeX already loaded, the very first render typesets at once, so both steps can be
    // counted without waiting.
    await loadHtmlViewTex();
    const sanitize = vi.spyOn(HtmlPipeline, "sanitize");
    const typeset = vi.spyOn(HtmlPipeline, "typeset");
    // Prepared fragments are kept in a module-wide map keyed by their text. This text must differ
    // from that of the other tests, or sanitising would already be done and the count would be 0.
    const html = '<p>Redrawn <span class="math-tex">\\(y = mx + c\\)</span></p>';

    const first = render(<HtmlView html={html} fontSize={15} />);
    first.rerender(<HtmlView html={html} fontSize={15} />);
    first.rerender(<HtmlView html={html} fontSize={16} style={{ margin: 9 }} />);
    first.unmount();
    // A new mount has no memoised entry of its own, so this one can only be served from the
    // module-wide map.
    const second = render(<HtmlView html={html} />);

    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(typeset).toHaveBeenCalledTimes(1);
    expect(view(second.container).querySelector(".katex")).not.toBeNull();
  });

  it("loads KaTeX and its main, maths and size fonts ahead of the first formula, once", async () => {
    const load = vi.fn(async (_font: string) => []);
    Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
    // Two overlapping calls must share one run: six font requests are expected below, not twelve.
    // The count also relies on no earlier test having warmed up the fonts.
    await Promise.all([warmUpHtmlViewTex(), warmUpHtmlViewTex()]);
    Reflect.deleteProperty(document, "fonts");
    expect(loadHtmlViewTex.value).toBeTypeOf("function");
    // The main font, the maths italics and the four sizes of large delimiters.
    const families = load.mock.calls.map(([font]) => font.split(" ").at(-1));
    expect(families).toEqual(["Main", "Math", "Size1", "Size2", "Size3", "Size4"].map((f) => `KaTeX_${f}`));
    expect(load.mock.calls[1]?.[0]).toMatch(/^italic /);
  });

  it("reports its tap id on a tap anywhere in the block, and nothing without one", () => {
    const onTapItem = vi.fn();
    render(
      <>
        <HtmlView html="<p>Option <b>three</b></p>" tapId={3} onTapItem={onTapItem} />
        <HtmlView html="<p>The question</p>" onTapItem={onTapItem} />
      </>,
    );
    // The click lands on the inner bold element and bubbles up to the box. The second view has a
    // callback but no id, so it gets no click handler, leaving a single call with 3.
    fireEvent.click(screen.getByText("three"));
    fireEvent.click(screen.getByText("The question"));
    expect(onTapItem.mock.calls).toEqual([[3]]);
  });
});

describe("HtmlView's pictures through the cache", () => {
  const Q = "https://server.test/admin/assets/uploads/questions/q.png";
  const R = "https://server.test/admin/assets/uploads/questions/r.png";
  const html = `<p>Look</p><img alt="" src="${Q}" style="width:200px"><img alt="" src="${R}">`;
  let urls: ReturnType<typeof stubObjectUrls>;
  beforeEach(() => {
    // Fresh stubs for each test restart the numbering of object addresses, which is why several
    // tests can expect blob:test/1.
    urls = stubObjectUrls();
  });
  afterEach(() => urls.restore());

  // Gives null for a picture without src, whether its address is still held back or its load was
  // refused.
  const sources = (container: HTMLElement) =>
    [...view(container).querySelectorAll("img")].map((img) => img.getAttribute("src"));

  it("shows pictures from the cache, never handing the browser the server's address", async () => {
    const disk = new MemoryImageCacheTransport();
    const fetcher = vi.fn(async () => pictureResponse());
    const first = render(
      <HtmlView html={html} imageCache={new ImageCacheClient({ transport: disk, fetcher })} />,
    );
    await waitFor(() => expect(sources(first.container)).toEqual(["blob:test/1", "blob:test/2"]));
    // Holding a picture back moves only its address, so its size from the inline style stays.
    expect(view(first.container).querySelector("img")!.getAttribute("style")).toBe("width:200px");
    first.unmount();
    expect(urls.revoked).toEqual(["blob:test/1", "blob:test/2"]);

    // After a reload: a new client, the same disk, a server that refuses every picture.
    const refusing = vi.fn(async () => pictureResponse(403));
    const again = render(
      <HtmlView html={html} imageCache={new ImageCacheClient({ transport: disk, fetcher: refusing })} />,
    );
    await waitFor(() => expect(sources(again.container)).toEqual(["blob:test/3", "blob:test/4"]));
    expect(refusing).not.toHaveBeenCalled();
    // One fetch for each of the two pictures, both from the first view; the second view got its
    // bytes from the shared transport, under new object addresses.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["refused by the server", async () => pictureResponse(404), [null, null]],
    ["blocked by the browser", async () => Promise.reject(new TypeError("Failed to fetch")), [Q, R]],
  ] as const)("leaves a picture %s as the browser would show it", async (_name, fetcher, expected) => {
    const client = new ImageCacheClient({ transport: new MemoryImageCacheTransport(), fetcher });
    const { container } = render(<HtmlView html={html} imageCache={client} />);
    // Held pictures start with no src, which is also the expected end state of the refused case.
    // Without waiting for the client first, that case would pass before any answer had come.
    await client.settled();
    await waitFor(() => expect(sources(container)).toEqual(expected));
  });

  // Null means no cache, while leaving the prop out would pick the app's own. Nothing is held back
  // here, so the addresses are present right after rendering.
  it("gives the browser the pictures' addresses when there is no cache", () => {
    const { container } = render(<HtmlView html={html} imageCache={null} />);
    expect(sources(container)).toEqual([Q, R]);
  });

  it("loads the pictures of a view drawn out of sight at once when asked to", async () => {
    // A screen on which nothing ever comes into sight.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const client = () =>
        new ImageCacheClient({
          transport: new MemoryImageCacheTransport(),
          fetcher: async () => pictureResponse(),
        });
      const near = client();
      const waiting = render(<HtmlView html={html} imageCache={near} />);
      // No load was ever requested, because the view leaves that to the observer, so the pictures
      // are still without src.
      await near.settled();
      expect(sources(waiting.container)).toEqual([null, null]);
      const now = client();
      const eager = render(<HtmlView html={html} imageCache={now} eagerPictures />);
      await waitFor(() => expect(sources(eager.container)).toEqual(["blob:test/1", "blob:test/2"]));
      // Without a cache the browser does the loading, so the view can only change the "lazy" mark
      // set by the sanitiser to "eager".
      const direct = render(<HtmlView html={html} imageCache={null} eagerPictures />);
      expect(
        [...view(direct.container).querySelectorAll("img")].map((img) => img.getAttribute("loading")),
      ).toEqual(["eager", "eager"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
