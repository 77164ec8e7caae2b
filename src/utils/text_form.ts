import type { JsonRecord } from "../core/json";

/**
 * A value's text form as the servers expect it in form fields and messages: texts as they
 * are, numbers in decimal, lists as "[a, b]" and objects as "{k: v}" without quotes.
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
