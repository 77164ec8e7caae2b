import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import type { StoredMedia } from "../../stores/media";

export const S3_MESSAGES = {
  unauthorized: "نشست شما معتبر نیست. لطفا دوباره وارد شوید.",
  badFilter: "فهرست شناسه‌ها نامعتبر است.",
  notFound: "فایل یافت نشد.",
} as const;

/** The most ids one batch may ask for. */
export const MAX_BATCH_IDS = 50;

/**
 * GET "/s3?filter.id=$in:<ids>&limit=<n>" and GET "/s3/<id>": signed storage-host links of
 * stored media, with the duration and MIME type. Ids that are not stored are left out of a
 * batch; a single unknown id is a 404.
 */
export function s3Routes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  const answerOf = (media: StoredMedia) => ({
    url: state.mediaLink(media.id),
    ...(media.durationSeconds === null ? {} : { duration: media.durationSeconds }),
    mimeType: media.mimeType,
  });

  const signedIn = async (c: Context) => {
    const token = bearerToken(c);
    return token !== null && (await state.sessions.verifyAccess(token)) !== null;
  };

  app.get("/", async (c) => {
    if (!(await signedIn(c))) return c.json({ message: S3_MESSAGES.unauthorized }, 401);
    const filter = c.req.query("filter.id") ?? "";
    const limit = Number(c.req.query("limit") ?? MAX_BATCH_IDS);
    const ids = filter.startsWith("$in:") ? filter.slice(4).split(",") : [];
    if (ids.length === 0 || ids.length > MAX_BATCH_IDS || !Number.isInteger(limit) || limit < 1) {
      return c.json({ message: S3_MESSAGES.badFilter }, 400);
    }
    const data = ids
      .slice(0, limit)
      .map((id) => state.media.get(id))
      .filter((media) => media !== null)
      .map((media) => ({ id: media.id, ...answerOf(media) }));
    return c.json({ data });
  });

  app.get("/:id", async (c) => {
    if (!(await signedIn(c))) return c.json({ message: S3_MESSAGES.unauthorized }, 401);
    const media = state.media.get(c.req.param("id"));
    if (!media) return c.json({ message: S3_MESSAGES.notFound }, 404);
    return c.json(answerOf(media));
  });

  return app;
}
