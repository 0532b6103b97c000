/*
 * Reads a built index.html, collects the .js files named by its script and modulepreload tags, and
 * sums their sizes, each gzipped on its own.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface BuildSize {
  files: Array<{ file: string; gzipBytes: number }>;
  totalGzipBytes: number;
}

/** The JavaScript the browser loads before the first page: the entry script and its preloaded imports. */
export function startupScripts(distDir: string): BuildSize {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  // A set, so a file named by both kinds of tag counts once in the total.
  const refs = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) if (match[1]) refs.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    if (match[1]) refs.add(match[1]);
  const files = [...refs].map((ref) => {
    // Only the disk path loses the leading slash: "/assets/a.js" is read from assets/a.js under
    // distDir, yet reported as written.
    const bytes = readFileSync(join(distDir, ref.replace(/^\//, "")));
    return { file: ref, gzipBytes: gzipSync(bytes, { level: 9 }).length };
  });
  return { files, totalGzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}
