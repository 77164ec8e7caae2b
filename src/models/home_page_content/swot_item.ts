import { asArray, isRecord } from "../../core/json";
import type { ContentItem } from "../content/content_item";
import { contentIdOf } from "../../utils/content_id";

const FALLBACK_CATEGORY = "فرصت و تهدید";

/** A JSON cell as text, as Dart's `toString` writes numbers and texts. */
function cellText(cell: unknown): string {
  if (typeof cell === "string") return cell;
  if (typeof cell === "number" || typeof cell === "boolean") return String(cell);
  return cell === null || cell === undefined ? "null" : JSON.stringify(cell);
}

/** Dart's `double.tryParse`: a whole decimal or scientific number, nothing else. */
function parseReal(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** An opportunity or threat item of the SWOT block. */
export class SwotItem {
  constructor(
    /** The content-id hash of `contentUuid`. */
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly category: string,
    /** "THREAT" or "OPPORTUNITY". */
    readonly type: string,
    readonly image: string,
    readonly x: number,
    readonly y: number,
    /** The publication time as ISO-8601; empty when unpublished. */
    readonly createdAt: string,
    readonly contentUuid: string,
    readonly marked: boolean,
  ) {}

  static fromContentItem(item: ContentItem): SwotItem {
    let x = item.x1;
    let y = item.y1;
    if (x === 0 && y === 0) [x, y] = SwotItem._extractScores(item.body);
    return new SwotItem(
      contentIdOf(item.id),
      item.title,
      item.summary ?? "",
      item.tagNames[0] ?? item.category?.name ?? FALLBACK_CATEGORY,
      item.metaType?.toLowerCase() === "threat" ? "THREAT" : "OPPORTUNITY",
      item.coverImage ?? "",
      x,
      y,
      item.publishedAt?.toISOString() ?? "",
      item.id,
      item.isBookmarked,
    );
  }

  /** The X and Y averages of the body's first SWOT table; (0, 0) when there is none. */
  private static _extractScores(body: unknown): [number, number] {
    const blocks = isRecord(body) ? asArray(body.blocks) : null;
    const table = blocks?.find(
      (block) =>
        isRecord(block) &&
        block.type === "table" &&
        isRecord(block.data) &&
        (asArray(block.data.content)?.length ?? 0) > 0,
    );
    if (!isRecord(table) || !isRecord(table.data)) return [0, 0];
    const sums = { X: { sum: 0, count: 0 }, Y: { sum: 0, count: 0 } };
    for (const row of (asArray(table.data.content) ?? []).slice(1)) {
      const cells = asArray(row);
      if (!cells || cells.length <= 2) continue;
      const label = cellText(cells[1]).toUpperCase().trim();
      const value = parseReal(cellText(cells.at(-1)).trim());
      if (value === null || (label !== "X" && label !== "Y")) continue;
      sums[label].sum += value;
      sums[label].count += 1;
    }
    const average = ({ sum, count }: { sum: number; count: number }) => (count ? sum / count : 0);
    return [average(sums.X), average(sums.Y)];
  }
}
