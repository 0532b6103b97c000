import { ApiCall } from "@/network/api_call";
import { platform } from "@/platform/services";
import { BuildConfig } from "@/utils/build_config";
import { MyDevice } from "@/utils/my_device";

/**
 * A colour as CSS text, usable directly in a style prop (`color`, `background`, `borderColor`).
 * Colours made by `Utils.hexStringToColor` are always "#RRGGBBAA" (eight upper-case hex digits).
 */
export type CssColor = string;

/** The colour `hexStringToColor` gives for text that is not hexadecimal, unless the caller names another. */
export const FALLBACK_COLOR: CssColor = "#FFFFFFFF";

const EMAIL = /^.+@[a-zA-Z]+\.{1}[a-zA-Z]+(\.{0,1}[a-zA-Z]+)$/;
const DIGITS = /^\d+$/;
const HEX = /^[0-9A-F]+$/;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** An inert document of the text: nothing in it runs, loads or touches the page. */
function parseHtml(text: string): Document {
  return new DOMParser().parseFromString(text, "text/html");
}

let stripping: Document | undefined;

/**
 * One inert document, made once, that texts are parsed into to take their markup out: parsing into it is as
 * safe as a new parsed document (nothing runs or loads) and several times cheaper than making one per text.
 */
function strippingDocument(): Document {
  stripping ??= document.implementation.createHTMLDocument("");
  return stripping;
}

/** The server's uploads address; a fragment holding it shows an uploaded picture. */
function uploadsAddress(): string {
  return `${BuildConfig.serverOrigin}/admin/assets/uploads`;
}

/** The part of the text from its first "<table" to the next one (or the end), marker included. */
function firstTablePart(text: string): string {
  const parts = text.split("<table");
  return parts.length > 1 ? `<table${parts[1]}` : "";
}

function cellBand(n: number): 0 | 1 | 2 | 3 | 4 | 5 {
  if (n <= 3) return 0;
  if (n <= 6) return 1;
  if (n <= 10) return 2;
  if (n <= 14) return 3;
  if (n <= 18) return 4;
  return 5;
}

/** Body part of the question estimate: rows by text length L, columns by cell count. */
function questionBody(w: number, length: number, cells: number): number {
  const band = cellBand(cells);
  if (band === 5) return 0;
  // Columns: n up to 3, 4 to 6, 7 to 10, 11 to 14, 15 to 18.
  const rows: Array<[number, [number, number, number, number, number]]> = [
    [60, [w / 2.5, w / 2.5, w / 3.5, w / 2, w / 1.6]],
    [100, [w / 2.5, w / 2.5, w / 2, w / 2, w / 1.6]],
    [200, [w / 2.5, w / 2.5, w / 3, w / 2.5, w / 2.5]],
    [300, [w / 2, w / 2, w / 2, w / 2, w / 2]],
    [400, [w / 1.9, w / 1.9, w / 1.9, w / 1.9, w / 1.9]],
    [500, [w / 1.6, w / 1.6, w / 1.6, w / 1.6, w / 1.6]],
    [600, [w / 1.5, w / 1.5, w / 1.5, w / 1.5, w / 1.5]],
    [700, [w / 1.3, w / 1.3, w * 1.1, w / 1.3, w / 1.4]],
    [800, [w / 1.3, w / 1.3, w * 1.2, w / 1.3, w / 1.3]],
    [900, [w / 1.3, w / 1.3, w * 1.3, w / 1.3, w / 1.3]],
    [1000, [w / 1.3, w / 1.3, w * 1.4, w / 1.3, w / 1.3]],
    [Number.POSITIVE_INFINITY, [w / 1.3, w / 1.3, w * 1.6, w / 1.3, w / 1.3]],
  ];
  const row = rows.find(([top]) => length <= top)!;
  return row[1][band];
}

/** Body part of the comprehension estimate; two cells depend on whether the passage has pictures. */
function comprehensionBody(w: number, length: number, cells: number, pictures: number): number {
  const band = cellBand(cells);
  if (band === 5) return 0;
  const noPictures = pictures === 0;
  if (length <= 200) return w / 2.5;
  if (length <= 300) return w / 2;
  if (length <= 400) return band === 3 ? (noPictures ? w / 1.2 : w / 2) : w / 1.9;
  if (length <= 500) return w / 1.6;
  if (length <= 600) return band === 4 ? (noPictures ? w / 1.2 : w / 1.5) : w / 1.5;
  return w / 1.3;
}

/** Shared helpers of every page. */
export class Utils {
  /** Shows the message as a short toast and returns it at once. */
  static showToast(message: string): string {
    platform.toast.show(message);
    return message;
  }

  /** Whether the network can reach the internet. Resolves false on any failure; never rejects. */
  static async isInternet(): Promise<boolean> {
    let connected = false;
    try {
      connected = await platform.connectivity.isConnected();
    } catch {
      connected = false;
    }
    platform.logger.debug(connected ? "Internet connected" : "Internet not connected");
    return connected;
  }

  /** Something, "@", letters, a dot, letters, and at the end one more run of letters that may begin with a dot. */
  static validEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** At least 10 characters, and not one of the two placeholder numbers. */
  static validMobile(text: string): boolean {
    if (text.length < 10) return false;
    return text !== "1234567890" && text !== "0000000000";
  }

  /** The address of a profile picture: a whole https address, an uploaded file name, or the default picture. */
  static getProfilePicture(name: string | null | undefined): string {
    const api = ApiCall.get();
    if (!name) return api.dummyProfileImageUrl;
    if (name.includes("https")) return name;
    if (name.includes(".jpeg") || name.includes(".jpg") || name.includes(".png")) {
      return api.userImageUrl + name;
    }
    return api.dummyProfileImageUrl;
  }

  /** The address of a story picture: a whole address, a path under the admin root, or the default picture. */
  static getStoriesImage(path: string | null | undefined): string {
    return Utils.getServerImage(path);
  }

  /** The address of a server picture (a package's, a story's): as `getStoriesImage` gives it. */
  static getServerImage(path: string | null | undefined): string {
    if (!path) return ApiCall.dummyImageUrl;
    if (path.includes("http")) return path;
    return Utils._getStoriesImagePath(path);
  }

  static _getStoriesImagePath(path: string): string {
    return ApiCall.baseImageUrl + path;
  }

  /**
   * How long ago a local "yyyy-MM-dd HH:mm…" moment was: "5 minutes ago", "1 hour ago", "3 days ago".
   * A moment in the future counts as 0 minutes; text without digits at the date's places gives "".
   */
  static displayTimeAgoFromTimestamp(text: string | null | undefined): string {
    if (!text || text.length < 16) return "";
    const fields = [
      text.slice(0, 4),
      text.slice(5, 7),
      text.slice(8, 10),
      text.slice(11, 13),
      text.slice(14, 16),
    ];
    if (!fields.every((field) => DIGITS.test(field))) return "";
    const [year, month, day, hour, minute] = fields.map((field) => Number.parseInt(field, 10)) as [
      number,
      number,
      number,
      number,
      number,
    ];
    const moment = new Date(2000, 0, 1, 0, 0, 0, 0);
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, 0, 0);
    const age = platform.clock.now() - moment.getTime();
    const hours = Math.trunc(age / HOUR_MS);
    let n: number;
    let unit: string;
    if (hours <= 0) {
      n = Math.max(0, Math.trunc(age / MINUTE_MS));
      unit = "minute";
    } else if (hours < 24) {
      n = hours;
      unit = "hour";
    } else if (hours < 168) {
      n = Math.floor(hours / 24);
      unit = "day";
    } else if (hours < 720) {
      n = Math.floor(hours / 168);
      unit = "week";
    } else if (hours < 8760) {
      // Up to a whole year the age is given in months (8,640 to 8,759 hours read "12 months").
      n = Math.floor(hours / 720);
      unit = "month";
    } else {
      n = Math.floor(hours / 8760);
      unit = "year";
    }
    return `${n} ${unit}${n >= 2 ? "s" : ""} ago`;
  }

  /** n with its English ordinal suffix: "1st", "12th", "22nd", "111th". */
  static getNumberOfSuffix(n: number): string {
    const lastTwo = Math.abs(n) % 100;
    if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
    switch (Math.abs(n) % 10) {
      case 1:
        return `${n}st`;
      case 2:
        return `${n}nd`;
      case 3:
        return `${n}rd`;
      default:
        return `${n}th`;
    }
  }

  /**
   * A colour from six (opaque) or eight (alpha first) hexadecimal digits, with or without "#", as
   * "#RRGGBBAA". Only the low 32 bits count. Text that is not hexadecimal gives `fallback`.
   */
  static hexStringToColor(text: string, fallback: CssColor = FALLBACK_COLOR): CssColor {
    let digits = text.toUpperCase().replaceAll("#", "");
    if (digits.length === 6) digits = `FF${digits}`;
    if (!HEX.test(digits)) return fallback;
    const argb = digits.slice(-8).padStart(8, "0");
    return `#${argb.slice(2)}${argb.slice(0, 2)}`;
  }

  static isTable(text: string): boolean {
    return text.includes("<table");
  }

  static isMathTex(text: string): boolean {
    return text.includes('class="math-tex">');
  }

  /** Whether the fragment shows a picture uploaded to the server. */
  static isImage(text: string): boolean {
    return text.includes(uploadsAddress());
  }

  /**
   * The plain text of a fragment: tags removed and character references decoded, twice, so markup
   * written with references ("&lt;b&gt;") is removed too. Parsed inertly: no script, handler or picture
   * of the text runs or loads.
   */
  static removeHtml(text: string): string {
    // Text without markup, references or characters the parser rewrites comes back as it is.
    if (!/[<&\r\0]/.test(text)) return text;
    const inert = strippingDocument();
    inert.documentElement.innerHTML = text;
    const bodyText = inert.body?.textContent ?? "";
    inert.documentElement.innerHTML = bodyText;
    const plain = inert.documentElement.textContent ?? "";
    inert.documentElement.textContent = "";
    return plain;
  }

  /** The number of table cells ("td") of a fragment. */
  static tdCount(text: string): number {
    return parseHtml(text).querySelectorAll("td").length;
  }

  /** The style snippet appended to question fragments for this screen. */
  static getStyle(ratio: number, aspect: number): string {
    if (!MyDevice.isAndroid) {
      return "<style> p {font-size: 13px;} td {font-size: 15px;} li {font-size: 15px;} img {width: 180px; height:130px;} </style>";
    }
    if (ratio <= 2) {
      return "<style> p {font-size: 10px;} td {font-size: 10px;} li {font-size: 10px;}  img {width: 180px; height:130px;}</style>";
    }
    if (ratio <= 2.5 || (ratio <= 3 && aspect < 0.5)) {
      return "<style> p {font-size: 12px;} td {font-size: 12px;} li {font-size: 12px;}  img {width: 180px; height:130px;}</style>";
    }
    if (ratio > 3 && ratio <= 3.5) {
      return aspect < 0.5
        ? "<style> p {font-size: 13px;} td {font-size: 13px;} li {font-size: 13px;}  img {width: 250px; height:160px;}</style>"
        : "<style> p {font-size: 14px;} td {font-size: 14px;} li {font-size: 14px;}  img {width: 250px; height:160px;}</style>";
    }
    return "<style> p {font-size: 11px;} td {font-size: 11px;} li {font-size: 11px;} img {width: 180px; height:130px;} </style>";
  }

  /** The sizing factor of the test pages for this screen's pixel ratio and aspect ratio. */
  static getDeviceRatio(ratio: number, aspect: number): number {
    if (ratio <= 1) return aspect * 1.1;
    if (ratio <= 1.5) return aspect * (aspect < 0.56 ? 1.2 : 1.3);
    if (ratio <= 2) {
      if (aspect <= 1080 / 2196) return aspect * 1.4;
      return aspect * (aspect < 0.56 ? 1.6 : 1.7);
    }
    if (ratio <= 2.5) return aspect * (aspect < 0.5 ? 1.55 : 1.65);
    if (ratio <= 3) {
      if (aspect <= 0.46) return aspect * 1.5;
      if (aspect <= 0.478) return aspect * 1.55;
      if (aspect <= 0.5) return aspect * 1.6;
      if (aspect <= 0.5625) return aspect * 1.65;
      return aspect * 1.7;
    }
    if (ratio <= 3.5) return aspect * (aspect < 0.5 ? 1.7 : 2.0);
    return 1.0;
  }

  /** An estimated height for a question fragment shown at width `w`. */
  static getQuestionWebViewHeight(text: string, w: number): number {
    const log = platform.logger;
    let tablePart = 0;
    let length = 0;
    if (text.includes("<table")) {
      length = Utils.removeHtml(text.split("<table")[0] ?? "").length;
      if (length === 0) {
        const tableLength = Utils.removeHtml(firstTablePart(text)).length;
        log.debug(`htmlSize 1= ${tableLength}`);
        tablePart = tableLength < 900 ? w / 6 : w / 4;
      }
      log.debug(`htmlSize = ${length}`);
    }
    const picturePart = Utils.isImage(text) ? w / 3 : 0;
    const cells = Utils.tdCount(text);
    log.debug(`tdSize = ${cells}`);
    return tablePart + picturePart + questionBody(w, length, cells);
  }

  /** An estimated height for a comprehension passage shown at width `w`. */
  static getComprehensiveWebViewHeight(text: string, w: number): number {
    const log = platform.logger;
    let length = 0;
    if (text.includes("<table")) {
      length = Utils.removeHtml(firstTablePart(text)).length;
      log.debug(`htmlSize = ${length}`);
    }
    const cells = Utils.tdCount(text);
    log.debug(`tdSize = ${cells}`);
    let pictures = 0;
    if (
      text.includes("<table") &&
      text.includes("<img") &&
      text.includes("src=") &&
      text.includes(uploadsAddress())
    ) {
      const parts = text.split("<img").length;
      log.debug(`imageArray = ${parts}`);
      const extra = parts >= 3 ? w / 2 : 0;
      let base = 0;
      if (cells >= 4) {
        if (length < 500) base = w / 1.3;
        else if (length < 800) base = w / 2;
        else if (length === 800) base = 0;
        else base = extra === 0 ? w / 2 : w / 3;
      } else if (cells <= 2) {
        if (length < 500) base = w / 2;
        else if (length === 500) base = 0;
        else if (length < 800) base = extra === 0 ? w / 2 : w / 3;
        else base = 0;
      }
      log.debug(`tempImageHeight = ${extra}`);
      pictures = base + extra;
    }
    log.debug(`splitImageHeight = ${pictures}`);
    return pictures + comprehensionBody(w, length, cells, pictures);
  }
}
