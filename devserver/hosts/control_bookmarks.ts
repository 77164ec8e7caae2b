import { newHostApp, type DevContext } from "../context";
import { readJsonObject } from "../http/body";
import { SEED_USERS } from "../seed/users";

/** PUT /bookmarks/<username> {ids: [uuid, ...]}: the user's bookmarks become these items. */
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

  return app;
}
