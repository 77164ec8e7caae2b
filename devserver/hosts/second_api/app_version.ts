/*
 * Answers version checks from the shared state: one stored answer serves whatever platform and
 * version are asked about. Each query is noted before it is validated, so refused ones are listed
 * too, with null for a missing parameter.
 */
import { newHostApp, type DevContext } from "../../context";

export const APP_VERSION_MESSAGES = {
  missingQuery: "پارامترهای platform و version الزامی است.",
} as const;

/** "/app-version": whether a newer app version exists for a platform and version name. */
export function appVersionRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();
  app.get("/check", (c) => {
    const platform = c.req.query("platform") ?? null;
    const version = c.req.query("version") ?? null;
    state.appVersion.checks.push({ platform, version });
    if (!platform || !version) return c.json({ message: APP_VERSION_MESSAGES.missingQuery }, 400);
    return c.json(state.appVersion.answer);
  });
  return app;
}
