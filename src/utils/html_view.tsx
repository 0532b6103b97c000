import DOMPurify, { type Config } from "dompurify";
import { type CSSProperties, memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { platform } from "@/platform/services";
import {
  appImageCacheClient,
  type ImageCacheClient,
  isCacheableImageUrl,
} from "@/utils/image_cache/image_cache_client";
import { type LoadOnce, loadOnce } from "@/utils/load_once";

export interface HtmlViewProps {
  /** The fragment, already prepared by the caller (widths, fonts, style snippet). */
  html: string;
  /** When given, a tap anywhere on the block reports this id through `onTapItem`. */
  tapId?: number;
  onTapItem?: (id: number) => void;
  /** Text size in pixels; rules of the fragment's own style sheet still apply to their elements. */
  fontSize?: number;
  /** Colour of links as 0xAARRGGBB. Default blue 0xFF0000FF. */
  linkColor?: number;
  className?: string;
  style?: CSSProperties;
  /** What the caller expects the fragment to hold; "math" draws the white square box of formulas. */
  variant?: "text" | "math" | "table";
  /** The cache the fragment's pictures load through; the app's own by default. Null loads them directly. */
  imageCache?: ImageCacheClient | null;
  /**
   * Load every picture at once rather than as it comes near the screen: for a view drawn ahead, out of
   * sight, so that its pictures are there when it is shown.
   */
  eagerPictures?: boolean;
}

type TexRenderer = (tex: string, displayMode: boolean) => string;

interface PreparedHtml {
  /** The class that scopes the fragment's own style rules to its view. */
  scope: string;
  css: string;
  body: string;
  hasMath: boolean;
  hasPictures: boolean;
  /** The body with its formulas typeset, once KaTeX has run on it. */
  typeset: string | null;
  /** The last body whose pictures were held back for the cache, and that body so changed. */
  held: { from: string; to: string } | null;
}

// ---------------------------------------------------------------------------------------------------------
// Style rules of the fragment: only plain typographic and box properties survive, each rule scoped to the view.

const SAFE_PROPERTIES = new Set([
  "font",
  "font-size",
  "font-weight",
  "font-style",
  "font-family",
  "font-variant",
  "line-height",
  "letter-spacing",
  "word-spacing",
  "text-align",
  "text-decoration",
  "text-decoration-line",
  "text-indent",
  "text-transform",
  "vertical-align",
  "white-space",
  "word-break",
  "overflow-wrap",
  "word-wrap",
  "direction",
  "color",
  "background-color",
  "width",
  "height",
  "min-width",
  "max-width",
  "min-height",
  "max-height",
  "margin",
  "margin-top",
  "margin-right",
  "margin-bottom",
  "margin-left",
  "padding",
  "padding-top",
  "padding-right",
  "padding-bottom",
  "padding-left",
  "border",
  "border-top",
  "border-right",
  "border-bottom",
  "border-left",
  "border-width",
  "border-style",
  "border-color",
  "border-collapse",
  "border-spacing",
  "border-radius",
  "list-style-type",
  "list-style-position",
  "table-layout",
  "float",
  "clear",
]);
const SAFE_FUNCTIONS = new Set(["rgb", "rgba", "hsl", "hsla", "calc", "min", "max", "clamp"]);
const SAFE_VALUE = /^[\w\s.,%#()'"+\-/]+$/;
const SAFE_SELECTOR = /^[\w\s.#>+~*:()[\]="'^$|-]+$/;

function evenQuotes(value: string): boolean {
  return (value.split('"').length - 1) % 2 === 0 && (value.split("'").length - 1) % 2 === 0;
}

/** The safe declarations of a declaration list ("a: b; c: d"), as "a:b;c:d"; "" when none is safe. */
export function safeDeclarations(text: string): string {
  const kept: string[] = [];
  for (const part of text.split(";")) {
    const colon = part.indexOf(":");
    if (colon <= 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .trim()
      .replace(/!\s*important$/i, "")
      .trim();
    if (!SAFE_PROPERTIES.has(name) || !SAFE_VALUE.test(value) || !evenQuotes(value)) continue;
    // Negative margins would pull the fragment over the page around it.
    if (name.startsWith("margin") && value.includes("-")) continue;
    const functions = value.match(/[\w-]+(?=\s*\()/g) ?? [];
    if (functions.some((fn) => !SAFE_FUNCTIONS.has(fn.toLowerCase()))) continue;
    kept.push(`${name}:${value}`);
  }
  return kept.join(";");
}

/**
 * Every class of a fragment is given this prefix, so that no class of server or user HTML can match a rule of
 * the app's own style sheets (or of KaTeX's); the fragment's own rules are renamed to match.
 */
export const FRAGMENT_CLASS_PREFIX = "hvc-";
/** The class by which servers mark TeX: the view reads it, and no style sheet of the app matches it. */
const TEX_CLASS = "math-tex";
/** The prefix that the sanitiser gives every id and name of a fragment. */
const FRAGMENT_ID_PREFIX = "user-content-";

/** The name a class of the fragment has in the view. */
export function fragmentClass(name: string): string {
  return name === TEX_CLASS ? name : FRAGMENT_CLASS_PREFIX + name;
}

/** The class and id names of a fragment's selector, renamed as the fragment's own elements are. */
function renameSelectorNames(selector: string): string {
  return selector.replace(
    /\[[^\]]*\]|([.#])(-?[_a-zA-Z][\w-]*)/g,
    (whole, mark: string | undefined, name: string) =>
      mark === undefined ? whole : mark === "." ? `.${fragmentClass(name)}` : `#${FRAGMENT_ID_PREFIX}${name}`,
  );
}

function scopeSelector(selector: string, scope: string): string | null {
  const text = selector.trim().replace(/\s+/g, " ");
  if (text === "" || !SAFE_SELECTOR.test(text)) return null;
  // The fragment's document root and body are the view itself.
  const inner = renameSelectorNames(text.replace(/^(?:(?:html|body|:root)(?![\w-])\s*>?\s*)+/i, ""));
  return inner === "" ? `.${scope}` : `.${scope} ${inner}`;
}

function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth++;
    else if (text[i] === "}" && --depth === 0) return i + 1;
  }
  return text.length;
}

/** The rules of a style sheet rewritten to apply inside the view only; at-rules and nested blocks are dropped. */
export function scopeStyleSheet(css: string, scope: string): string {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, " ").replace(/<!--|-->/g, " ");
  const rules: string[] = [];
  let at = 0;
  while (at < text.length) {
    while (at < text.length && /[\s;]/.test(text[at]!)) at++;
    if (at >= text.length) break;
    const open = text.indexOf("{", at);
    if (text[at] === "@") {
      const semicolon = text.indexOf(";", at);
      if (semicolon !== -1 && (open === -1 || semicolon < open)) {
        at = semicolon + 1;
        continue;
      }
      if (open === -1) break;
      at = blockEnd(text, open);
      continue;
    }
    if (open === -1) break;
    const close = text.indexOf("}", open);
    if (close === -1) break;
    const nested = text.indexOf("{", open + 1);
    if (nested !== -1 && nested < close) {
      at = blockEnd(text, open);
      continue;
    }
    const selectors = text
      .slice(at, open)
      .split(",")
      .map((selector) => scopeSelector(selector, scope))
      .filter((selector) => selector !== null);
    const declarations = safeDeclarations(text.slice(open + 1, close));
    if (selectors.length > 0 && declarations !== "") rules.push(`${selectors.join(",")}{${declarations}}`);
    at = close + 1;
  }
  return rules.join("\n");
}

// ---------------------------------------------------------------------------------------------------------
// Sanitising

const PURIFY_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORCE_BODY: true,
  FORBID_TAGS: [
    "style",
    "link",
    "meta",
    "base",
    "form",
    "input",
    "button",
    "textarea",
    "select",
    "option",
    "optgroup",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "applet",
    "audio",
    "video",
    "source",
    "track",
    "picture",
    "map",
    "area",
    "dialog",
    "template",
  ],
  FORBID_ATTR: ["srcset", "action", "formaction", "background", "ping", "poster", "target"],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;
// The style sheets met while sanitising the current fragment (sanitising is synchronous).
let styleSheets: string[] = [];

function htmlPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) return purifier;
  const instance = DOMPurify(window);
  instance.addHook("uponSanitizeElement", (node, data) => {
    if (data.tagName === "style") styleSheets.push(node.textContent ?? "");
  });
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const style = element.getAttribute("style");
    if (style !== null) {
      const safe = safeDeclarations(style);
      if (safe === "") element.removeAttribute("style");
      else element.setAttribute("style", safe);
    }
    const classes = element.getAttribute("class");
    if (classes !== null) {
      const renamed = classes.split(/\s+/).filter((name) => name !== "");
      if (renamed.length === 0) element.removeAttribute("class");
      else element.setAttribute("class", renamed.map(fragmentClass).join(" "));
    }
    const tag = element.localName;
    // Links are shown but lead nowhere.
    if (tag === "a") element.removeAttribute("href");
    if (tag === "img") {
      const src = (element.getAttribute("src") ?? "").trim();
      if (/^https?:\/\/[^/?#]/i.test(src)) {
        element.setAttribute("loading", "lazy");
        element.setAttribute("decoding", "async");
      } else {
        element.removeAttribute("src");
      }
    }
  });
  purifier = instance;
  return instance;
}

/** A short stable name for a text (53-bit hash), for the scope class. */
function hashOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function parseInert(html: string): HTMLTemplateElement {
  const template = document.createElement("template");
  template.innerHTML = html;
  return template;
}

// ---------------------------------------------------------------------------------------------------------
// TeX

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

/** Decodes character references left in the TeX text (servers sometimes escape it twice). */
function decodeEntities(text: string): string {
  return text
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === "#") {
        const code =
          name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\u00a0/g, " ");
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

const FORMULA = /\\\(([\s\S]*?)\\\)|\\\[([\s\S]*?)\\\]|\$\$([\s\S]*?)\$\$/g;

function texToHtml(source: string, render: TexRenderer): string {
  const text = decodeEntities(source);
  const renderSafely = (tex: string, display: boolean, original: string): string => {
    try {
      return render(tex, display);
    } catch {
      return escapeHtml(original);
    }
  };
  let html = "";
  let last = 0;
  let found = false;
  for (const match of text.matchAll(FORMULA)) {
    found = true;
    html += escapeHtml(text.slice(last, match.index));
    const inline = match[1];
    html += renderSafely((inline ?? match[2] ?? match[3] ?? "").trim(), inline === undefined, match[0]);
    last = match.index + match[0].length;
  }
  if (!found) return text.trim() === "" ? escapeHtml(text) : renderSafely(text.trim(), false, text);
  return html + escapeHtml(text.slice(last));
}

// ---------------------------------------------------------------------------------------------------------
// The pipeline, memoised on its input

/** The two costly steps, as one object so that a test can count them. */
export const HtmlPipeline = {
  /** Sanitises a fragment: harmful markup removed, its style sheets scoped, links inert, tables scrollable. */
  sanitize(html: string): Omit<PreparedHtml, "typeset" | "held"> {
    const scope = `hv-${hashOf(html)}`;
    const sheets: string[] = [];
    styleSheets = sheets;
    let clean: string;
    try {
      clean = htmlPurifier().sanitize(html, PURIFY_CONFIG);
    } finally {
      styleSheets = [];
    }
    const css = sheets.map((sheet) => scopeStyleSheet(sheet, scope)).filter((sheet) => sheet !== "");
    const template = parseInert(clean);
    const root = template.content;
    for (const image of root.querySelectorAll("img:not([src])")) image.remove();
    for (const table of root.querySelectorAll("table")) {
      if (table.parentElement?.closest("table")) continue;
      const box = root.ownerDocument.createElement("div");
      box.className = "hv-x";
      table.replaceWith(box);
      box.append(table);
    }
    return {
      scope,
      css: css.join("\n"),
      body: template.innerHTML,
      hasMath: root.querySelector("span.math-tex") !== null,
      hasPictures: root.querySelector("img[src]") !== null,
    };
  },

  /** Moves each picture's address to `data-hv-src`, so that the pictures load through the cache. */
  holdPictures(body: string): string {
    const template = parseInert(body);
    for (const image of template.content.querySelectorAll("img[src]")) {
      image.setAttribute(HELD_SOURCE, image.getAttribute("src") ?? "");
      image.removeAttribute("src");
    }
    return template.innerHTML;
  },

  /** Typesets every `span.math-tex` of a sanitised body with KaTeX. */
  typeset(body: string, render: TexRenderer): string {
    const template = parseInert(body);
    for (const span of template.content.querySelectorAll("span.math-tex")) {
      if (span.parentElement?.closest(".math-tex")) continue;
      span.innerHTML = texToHtml(span.textContent ?? "", render);
    }
    return template.innerHTML;
  },
};

/** Where a picture's address waits while the picture loads through the cache. */
const HELD_SOURCE = "data-hv-src";

const CACHE_ENTRIES = 200;
const CACHE_CHARACTERS = 4_000_000;
const prepared = new Map<string, PreparedHtml>();
let preparedCharacters = 0;

function sizeOf(entry: PreparedHtml, html: string): number {
  return (
    html.length +
    entry.css.length +
    entry.body.length +
    (entry.typeset?.length ?? 0) +
    (entry.held?.to.length ?? 0)
  );
}

function preparedHtml(html: string): PreparedHtml {
  const hit = prepared.get(html);
  if (hit !== undefined) {
    prepared.delete(html);
    prepared.set(html, hit);
    return hit;
  }
  const entry: PreparedHtml = { ...HtmlPipeline.sanitize(html), typeset: null, held: null };
  prepared.set(html, entry);
  preparedCharacters += sizeOf(entry, html);
  for (const [oldHtml, oldEntry] of prepared) {
    if (prepared.size <= CACHE_ENTRIES && preparedCharacters <= CACHE_CHARACTERS) break;
    if (oldEntry === entry) break;
    prepared.delete(oldHtml);
    preparedCharacters -= sizeOf(oldEntry, oldHtml);
  }
  return entry;
}

function typesetEntry(entry: PreparedHtml, render: TexRenderer): string {
  if (entry.typeset === null) {
    entry.typeset = HtmlPipeline.typeset(entry.body, render);
    preparedCharacters += entry.typeset.length;
  }
  return entry.typeset;
}

function heldEntry(entry: PreparedHtml, body: string): string {
  if (entry.held?.from !== body) {
    preparedCharacters -= entry.held?.to.length ?? 0;
    entry.held = { from: body, to: HtmlPipeline.holdPictures(body) };
    preparedCharacters += entry.held.to.length;
  }
  return entry.held.to;
}

// Pictures start loading a little before they scroll into sight.
const PICTURE_MARGIN = "600px 0px";

/**
 * Loads the held-back pictures inside `root` through the cache as they come near the screen. Returns the
 * clean-up, which forgets late answers and releases the pictures' object addresses.
 */
function showHeldPictures(root: HTMLElement, cache: ImageCacheClient, eager: boolean): () => void {
  let alive = true;
  const objectUrls: string[] = [];
  const show = (image: HTMLImageElement) => {
    const url = image.getAttribute(HELD_SOURCE) ?? "";
    if (!isCacheableImageUrl(url)) return;
    void cache.load(url).then((load) => {
      if (!alive) return;
      if (load.kind === "blob") {
        const objectUrl = URL.createObjectURL(load.blob);
        objectUrls.push(objectUrl);
        image.src = objectUrl;
      } else if (load.kind === "network") {
        image.src = url;
      }
      // A picture the server refused stays empty, as the view of a failed picture does.
    });
  };
  const images = [...root.querySelectorAll<HTMLImageElement>(`img[${HELD_SOURCE}]`)];
  let observer: IntersectionObserver | null = null;
  if (eager || typeof IntersectionObserver === "undefined") {
    images.forEach(show);
  } else {
    observer = new IntersectionObserver(
      (entries) => {
        for (const seen of entries) {
          if (!seen.isIntersecting) continue;
          observer?.unobserve(seen.target);
          show(seen.target as HTMLImageElement);
        }
      },
      { rootMargin: PICTURE_MARGIN },
    );
    for (const image of images) observer.observe(image);
  }
  return () => {
    alive = false;
    observer?.disconnect();
    for (const objectUrl of objectUrls) URL.revokeObjectURL(objectUrl);
  };
}

/** Loads KaTeX (once); pages that will show formulas may call it early. */
export const loadHtmlViewTex: LoadOnce<TexRenderer> = loadOnce(() =>
  import("./html_view_tex").then((module) => module.renderTex),
);

/** KaTeX's main, maths and size fonts, which nearly every formula uses. */
const TEX_FONTS = [
  "1em KaTeX_Main",
  "italic 1em KaTeX_Math",
  "1em KaTeX_Size1",
  "1em KaTeX_Size2",
  "1em KaTeX_Size3",
  "1em KaTeX_Size4",
];

/**
 * Loads KaTeX and its usual fonts ahead of the first formula, for a page that will show many (the test
 * player). KaTeX's fonts block: a formula is invisible until its font has arrived. Never fails; a font or
 * KaTeX that cannot be loaded now is loaded when a formula needs it.
 */
export const warmUpHtmlViewTex: LoadOnce<void> = loadOnce(async () => {
  try {
    await loadHtmlViewTex();
    if (typeof document !== "undefined" && document.fonts) {
      await Promise.all(TEX_FONTS.map((font) => document.fonts.load(font)));
    }
  } catch (error) {
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
  }
});

// ---------------------------------------------------------------------------------------------------------
// The view

const BASE_CSS = [
  ".hv{display:flow-root;overflow-wrap:break-word}",
  ".hv img{max-width:100%}",
  ".hv a{color:var(--hv-link,#00f);text-decoration:underline;cursor:default}",
  ".hv .hv-x{overflow-x:auto;overflow-y:hidden;max-width:100%;-webkit-overflow-scrolling:touch}",
  ".hv .katex-display{overflow-x:auto;overflow-y:hidden}",
  ".hv.hv-pending .math-tex{visibility:hidden}",
].join("\n");

function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

const MATH_BOX: CSSProperties = {
  backgroundColor: "#ffffff",
  border: "0px solid #2196F3",
  borderRadius: 0,
};

/**
 * Shows server HTML (questions, options, passages, solutions, articles, posts) without running it: sanitised,
 * its classes renamed with a prefix of their own and its style rules scoped to the view (so neither can reach
 * the app's own elements or style sheets), TeX typeset with KaTeX, links inert, wide tables scrolling sideways.
 */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  const { html, tapId, onTapItem, fontSize, linkColor = 0xff0000ff, className, style, variant } = props;
  const cache = props.imageCache === undefined ? appImageCacheClient() : props.imageCache;
  const entry = useMemo(() => preparedHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  // Set when KaTeX arrives (to redraw with the formulas) or cannot be loaded (to show their source).
  const [texFailed, setTexFailed] = useState(false);
  const [, setTexLoaded] = useState(false);
  const render = loadHtmlViewTex.value ?? null;
  const body = !entry.hasMath ? entry.body : render !== null ? typesetEntry(entry, render) : null;

  useEffect(() => {
    if (!entry.hasMath || entry.typeset !== null) return;
    let alive = true;
    loadHtmlViewTex().then(
      () => alive && setTexLoaded(true),
      (error: unknown) => {
        platform.logger.debug(`Error = ${String(error)}`);
        if (alive) setTexFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [entry]);

  const shownBody = body ?? entry.body;
  const holding = entry.hasPictures && cache?.cacheEnabled === true;
  const markup =
    (entry.css === "" ? "" : `<style>${entry.css}</style>`) +
    (holding ? heldEntry(entry, shownBody) : shownBody);
  const eager = props.eagerPictures === true;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pictures are those of the markup just written.
  useLayoutEffect(() => {
    if (box.current === null) return;
    if (eager)
      for (const image of box.current.querySelectorAll("img[loading]"))
        image.setAttribute("loading", "eager");
    if (!holding || cache === null) return;
    return showHeldPictures(box.current, cache, eager);
  }, [markup, holding, cache, eager]);
  const classes = [
    "hv",
    entry.scope,
    body === null && !texFailed ? "hv-pending" : "",
    className ?? "",
  ].filter((c) => c !== "");
  const boxStyle = {
    fontSize,
    "--hv-link": argbToCss(linkColor),
    ...(variant === "math" ? MATH_BOX : undefined),
    ...style,
  } as CSSProperties;
  return (
    <>
      <style href="pralvik-html-view" precedence="default">
        {BASE_CSS}
      </style>
      <div
        ref={box}
        className={classes.join(" ")}
        style={boxStyle}
        data-variant={variant}
        onClick={tapId === undefined ? undefined : () => onTapItem?.(tapId)}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup was sanitised by HtmlPipeline.
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    </>
  );
});
