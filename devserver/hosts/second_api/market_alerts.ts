import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken, readJson } from "../../http/body";
import { newAlertOf } from "../../stores/market_alerts";

export const MARKET_ALERT_MESSAGES = {
  unauthorized: "ابتدا وارد حساب کاربری شوید.",
  badAlert: "هشدار نامعتبر است.",
  limit: "حداکثر ۲۰ هشدار فعال مجاز است.",
  notFound: "هشدار یافت نشد.",
} as const;

/**
 * "/market-alerts": the signed-in user's price alerts (the user is the token's). GET lists
 * them, POST creates one (400 once 20 wait), DELETE "/<id>" removes one (404 when unknown).
 */
export function marketAlertRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  const username = async (c: Context) => {
    const token = bearerToken(c);
    return token ? ((await state.sessions.verifyAccess(token))?.user.username ?? null) : null;
  };
  const unauthorized = (c: Context) => c.json({ message: MARKET_ALERT_MESSAGES.unauthorized }, 401);

  app.get("/market-alerts", async (c) => {
    const user = await username(c);
    return user ? c.json({ data: state.marketAlerts.list(user) }) : unauthorized(c);
  });

  app.post("/market-alerts", async (c) => {
    const user = await username(c);
    if (!user) return unauthorized(c);
    const alert = newAlertOf(await readJson(c));
    if (!alert) return c.json({ message: MARKET_ALERT_MESSAGES.badAlert }, 400);
    const created = state.marketAlerts.create(user, alert);
    return created
      ? c.json({ data: created })
      : c.json({ message: MARKET_ALERT_MESSAGES.limit }, 400);
  });

  app.delete("/market-alerts/:id", async (c) => {
    const user = await username(c);
    if (!user) return unauthorized(c);
    const removed = state.marketAlerts.remove(user, Number(c.req.param("id")));
    return removed
      ? c.json({ ok: true })
      : c.json({ message: MARKET_ALERT_MESSAGES.notFound }, 404);
  });

  return app;
}
