import { newHostApp, type DevContext } from "../context";
import { readJsonObject } from "../http/body";
import { newAlertOf, type NewAlert } from "../stores/market_alerts";

/**
 * Price alerts for tests: GET /market-alerts/<username> lists a user's alerts, PUT replaces
 * them with {"alerts": [{itemKey, title, condition, threshold}]} (all waiting, fresh ids), and
 * POST /market-alerts/<username>/<id>/sent marks one sent now, as when its condition is met.
 */
export function marketAlertControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/market-alerts/:username", (c) =>
    c.json({ alerts: state.marketAlerts.list(c.req.param("username")) }),
  );

  app.put("/market-alerts/:username", async (c) => {
    const body = await readJsonObject(c);
    const given: unknown[] = Array.isArray(body?.alerts) ? body.alerts : [];
    const alerts = given.map(newAlertOf);
    if (!Array.isArray(body?.alerts) || alerts.includes(null)) {
      return c.json(
        { message: "alerts must be a list of {itemKey, title, condition, threshold}" },
        400,
      );
    }
    const stored = state.marketAlerts.replace(c.req.param("username"), alerts as NewAlert[]);
    return c.json({ alerts: stored });
  });

  app.post("/market-alerts/:username/:id/sent", (c) => {
    const sent = state.marketAlerts.markSent(c.req.param("username"), Number(c.req.param("id")));
    return sent ? c.json({ ok: true }) : c.json({ message: "no such alert" }, 404);
  });

  return app;
}
