import { isRecord, type JsonRecord, textForm } from "../../core/json";
import { tryParseDateTime } from "../../utils/dart_date_time";

/**
 * The reading rules of the chat answers. A whole number or a list of another JSON kind throws
 * `UnreadableChatAnswer`: the whole answer is then unreadable and the call gives its fallback.
 */
export class UnreadableChatAnswer extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = "UnreadableChatAnswer";
  }
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The value's text form, untrimmed; `empty` when absent. */
export function chatText(json: JsonRecord, key: string, empty = ""): string {
  const value = json[key];
  return isAbsent(value) ? empty : textForm(value);
}

/** The trimmed text form; null when absent or blank. */
export function chatTrimmed(json: JsonRecord, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  const trimmed = textForm(value).trim();
  return trimmed === "" ? null : trimmed;
}

/** An ISO-8601 date or date and time (local time without a zone); null when not one. */
export function chatInstant(value: unknown): Date | null {
  return isAbsent(value) ? null : tryParseDateTime(textForm(value));
}

/** Only the boolean true is true. */
export function chatFlag(json: JsonRecord, key: string): boolean {
  return json[key] === true;
}

/** A JSON number cut toward zero; 0 when absent. */
export function chatWhole(json: JsonRecord, key: string): number {
  const value = json[key];
  if (isAbsent(value)) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new UnreadableChatAnswer(key, "a number");
  }
  return Math.trunc(value);
}

/** The object items of a JSON array; [] when absent. */
export function chatObjects(json: JsonRecord, key: string): JsonRecord[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new UnreadableChatAnswer(key, "a list");
  return value.filter(isRecord);
}

/** An inner object; null for any other value. */
export function chatObject(json: JsonRecord, key: string): JsonRecord | null {
  const value = json[key];
  return isRecord(value) ? value : null;
}
