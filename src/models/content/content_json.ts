import { isRecord, type JsonRecord } from "../../core/json";
import { tryParseDouble } from "../../utils/dart_numbers";
import { ContentFormatError } from "./content_format_error";

/** Readers of content records: a present value of the wrong type fails the whole record. */

/** A text, null when absent or null. */
export function optionalString(json: JsonRecord, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new ContentFormatError(key);
  return value;
}

/** The integer part of a number, `fallback` when absent or null. */
export function optionalCount(json: JsonRecord, key: string, fallback: number): number {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new ContentFormatError(key);
  return Math.trunc(value);
}

/** Tolerant: a non-empty text, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 ? value : null;
}

/** Tolerant: a number, or text that reads as one; 0 otherwise. */
export function realOrZero(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") return tryParseDouble(value) ?? 0;
  return 0;
}

/** A text; anything else fails the record. */
export function requiredString(json: JsonRecord, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new ContentFormatError(key);
  return value;
}

/** An integer; anything else fails the record. */
export function requiredInteger(json: JsonRecord, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) throw new ContentFormatError(key);
  return value;
}

/** An integer, null when absent or null. */
export function optionalInteger(json: JsonRecord, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new ContentFormatError(key);
  return value;
}

/** A boolean; anything else fails the record. */
export function requiredFlag(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new ContentFormatError(key);
  return value;
}

/** A list of objects, each read by `read`; a missing list or a non-object element fails. */
export function requiredObjects<T>(
  json: JsonRecord,
  key: string,
  read: (element: JsonRecord) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new ContentFormatError(key);
  return value.map((element: unknown) => {
    if (!isRecord(element)) throw new ContentFormatError(key);
    return read(element);
  });
}
