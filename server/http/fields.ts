import type { RequestBody } from "./body";
import { badRequest } from "./reply";

type FieldType = "text" | "integer";
type FieldValue<T extends FieldType> = T extends "text" ? string : number;
export type FieldTypes = Record<string, FieldType>;
export type Fields<S extends FieldTypes> = { [K in keyof S]: FieldValue<S[K]> };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The body's members as a plain record: a JSON object, or the text fields of a multipart body. */
export function bodyRecord(body: RequestBody): Record<string, unknown> {
  switch (body.kind) {
    case "json":
      if (isRecord(body.value)) return body.value;
      throw badRequest("Request body must be a JSON object");
    case "multipart":
      return body.fields;
    case "none":
      throw badRequest("Request body is missing");
    case "invalid":
      throw badRequest("Request body is not valid JSON");
  }
}

/**
 * Reads the required members of a body with their JSON types, as the API gives them. A missing member or
 * one of another type refuses the request, naming the member.
 */
export function requireFields<S extends FieldTypes>(body: RequestBody, shape: S): Fields<S> {
  const record = bodyRecord(body);
  const out: Record<string, string | number> = {};
  for (const [key, type] of Object.entries(shape)) {
    const value = Object.hasOwn(record, key) ? record[key] : undefined;
    if (value === undefined || value === null) throw badRequest(`Missing field: ${key}`);
    if (type === "text" ? typeof value !== "string" : !Number.isInteger(value)) {
      throw badRequest(`Field ${key} must be ${type === "text" ? "a text" : "an integer"}`);
    }
    out[key] = value as string | number;
  }
  return out as Fields<S>;
}

/** A decimal path or query value: digits only, as a safe integer. */
export function decimal(value: string | null | undefined, name: string): number {
  if (value === null || value === undefined || !/^\d{1,15}$/.test(value)) {
    throw badRequest(`${name} must be a whole number`);
  }
  return Number(value);
}
