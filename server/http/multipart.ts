/** A small multipart/form-data parser: text fields and file parts. */

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

const CRLF = Buffer.from("\r\n");
const HEADER_END = Buffer.from("\r\n\r\n");

function parseDisposition(value: string): { name?: string; fileName?: string } {
  const out: { name?: string; fileName?: string } = {};
  // Browsers send quotes and line breaks in names percent-encoded and backslashes as they are.
  const pattern = /;\s*(name|filename)="([^"]*)"/gi;
  for (let match = pattern.exec(value); match !== null; match = pattern.exec(value)) {
    const key = match[1]?.toLowerCase();
    const text = match[2] ?? "";
    if (key === "name") out.name = text;
    else out.fileName = text;
  }
  return out;
}

/** The last path component of a client-supplied file name, with no folder or control characters. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: removing control characters is the point
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return cleaned === "." || cleaned === ".." ? "" : cleaned;
}

/** Parses the body; undefined when it is not a well-formed multipart body for this boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Record<string, string> = Object.create(null);
  const files: UploadedFile[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) return undefined;
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === "--") return { fields, files };
    if (!body.subarray(position, position + 2).equals(CRLF)) return undefined;
    position += 2;
    const headerEnd = body.indexOf(HEADER_END, position);
    if (headerEnd < 0) return undefined;
    const headers = new Map<string, string>();
    for (const line of body.subarray(position, headerEnd).toString("utf-8").split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const contentStart = headerEnd + HEADER_END.length;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), contentStart);
    if (next < 0) return undefined;
    const content = body.subarray(contentStart, next);
    const disposition = parseDisposition(headers.get("content-disposition") ?? "");
    if (disposition.name !== undefined) {
      if (disposition.fileName !== undefined) {
        files.push({
          field: disposition.name,
          fileName: safeFileName(disposition.fileName),
          contentType: headers.get("content-type") ?? "application/octet-stream",
          bytes: Buffer.from(content),
        });
      } else {
        fields[disposition.name] = content.toString("utf-8");
      }
    }
    position = next + CRLF.length;
  }
}
