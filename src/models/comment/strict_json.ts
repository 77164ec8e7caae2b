import { isRecord, type JsonRecord, textForm } from "../../core/json";
import { CommentFormatError } from "./comment_format_error";

/** Readers of the legacy comment records: a required value of another type fails the read. */

export function requireRecord(json: unknown, key: string): JsonRecord {
  if (!isRecord(json)) throw new CommentFormatError(key);
  return json;
}

export function requireInt(json: JsonRecord, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) throw new CommentFormatError(key);
  return value;
}

export function requireString(json: JsonRecord, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new CommentFormatError(key);
  return value;
}

export function requireBool(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new CommentFormatError(key);
  return value;
}

export function requireList(json: JsonRecord, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new CommentFormatError(key);
  return value as unknown[];
}

/** A text or null; absent reads as null, any other type fails. */
export function optionalString(json: JsonRecord, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new CommentFormatError(key);
  return value;
}

/** Any value in its text form; absent and null read as null. */
export function optionalText(json: JsonRecord, key: string): string | null {
  const value = json[key];
  return value === null || value === undefined ? null : textForm(value);
}
