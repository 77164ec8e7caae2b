import { isRecord, type JsonRecord } from "../../core/json";

/** An assistant record whose member has the wrong JSON type: the whole record is unreadable. */
export class AiFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`assistant record: "${key}" is not ${expected}`);
    this.name = "AiFormatError";
  }
}

/** The readers of the assistant records: absent and null read as null, another type throws. */
function typed<T>(
  json: JsonRecord,
  key: string,
  expected: string,
  test: (value: unknown) => value is T,
): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!test(value)) throw new AiFormatError(key, expected);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value);
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export function aiText(json: JsonRecord, key: string): string | null {
  return typed(json, key, "a string", isText);
}

export function aiInt(json: JsonRecord, key: string): number | null {
  return typed(json, key, "an integer", isInteger);
}

export function aiBool(json: JsonRecord, key: string): boolean | null {
  return typed(json, key, "a boolean", isBoolean);
}

export function aiRecord(json: JsonRecord, key: string): JsonRecord | null {
  return typed(json, key, "an object", isRecord);
}

/** Each element read by `read`; null when the key is absent. */
export function aiList<T>(
  json: JsonRecord,
  key: string,
  read: (element: unknown) => T,
): T[] | null {
  return typed(json, key, "a list", isList)?.map(read) ?? null;
}

/** A whole record; anything but a JSON object throws. */
export function aiObject(json: unknown, key: string): JsonRecord {
  if (!isRecord(json)) throw new AiFormatError(key, "an object");
  return json;
}

/** A list of texts; null when the key is absent. */
export function aiTextList(json: JsonRecord, key: string): string[] | null {
  return aiList(json, key, (element) => {
    if (typeof element !== "string") throw new AiFormatError(key, "a list of texts");
    return element;
  });
}
