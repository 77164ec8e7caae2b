import { contentIdOf } from "../../../src/utils/content_id";
import { newHostApp, type DevContext } from "../../context";
import { bearerToken, isJsonObject } from "../../http/body";
import { CATEGORY } from "../../seed/content_categories";
import type { SeedContent } from "../../seed/contents";

const INTEGER_ID = /^\d{1,15}$/;

interface StudioRow {
  readonly seed: SeedContent;
  readonly createdAt: number;
  readonly bookmarked: boolean;
}

/** The stored audio or video of a row's body: the first slot that names a media id. */
function mediaOf(body: unknown): { id: string; duration: number } | null {
  const sections = Array.isArray(body) ? (body as unknown[]) : [];
  for (const section of sections) {
    const blocks = isJsonObject(section) && Array.isArray(section.blocks) ? section.blocks : [];
    for (const block of blocks as unknown[]) {
      if (!isJsonObject(block) || !/podcast|video/.test(String(block.blockId))) continue;
      const value = block.value;
      if (typeof value === "string") return { id: value, duration: 0 };
      if (isJsonObject(value) && typeof value.id === "string") {
        return { id: value.id, duration: typeof value.duration === "number" ? value.duration : 0 };
      }
    }
  }
  return null;
}

/** The order of a list query: "view" by reads, else by date; `asc` turns it round. */
function ordered(rows: readonly StudioRow[], order: string | undefined, asc: boolean) {
  const key = (row: StudioRow) => (order === "view" ? row.seed.readCount : row.createdAt);
  return [...rows].sort((a, b) => (asc ? key(a) - key(b) : key(b) - key(a)));
}

/**
 * GET "/studio/<id>", id being the hash of a seeded podcast's or videocast's content id: the
 * item with the newer ("nextStudio") and older ("prevStudio") items of its kind in the query's
 * order, at the top level and again under "result".
 */
export function studioRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/studio/:id", async (c) => {
    const token = bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const id = c.req.param("id");
    if (!INTEGER_ID.test(id)) return c.json({ message: "Bad request" }, 400);
    const kinds = [
      ["podcast", CATEGORY.podcast],
      ["video", CATEGORY.video],
    ] as const;
    for (const [type, categoryId] of kinds) {
      const rows = ordered(
        state.contents.inCategory(access.sub, categoryId),
        c.req.query("order"),
        c.req.query("asc") === "true",
      );
      const index = rows.findIndex((row) => contentIdOf(row.seed.id) === Number(id));
      if (index < 0) continue;
      const item = (row: StudioRow | undefined) => {
        if (!row) return {};
        const media = mediaOf(row.seed.body);
        const cover = row.seed.metadata.cover_image_id;
        return {
          id: contentIdOf(row.seed.id),
          duration: media?.duration ?? 0,
          title: row.seed.title,
          description: row.seed.summary ?? "",
          image: typeof cover === "string" ? state.mediaLink(cover) : "",
          link: media ? state.mediaLink(media.id) : "",
          iframe: null,
          createdAt: new Date(row.createdAt).toISOString(),
          order: index + 1,
          marked: row.bookmarked,
          comments: 0,
          tags: row.seed.tags.map((label, tag) => ({ id: tag + 1, label })),
          type,
        };
      };
      const answer = {
        studio: item(rows[index]),
        nextStudio: item(rows[index - 1]),
        prevStudio: item(rows[index + 1]),
      };
      return c.json({ ...answer, result: answer });
    }
    return c.json({ result: { msg: "محتوایی با این شناسه یافت نشد." } }, 404);
  });
  return app;
}
