import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import { sendMedia } from "../storage_media";

/**
 * GET "/uploads/<name>": files of the main API host, from the media store under their path
 * ("/uploads/voice/bite-steel.wav"). Media elements cannot send a Bearer header, so the token
 * may come as the "accessToken" query instead; without a valid one the answer is 401. Byte
 * ranges (206) let players seek.
 */
export function uploadsRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/*", async (c) => {
    const token = c.req.query("accessToken") || bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const media = state.media.get(c.req.path);
    if (!media) return c.json({ message: "فایل یافت نشد." }, 404);
    return sendMedia(c, media);
  });

  return app;
}
