import { newHostApp, type DevContext } from "../context";
import { isJsonObject, readJsonObject } from "../http/body";

/**
 * PATCH /contents/<uuid> {metadata?: {...}, createdAt?: ISO time}: the keys join that library
 * item's metadata (a link, a cover id) and the item takes that creation time, until the next
 * reset; answers the item's metadata.
 */
export function contentControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.patch("/contents/:id", async (c) => {
    const body = await readJsonObject(c);
    const id = c.req.param("id");
    const metadata = body?.metadata ?? {};
    const createdAt = typeof body?.createdAt === "string" ? Date.parse(body.createdAt) : null;
    const given = body?.metadata !== undefined || createdAt !== null;
    if (!given || !isJsonObject(metadata) || Number.isNaN(createdAt)) {
      return c.json({ message: "give {metadata?: {...}, createdAt?: ISO time}" }, 400);
    }
    if (createdAt !== null && !state.contents.setCreatedAt(id, createdAt)) {
      return c.json({ message: "no such content" }, 404);
    }
    const patched = state.contents.patchMetadata(id, metadata);
    if (!patched) return c.json({ message: "no such content" }, 404);
    return c.json({ metadata: patched });
  });

  return app;
}
