import { isRecord, type JsonRecord, textForm } from "../../core/json";
import { tryParseDateTime } from "../../utils/dart_date_time";

/**
 * The reading rules of the challenge answers. Where a rule says what a member must be, a member
 * of another JSON type throws `UnreadableAnswer`: the whole answer is then unreadable and the
 * service gives its neutral value. Null and absent members read alike.
 */
export class UnreadableAnswer extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = "UnreadableAnswer";
  }
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * A JSON number, as sent; null when absent. Parsed JSON cannot tell 15.0 from 15, so the
 * integer, real and number rules only differ in what they do with the value.
 */
export function real(json: JsonRecord, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new UnreadableAnswer(key, "a number");
  }
  return value;
}

/** A JSON number truncated toward zero; null when absent. */
export function integer(json: JsonRecord, key: string): number | null {
  const value = real(json, key);
  return value === null ? null : Math.trunc(value);
}

/** The text form of any value; "" when absent. */
export function text(json: JsonRecord, key: string): string {
  const value = json[key];
  return isAbsent(value) ? "" : textForm(value);
}

/** A JSON string; null when absent. */
export function strictText(json: JsonRecord, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== "string") throw new UnreadableAnswer(key, "a string");
  return value;
}

/** A trimmed text that is absent when empty. */
export function nonEmpty(value: string | null): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** An ISO-8601 date or date and time (local time without a zone); null when not one. */
export function date(json: JsonRecord, key: string): Date | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  const written = textForm(value);
  return written ? tryParseDateTime(written) : null;
}

/** Only the boolean true is true. */
export function flag(json: JsonRecord, key: string): boolean {
  return json[key] === true;
}

/** A JSON array's object elements in order; [] when absent. */
export function objectList(json: JsonRecord, key: string): JsonRecord[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new UnreadableAnswer(key, "a list");
  return value.filter(isRecord);
}

/** The object elements of a member that may hold anything: any other value gives []. */
export function looseObjectList(json: JsonRecord, key: string): JsonRecord[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * The list of a whole answer: a JSON array, or the array under "data" of an object (none or
 * null there is an empty list); any other body is an empty list.
 */
export function answerElements(body: unknown): unknown[] {
  if (Array.isArray(body)) return body as unknown[];
  if (!isRecord(body)) return [];
  const data = body.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new UnreadableAnswer("data", "a list");
  return data as unknown[];
}

/** The object elements of `answerElements`. */
export function answerList(body: unknown): JsonRecord[] {
  return answerElements(body).filter(isRecord);
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
