/**
 * The one encoder of dynamic path segments and query values. Ids and digits pass unchanged;
 * "/", "?", "#", "&", "=" and a "." or ".." segment are percent-encoded, so a typed or received value
 * can never change which path is called.
 */
export function encodeSegment(value: string | number): string {
  const text = String(value);
  if (text === "." || text === "..") return text.replace(/\./g, "%2E");
  return encodeURIComponent(text);
}

/** A template tag: `apiPath\`getUserDetails/${userId}\`` encodes every interpolated value. */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0] ?? "";
  values.forEach((value, i) => {
    out += encodeSegment(value) + (strings[i + 1] ?? "");
  });
  return out;
}
