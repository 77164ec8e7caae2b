import { newHostApp, type DevContext } from "../../context";
import { bearerToken, isJsonObject, readJson } from "../../http/body";

/** The most events one upload may carry. */
export const MAX_EVENTS_PER_POST = 100;

const INVALID = "رویدادهای ارسالی نامعتبر است.";

function isEvent(value: unknown): value is Record<string, unknown> {
  return (
    isJsonObject(value) &&
    typeof value.type === "string" &&
    typeof value.sessionId === "string" &&
    Number.isInteger(value.occurredAt)
  );
}

/**
 * POST "/monitoring/analytics/events" {"events": [...]} (at most 100): kept per user, 204. A
 * post without a token is kept as anonymous (the app starts a session before sign-in); a token
 * that is present must be valid.
 */
export function analyticsRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.post("/events", async (c) => {
    const token = bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    if (token && !access) return c.json({ message: "نشست شما معتبر نیست." }, 401);
    const body = await readJson(c);
    const events = isJsonObject(body) ? body.events : null;
    if (!Array.isArray(events) || events.length > MAX_EVENTS_PER_POST || !events.every(isEvent)) {
      return c.json({ message: INVALID }, 400);
    }
    const user = access?.user.username ?? null;
    const receivedAt = state.clock.now();
    state.analytics.add(events.map((event) => ({ user, receivedAt, event })));
    return c.body(null, 204);
  });

  return app;
}
