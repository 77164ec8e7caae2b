import { newHostApp, type DevContext } from "../context";
import { isJsonObject, readJsonObject } from "../http/body";

/**
 * PATCH /contents/<uuid> {metadata: {...}}: the keys join that library item's metadata (a link,
 * a cover id) until the next reset; answers the item's new metadata.
 */
export function contentControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.patch("/contents/:id", async (c) => {
    const metadata = (await readJsonObject(c))?.metadata;
    if (!isJsonObject(metadata)) return c.json({ message: "give {metadata: {...}}" }, 400);
    const patched = state.contents.patchMetadata(c.req.param("id"), metadata);
    if (!patched) return c.json({ message: "no such content" }, 404);
    return c.json({ metadata: patched });
  });

  return app;
}
