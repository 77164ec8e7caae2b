import { asArray, isRecord, textForm } from "../../core/json";

/**
 * The error text of a second-host answer: the first of `keys` that is present and not null
 * decides. A non-empty text, or the first element of a non-empty list, is the text; anything
 * else (an empty text included) gives none, without looking at the later keys.
 */
export function errorTextOf(body: unknown, keys: readonly string[]): string | null {
  if (!isRecord(body)) return null;
  for (const key of keys) {
    const value = body[key];
    if (value === null || value === undefined) continue;
    if (typeof value === "string") return value || null;
    const list = asArray(value);
    if (list === null || list.length === 0) return null;
    // An element that reads as nothing would give an empty toast.
    return textForm(list[0]) || null;
  }
  return null;
}

/** Persian letters: a server text with none of them is not written for the user. */
const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/** A server's text when it is written in Persian, for the user to read; otherwise null. */
export function persianServerText(text: string | null | undefined): string | null {
  const trimmed = text?.trim();
  return trimmed && PERSIAN_LETTER.test(trimmed) ? trimmed : null;
}
