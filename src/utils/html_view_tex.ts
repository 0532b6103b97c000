// Loaded on demand by html_view.tsx the first time a fragment holds TeX, so KaTeX, its chemistry macros and
// its style sheet (with the fonts from the katex package) cost nothing at start-up.
import katex from "katex";
import "katex/contrib/mhchem";
import "katex/dist/katex.min.css";

/** KaTeX markup of one formula; a formula that does not parse is shown as its source in the error colour. */
export function renderTex(tex: string, displayMode: boolean): string {
  return katex.renderToString(tex, {
    displayMode,
    throwOnError: false,
    // No \href, \url, \includegraphics or \html...: the formula comes from the server.
    trust: false,
    strict: "ignore",
    output: "htmlAndMathml",
    maxExpand: 1000,
  });
}
