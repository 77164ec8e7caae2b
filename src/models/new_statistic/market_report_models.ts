/** The reports library's report, shelf and index, read from the market proxy's answers. */
import { asArray, isRecord, type JsonRecord, textOf } from "../../core/json";
import { namesZone, tryParseDateTime } from "../../utils/dart_date_time";
import { convertToPersianDigits } from "../../utils/extension";
import { Jalali } from "../../utils/jalali";

import { ReportSource } from "./report_source";
import { persianNumber } from "../../utils/persian_number";

/** The publisher whose reports the library never shows. */
const HIDDEN_SOURCE = "Regulations";
const MEGABYTE = 1_048_576;
const KILOBYTE = 1024;

/** A value as text; the empty text when missing or null. */
const text = (value: unknown): string => textOf(value) ?? "";

/** A calendar day as written in a date text, before any change of zone. */
interface WrittenDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function writtenDayOf(text: string, date: Date): WrittenDay {
  return namesZone(text)
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "(March2024)" in a name: letters, optional blanks, four digits in parentheses. */
const MONTH_GROUP = /\(([A-Za-z]+\s*\d{4})\)/;
const DATED_PART = /\s*\(\s*\d{8}\s*\)\s*/g;

/** One PDF file of a publisher; identified by folder and name. */
export class Report {
  private constructor(
    readonly name: string,
    readonly date: Date | null,
    private readonly _day: WrittenDay | null,
    readonly size: number,
    readonly kind: string,
    readonly source: string,
    readonly category: string,
    readonly folder: string,
  ) {}

  static fromJson(json: JsonRecord): Report {
    const dateText = text(json.date).trim();
    const date = dateText ? tryParseDateTime(dateText) : null;
    const size =
      typeof json.size === "number" && Number.isFinite(json.size) ? Math.trunc(json.size) : 0;
    return new Report(
      text(json.name),
      date,
      date ? writtenDayOf(dateText, date) : null,
      size,
      text(json.kind),
      text(json.source),
      text(json.category),
      text(json.folder),
    );
  }

  /** Folder and name: one file of the proxy. */
  get key(): string {
    return `${this.folder}/${this.name}`;
  }

  get daily(): boolean {
    return this.kind === "daily";
  }

  /** The name without ".pdf" and its eight-digit date, capitalised; the category when empty. */
  get titleEn(): string {
    const title = this.name
      .replace(/\.pdf$/i, "")
      .replace(DATED_PART, " ")
      .replace(/\s+/g, " ")
      .trim();
    if (title === "") return this.category;
    if (title === title.toLowerCase()) {
      return title
        .split(" ")
        .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
        .join(" ");
    }
    return title.charAt(0).toUpperCase() + title.slice(1);
  }

  get titleFa(): string {
    return ReportSource.categoryFa(this.category, this.source);
  }

  /** The Jalali date; without one, a month named in the file name ("March 2024"). */
  get dateFa(): string {
    if (this._day) {
      const { year, month, day } = this._day;
      const date = Jalali.fromDate(new Date(year, month - 1, day));
      return convertToPersianDigits(`${date.day} ${date.monthName} ${date.year}`);
    }
    const group = MONTH_GROUP.exec(this.name)?.[1];
    return group ? group.replace(/([a-z])(?=\d)/g, "$1 ") : "";
  }

  /** "۱٫۲ مگابایت" or "۳۴۵ کیلوبایت"; empty for no size. */
  get sizeFa(): string {
    if (this.size < 1) return "";
    const megabytes = this.size / MEGABYTE;
    return megabytes >= 1
      ? `${persianNumber(megabytes, { decimals: 1 })} مگابایت`
      : `${persianNumber(this.size / KILOBYTE, { decimals: 0 })} کیلوبایت`;
  }
}

/**
 * The reports of a proxy list: nothing for a value that is no array; elements that are not
 * objects, reports without a name and the hidden publisher's are left out.
 */
export function _reports(value: unknown): Report[] {
  return (asArray(value) ?? [])
    .filter(isRecord)
    .map((json) => Report.fromJson(json))
    .filter((report) => report.name !== "" && report.source !== HIDDEN_SOURCE);
}

/** The files of one folder as the index presents them. */
export class ReportShelf {
  constructor(
    readonly source: string,
    readonly category: string,
    readonly folder: string,
    readonly latest: Date | null,
    /** The newest files, never empty. */
    readonly reports: readonly Report[],
  ) {}

  get title(): string {
    return this.category !== "" ? this.category : this.source;
  }
}

/** The index's "sources" or a source's "categories": absent is empty; null for another value. */
function listOf(value: unknown): unknown[] | null {
  return value === null || value === undefined ? [] : asArray(value);
}

/** The publishers the chips list first, in this order, when they own a shelf. */
const LEADING_SOURCES = ["Platts", "Fastmarkets", "FerroAlloyNet", "Delphica", "Baiinfo"];
const SHOWCASE_SIZE = 8;

const timeOf = (date: Date | null) => date?.getTime() ?? 0;

export class ReportsIndex {
  constructor(
    /** Newest first; shelves without a date last. */
    readonly shelves: readonly ReportShelf[],
    /** The proxy's newest files across shelves, in its order. */
    readonly latest: readonly Report[],
  ) {}

  /**
   * The index of a proxy answer; an `Error` when "sources" or a "categories" is present but
   * no list, which fails the whole load.
   */
  static parse(json: JsonRecord): ReportsIndex | Error {
    const sources = listOf(json.sources);
    if (!sources) return new Error('the index\'s "sources" is not a list');
    const shelves: ReportShelf[] = [];
    for (const entry of sources.filter(isRecord)) {
      const source = text(entry.source);
      if (source === "" || source === HIDDEN_SOURCE) continue;
      const categories = listOf(entry.categories);
      if (!categories) return new Error(`the "categories" of ${source} is not a list`);
      for (const category of categories.filter(isRecord)) {
        const reports = _reports(category.preview);
        const folder = text(category.folder);
        if (folder === "" || reports.length === 0) continue;
        const latestText = text(category.latest).trim();
        const latest = latestText ? tryParseDateTime(latestText) : null;
        shelves.push(new ReportShelf(source, text(category.category), folder, latest, reports));
      }
    }
    shelves.sort((a, b) => timeOf(b.latest) - timeOf(a.latest));
    return new ReportsIndex(shelves, _reports(json.latest));
  }

  /** The publisher chips: the leading publishers that own a shelf, then the rest in order. */
  get sources(): string[] {
    const owners = new Set(this.shelves.map((shelf) => shelf.source));
    const leading = LEADING_SOURCES.filter((source) => owners.has(source));
    return [...new Set([...leading, ...this.shelves.map((shelf) => shelf.source)])];
  }

  /** Up to eight covers, one per folder: the newest files first, then each shelf's first. */
  get showcase(): Report[] {
    const candidates = [
      ...this.latest,
      ...this.shelves.flatMap((shelf) => shelf.reports.slice(0, 1)),
    ];
    const folders = new Set<string>();
    const taken: Report[] = [];
    for (const report of candidates) {
      if (taken.length === SHOWCASE_SIZE) break;
      if (folders.has(report.folder)) continue;
      folders.add(report.folder);
      taken.push(report);
    }
    return taken;
  }
}
