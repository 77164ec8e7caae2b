import { isRecord, type JsonRecord } from "../../core/json";

/** A statistics search answer that breaks its page's rules: the whole page is unreadable. */
export class StatisticsFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`statistics page: "${key}" is not ${expected}`);
    this.name = "StatisticsFormatError";
  }
}

export function statisticsObject(json: unknown, key: string): JsonRecord {
  if (!isRecord(json)) throw new StatisticsFormatError(key, "an object");
  return json;
}

export function requiredInt(json: JsonRecord, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new StatisticsFormatError(key, "an integer");
  }
  return value;
}

export function requiredText(json: JsonRecord, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new StatisticsFormatError(key, "a string");
  return value;
}

export function requiredBool(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new StatisticsFormatError(key, "a boolean");
  return value;
}

export function requiredNumber(json: JsonRecord, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new StatisticsFormatError(key, "a number");
  }
  return value;
}

/** A text, or null when the key is absent or null. */
export function optionalText(json: JsonRecord, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new StatisticsFormatError(key, "a string");
  return value;
}

/** Whatever JSON value came, unchecked; an absent key reads as null. */
export function anyValue(json: JsonRecord, key: string): unknown {
  return json[key] ?? null;
}

export function requiredList(json: JsonRecord, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new StatisticsFormatError(key, "a list");
  return value as unknown[];
}

/** One page of a statistics search: its items in the answer's order and its last page. */
export class StatisticsPage<T extends { toJson(): unknown }> {
  constructor(
    readonly contents: readonly T[],
    readonly lastPage: number,
  ) {}

  static fromJson<T extends { toJson(): unknown }>(
    json: unknown,
    readItem: (element: unknown) => T,
  ): StatisticsPage<T> {
    const page = statisticsObject(json, "result");
    const contents = requiredList(page, "contents").map(readItem);
    return new StatisticsPage(contents, requiredInt(page, "lastPage"));
  }

  toJson(): { contents: unknown[]; lastPage: number } {
    return { contents: this.contents.map((item) => item.toJson()), lastPage: this.lastPage };
  }
}

/** The six fields every item of a statistics list begins with. */
export interface StatisticsItemHead {
  readonly id: number;
  readonly label: string;
  readonly title: string;
  readonly type: number;
  readonly marked: boolean;
}

export function readItemHead(json: JsonRecord): StatisticsItemHead {
  return {
    id: requiredInt(json, "id"),
    label: requiredText(json, "label"),
    title: requiredText(json, "title"),
    type: requiredInt(json, "type"),
    marked: requiredBool(json, "marked"),
  };
}
