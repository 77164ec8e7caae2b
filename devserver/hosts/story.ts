import { newHostApp, type DevContext } from "../context";
import { bearerToken, readJsonObject } from "../http/body";

/**
 * The story-activity host: "/api/v1/stories/activity" records that the token's user saw a
 * story frame (a "userId" in the body is not trusted) and answers 200.
 */
export function storyHost(ctx: DevContext) {
  const app = newHostApp();
  app.post("/api/v1/stories/activity", async (c) => {
    const token = bearerToken(c);
    const access = token ? await ctx.state.sessions.verifyAccess(token) : null;
    if (!access) return c.json({ message: "نشست شما معتبر نیست." }, 401);
    const { storyId, storyItemId } = (await readJsonObject(c)) ?? {};
    if (!Number.isInteger(storyId) || !Number.isInteger(storyItemId)) {
      return c.json({ message: "شناسه استوری نامعتبر است." }, 400);
    }
    return c.json({ userId: access.sub, storyId, storyItemId });
  });
  return app;
}
