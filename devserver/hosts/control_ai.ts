import { newHostApp, type DevContext } from "../context";

/** GET /ai/sends: the assistant sends since the last reset (path and fields), oldest first. */
export function aiControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/ai/sends", (c) => c.json({ sends: state.aiChats.sends }));

  return app;
}
