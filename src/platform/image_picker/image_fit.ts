/**
 * The size of a picture scaled down, keeping its proportions, to fit within `maxWidth` × `maxHeight`.
 * Pictures that already fit keep their size; a limit that is not positive is no limit.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const limitW = maxWidth > 0 ? maxWidth / width : 1;
  const limitH = maxHeight > 0 ? maxHeight / height : 1;
  const scale = Math.min(1, limitW, limitH);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The last part of a path or URL, without a query or fragment. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/, 1)[0] ?? "";
  return clean.split(/[\\/]/).pop() ?? "";
}
