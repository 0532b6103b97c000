/**
 * The reader kit: the only way a reply, a stored value or a push payload becomes a typed model.
 *
 * Envelope rules:
 * - a member that is absent and a member that is JSON null read the same, as the declared default;
 * - defaults: text "", number 0, list [], object undefined (absent);
 * - the value present must have its declared JSON type; nothing is converted;
 * - "state" must be an integer; an absent, null or non-integer state fails the reply.
 * A failure names its path: `data[2].all_questions[5].qid: expected text, got number`.
 */

export class ReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = "ReadError";
  }
}

export type Reader<T> = (value: unknown, path: string) => T;

export function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "string") return "text";
  if (typeof value === "object") return "object";
  return typeof value;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Text; absent or null gives "". */
export const str: Reader<string> = (value, path) => {
  if (absent(value)) return "";
  if (typeof value !== "string") throw new ReadError(path, `expected text, got ${typeName(value)}`);
  return value;
};

/** Whole number; absent or null gives 0. */
export const int: Reader<number> = (value, path) => {
  if (absent(value)) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new ReadError(
      path,
      `expected integer, got ${typeName(value)}${typeof value === "number" ? ` ${value}` : ""}`,
    );
  }
  return value;
};

/** Whole number that must be present: absent or null fails the reply as a wrong type does. */
export const requiredInt: Reader<number> = (value, path) => {
  if (absent(value)) throw new ReadError(path, `expected integer, got ${typeName(value)}`);
  return int(value, path);
};

/** Any number; absent or null gives 0. */
export const num: Reader<number> = (value, path) => {
  if (absent(value)) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new ReadError(path, `expected number, got ${typeName(value)}`);
  }
  return value;
};

/** Flag; absent or null gives false. */
export const bool: Reader<boolean> = (value, path) => {
  if (absent(value)) return false;
  if (typeof value !== "boolean") throw new ReadError(path, `expected flag, got ${typeName(value)}`);
  return value;
};

/** The envelope's "state": an integer is required; absent, null or anything else fails. */
export const state: Reader<number> = (value, path) => {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new ReadError(path, `expected integer state, got ${typeName(value)}`);
  }
  return value;
};

/** A value that may be text or an integer (a few list replies give "count" either way). Kept as text. */
export const textOrInt: Reader<string> = (value, path) => {
  if (absent(value)) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isInteger(value)) return String(value);
  throw new ReadError(path, `expected text or integer, got ${typeName(value)}`);
};

/** Text, or a number kept as its decimal text (some replies send an answer either way); absent or null gives "". */
export const textOrNumber: Reader<string> = (value, path) => {
  if (absent(value)) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new ReadError(path, `expected text or number, got ${typeName(value)}`);
};

/** A list of items; absent or null gives []. */
export function list<T>(item: Reader<T>): Reader<T[]> {
  return (value, path) => {
    if (absent(value)) return [];
    if (!Array.isArray(value)) throw new ReadError(path, `expected list, got ${typeName(value)}`);
    return value.map((entry, index) => item(entry, `${path}[${index}]`));
  };
}

/** A list whose null entries are kept as undefined (lists of optional items). */
export function listOfOptional<T>(item: Reader<T>): Reader<(T | undefined)[]> {
  return list((entry, path) => (absent(entry) ? undefined : item(entry, path)));
}

/** An object read by `build`; absent or null gives undefined. */
export function obj<T>(build: (r: ObjectReader) => T): Reader<T | undefined> {
  return (value, path) => {
    if (absent(value)) return undefined;
    return build(new ObjectReader(asRecord(value, path), path));
  };
}

/** An object that must be present (a list item, the reply itself). */
export function required<T>(build: (r: ObjectReader) => T): Reader<T> {
  return (value, path) => build(new ObjectReader(asRecord(value, path), path));
}

export function asRecord(value: unknown, path: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ReadError(path, `expected object, got ${typeName(value)}`);
  }
  return value as Record<string, unknown>;
}

/** Reads the members of one JSON object, keeping the path for error messages. */
export class ObjectReader {
  constructor(
    readonly record: Record<string, unknown>,
    readonly path: string,
  ) {}

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  read<T>(key: string, reader: Reader<T>): T {
    return reader(this.record[key], this.at(key));
  }

  str(key: string): string {
    return this.read(key, str);
  }

  int(key: string): number {
    return this.read(key, int);
  }

  /** A whole number that must be present. */
  requiredInt(key: string): number {
    return this.read(key, requiredInt);
  }

  num(key: string): number {
    return this.read(key, num);
  }

  bool(key: string): boolean {
    return this.read(key, bool);
  }

  /** The envelope's integer "state" (required). */
  state(key = "state"): number {
    return this.read(key, state);
  }

  list<T>(key: string, item: Reader<T>): T[] {
    return this.read(key, list(item));
  }

  obj<T>(key: string, build: (r: ObjectReader) => T): T | undefined {
    return this.read(key, obj(build));
  }

  has(key: string): boolean {
    return this.record[key] !== undefined && this.record[key] !== null;
  }
}

/** Reads a decoded reply (which must be a JSON object) with `build`. */
export function readReply<T>(decoded: unknown, build: (r: ObjectReader) => T): T {
  return build(new ObjectReader(asRecord(decoded, "reply"), ""));
}
