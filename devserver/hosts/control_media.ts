import { newHostApp, type DevContext } from "../context";

/**
 * The media store, for tests: PUT /media/<id>[?duration=<seconds>] stores the request body under
 * the id with its Content-Type; GET /media lists the stored files without their bytes.
 */
export function mediaControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.put("/media/:id", async (c) => {
    const mimeType = c.req.header("content-type")?.split(";")[0]?.trim();
    const duration = c.req.query("duration");
    const durationSeconds = duration === undefined ? null : Number(duration);
    if (!mimeType || (durationSeconds !== null && !(durationSeconds >= 0))) {
      return c.json({ message: "give a Content-Type and a duration >= 0, if any" }, 400);
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    state.media.put({ id: c.req.param("id"), bytes, mimeType, durationSeconds });
    return c.json({ id: c.req.param("id"), size: bytes.length }, 201);
  });

  app.get("/media", (c) =>
    c.json({
      media: state.media.list().map(({ bytes, ...entry }) => ({ ...entry, size: bytes.length })),
    }),
  );

  return app;
}
