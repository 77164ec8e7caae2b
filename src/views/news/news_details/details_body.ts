import { asArray, asString, isRecord, type JsonRecord, textForm } from "../../../core/json";
import { Content } from "../../../models/news/details_content";
import { S3MediaService } from "../../../services/s3/s3_media_service";

const MEDIA_BLOCK_TYPES: ReadonlySet<string> = new Set(["mediaLibrary", "medialibrary", "media"]);
const DEFAULT_HEADER_LEVEL = 2;

function captionOf(data: JsonRecord): string | null {
  return typeof data.caption === "string" ? data.caption : null;
}

/** The heading level as an integer of 1 to 6; 2 when there is no usable number. */
function headerLevel(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return DEFAULT_HEADER_LEVEL;
  return Math.min(6, Math.max(1, Math.trunc(value)));
}

function tableHtml(rows: readonly unknown[]): string {
  let html = '<table border="1" cellpadding="6">';
  rows.forEach((row, index) => {
    if (!Array.isArray(row)) return;
    const tag = index === 0 ? "th" : "td";
    const cells = row.map((cell: unknown) => {
      const text = cell === null || cell === undefined ? "" : textForm(cell);
      return `<${tag}>${text}</${tag}>`;
    });
    html += `<tr>${cells.join("")}</tr>`;
  });
  return `${html}</table>`;
}

/**
 * The detail blocks of a content item's block body, in block order, numbered from 1. Blocks
 * of another shape, and media whose URL cannot be had, are dropped; never fails. Table cells
 * stay HTML: the pager sanitises every text block.
 */
export async function _bodyToContents(
  body: unknown,
  media: S3MediaService = S3MediaService.instance,
): Promise<Content[]> {
  const blocks = isRecord(body) ? asArray(body.blocks) : null;
  const result: Content[] = [];
  let order = 0;
  for (const block of blocks ?? []) {
    if (!isRecord(block) || !isRecord(block.data)) continue;
    const { data } = block;
    order += 1;
    const type = block.type;
    if (type === "header") {
      const level = headerLevel(data.level);
      result.push(
        new Content({ order, text: `<h${level}>${asString(data.text) ?? ""}</h${level}>` }),
      );
    } else if (type === "paragraph") {
      const text = asString(data.text) ?? "";
      if (text.trim() === "") continue;
      result.push(new Content({ order, text: text.includes("<") ? text : `<p>${text}</p>` }));
    } else if (type === "image" || (typeof type === "string" && MEDIA_BLOCK_TYPES.has(type))) {
      const id = asString(data.id) ?? "";
      if (id === "") continue;
      // One block at a time, so the blocks keep their order; the service batches and caches.
      const url = await media.resolveUrl(id);
      if (url === null) continue;
      const caption = captionOf(data);
      if (type === "image") {
        result.push(new Content({ order, image: url, largeImage: url, caption }));
        continue;
      }
      const mime = media.mimeFor(id) ?? "";
      const picture = mime.startsWith("image/") ? url : null;
      result.push(
        new Content({
          order,
          audio: mime.startsWith("audio/") ? url : null,
          video: mime.startsWith("video/") ? url : null,
          image: picture,
          largeImage: picture,
          caption,
        }),
      );
    } else if (type === "table") {
      const rows = asArray(data.content);
      if (rows !== null) result.push(new Content({ order, text: tableHtml(rows) }));
    }
  }
  return result;
}
