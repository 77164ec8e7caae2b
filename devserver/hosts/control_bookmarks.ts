import { newHostApp, type DevContext } from "../context";
import { readJsonObject } from "../http/body";
import { generatedNewsRows } from "../seed/generated_contents";
import { SEED_USERS } from "../seed/users";

/** The most rows one call adds: enough for any list measurement, little enough for memory. */
const MAX_GENERATED = 5000;

/**
 * PUT /bookmarks/<username> {ids: [uuid, ...]}: the user's bookmarks become these items.
 * POST /bookmarks/<username>/generated {count}: that many made-up news rows join the library
 * until the next reset, bookmarked by the user; answers {ids}.
 */
export function bookmarkControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.put("/bookmarks/:username", async (c) => {
    const user = SEED_USERS.find((seed) => seed.username === c.req.param("username"));
    const ids = (await readJsonObject(c))?.ids;
    if (!user) return c.json({ message: "no such user" }, 404);
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) {
      return c.json({ message: "give {ids: [uuid, ...]}" }, 400);
    }
    for (const id of ids) {
      if (!state.contents.isBookmarked(user.sub, id)) state.contents.toggleBookmark(user.sub, id);
    }
    return c.json({ ok: true });
  });

  app.post("/bookmarks/:username/generated", async (c) => {
    const user = SEED_USERS.find((seed) => seed.username === c.req.param("username"));
    const count = (await readJsonObject(c))?.count;
    if (!user) return c.json({ message: "no such user" }, 404);
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1) {
      return c.json({ message: "give {count: a whole number >= 1}" }, 400);
    }
    if (count > MAX_GENERATED) return c.json({ message: `at most ${MAX_GENERATED} rows` }, 400);
    const rows = generatedNewsRows(count).filter((row) => !state.contents.has(row.id));
    state.contents.add(rows);
    for (const row of rows) state.contents.toggleBookmark(user.sub, row.id);
    return c.json({ ids: rows.map((row) => row.id) });
  });

  return app;
}
