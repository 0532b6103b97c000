/*
 * Answers requests for the built app from a folder on disk. serveApp maps the URL path to a file
 * through resolveInside, confirms it is a regular file, then sends it with a type taken from its
 * extension and a cache rule taken from its place in the folder. Each file is read whole for each
 * request, and nothing is kept between calls.
 */
import { readFile, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, isAbsolute, join, relative, resolve } from "node:path";
import { sendText } from "./reply";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file of the built app that a URL path names, or undefined when the path leaves the folder, names a
 * hidden file or cannot be decoded.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Decoding comes before the checks, so "%2e%2e" is already ".." when the segments are tested.
    // A broken escape such as "%zz" throws and gives undefined.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const segments = decoded.split("/").filter((segment) => segment !== "");
  // Refuses ".." as well as hidden names, since both start with a dot.
  if (segments.some((segment) => segment.startsWith("."))) return undefined;
  const file = resolve(root, ...segments);
  const inside = relative(root, file);
  // relative() gives an absolute path when the two lie on different Windows drives, so the ".."
  // test alone would not cover that case.
  if (inside.startsWith("..") || isAbsolute(inside)) return undefined;
  return file;
}

async function isFile(path: string): Promise<boolean> {
  try {
    // A folder gives false here and a missing path makes stat throw, so both fall through to the
    // index.html or 404 answer.
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app: the file a path names, else index.html for paths that look like app pages (no file
 * extension), else 404.
 */
export async function serveApp(distDir: string, urlPath: string, response: ServerResponse, head: boolean) {
  const root = resolve(distDir);
  const index = join(root, "index.html");
  const wanted = urlPath === "/" ? index : resolveInside(root, urlPath);
  if (wanted !== undefined && (await isFile(wanted))) {
    // 31536000 seconds is 365 days, so a file under assets needs a new name whenever its content
    // changes. Other files are revalidated on each use.
    const hashed = relative(root, wanted).startsWith(`assets`);
    response.setHeader("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
    return sendText(response, 200, contentTypeOf(wanted), await readFile(wanted), head);
  }
  const last = urlPath.split("/").pop() ?? "";
  // "/courses/12" gets index.html with status 200, while a missing "/app/old.js" gets 404, so a
  // script request is not answered with HTML.
  if (!last.includes(".") && (await isFile(index))) {
    response.setHeader("Cache-Control", "no-cache");
    return sendText(response, 200, TYPES[".html"] ?? "text/html", await readFile(index), head);
  }
  return sendText(response, 404, "text/plain; charset=utf-8", "Not found", head);
}
