/**
 * Readers for JSON that arrived from outside. None of them throws: a value of the wrong type
 * reads as null (or an empty list), so a model decides what a missing field means.
 */

export type JsonRecord = Record<string, unknown>;

/** Parses JSON text; undefined when the text is not JSON (null is a valid JSON value). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

export function asArray(value: unknown): unknown[] | null {
  return Array.isArray(value) ? (value as unknown[]) : null;
}

export function asString(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A finite JSON number. */
export function asNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A JSON number without a fraction. */
export function asInt(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

export function asBool(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

/** The text elements of a list; other elements are skipped. */
export function asStringList(value: unknown): string[] {
  return (asArray(value) ?? []).filter((item): item is string => typeof item === "string");
}

/** The record elements of a list; other elements are skipped. */
export function asRecordList(value: unknown): JsonRecord[] {
  return (asArray(value) ?? []).filter(isRecord);
}

/**
 * A value's text form as the servers expect it in form fields and messages: texts as they
 * are, numbers in decimal, lists as "[a, b]" and objects as "{k: v}" without quotes; absent
 * is "null".
 */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value as JsonRecord).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(", ")}}`;
  }
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  return "";
}

/** A JSON field as text (`textForm`); null when it is absent or null. */
export function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}
