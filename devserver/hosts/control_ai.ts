import { newHostApp, type DevContext } from "../context";
import { readJsonObject } from "../http/body";

/**
 * GET /ai/sends: the assistant sends since the last reset (path and fields), oldest first.
 * GET /ai/user-bot-uploads: the assistant create and edit uploads, part by part, oldest first.
 * PUT /ai/next-answer {chunks: [text], gapMs?}: the next send streams these chunks instead,
 * gapMs (40 unless given) apart.
 */
export function aiControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/ai/sends", (c) => c.json({ sends: state.aiChats.sends }));
  app.get("/ai/user-bot-uploads", (c) => c.json({ uploads: state.userAssistants.uploads }));

  app.put("/ai/next-answer", async (c) => {
    const body = await readJsonObject(c);
    const chunks = body?.chunks;
    const gapMs = body?.gapMs ?? 40;
    if (!Array.isArray(chunks) || !chunks.every((chunk) => typeof chunk === "string")) {
      return c.json({ message: "chunks must be a list of texts" }, 400);
    }
    if (typeof gapMs !== "number" || gapMs < 0) return c.json({ message: "bad gapMs" }, 400);
    state.aiChats.scriptNextAnswer({ chunks: chunks, gapMs });
    return c.json({ chunks: chunks.length, gapMs });
  });

  return app;
}
