/**
 * The one encoder of dynamic path segments and query values. Ids and digits pass unchanged; "/", "\", "?",
 * "#", "&" and "=" are percent-encoded, so a typed or received value can never add a segment or a parameter.
 * A value that would make the whole segment empty, "." or ".." is refused before any request is made: the
 * URL parser reads "%2e" as a dot in a path, so no encoding of those could keep the request inside the API.
 */

/** A path that would leave the place it names: nothing was sent. */
export class ApiPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApiPathError";
  }
}

/** "." and ".." in any spelling the URL parser reads as a dot segment ("%2e", "%2E", ".%2e" ...). */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

function refuseSegment(segment: string, what: string): void {
  if (segment === "") throw new ApiPathError(`${what} leaves a path segment empty`);
  if (DOT_SEGMENT.test(segment)) throw new ApiPathError(`${what} makes the path segment "${segment}"`);
}

/** The value as one whole path segment; refuses "", "." and "..", which would change the path called. */
export function encodeSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  refuseSegment(encoded, `the value ${JSON.stringify(String(value))}`);
  return encoded;
}

/** The value as a query value: anything, the empty text included, is encoded and kept to its parameter. */
export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * Refuses a path (relative to the API base, query included) with a "." or ".." segment in any spelling;
 * `ApiCall` checks every path it is given, however it was built.
 */
export function checkApiPath(path: string): void {
  const end = path.search(/[?#]/);
  for (const segment of (end === -1 ? path : path.slice(0, end)).split(/[/\\]/)) {
    if (DOT_SEGMENT.test(segment)) throw new ApiPathError(`the path "${path}" climbs out of the API`);
  }
}

/**
 * A template tag: `apiPath\`getUserDetails/${userId}\`` encodes every interpolated value, as a path segment
 * before the "?" and as a query value after it. A value in the path whose segment would end up empty, "."
 * or ".." is refused with an `ApiPathError`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0] ?? "";
  let inQuery = out.includes("?");
  values.forEach((value, i) => {
    const next = strings[i + 1] ?? "";
    if (inQuery) {
      out += encodeQueryValue(value) + next;
    } else {
      const encoded = encodeURIComponent(String(value));
      const afterEnd = next.search(/[/?#]/);
      // The segment is checked once it is complete: another value may follow within it.
      if (afterEnd !== -1 || i + 1 === values.length) {
        const before = out.slice(out.lastIndexOf("/") + 1);
        const after = afterEnd === -1 ? next : next.slice(0, afterEnd);
        refuseSegment(before + encoded + after, `the value ${JSON.stringify(String(value))}`);
      }
      out += encoded + next;
      inQuery = next.includes("?");
    }
  });
  return out;
}
