import { newHostApp, type DevContext } from "../../context";
import { bearerToken, readJsonObject } from "../../http/body";

const inRange = (value: unknown, max: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max;

/**
 * "/notification-preferences": GET the signed-in user's delivery time (404 while none is set),
 * PUT {"enabled", "deliverAtHour", "deliverAtMinute"} to replace it.
 */
export function notificationPreferenceRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/", async (c) => {
    const token = bearerToken(c);
    const access = token === null ? null : await state.sessions.verifyAccess(token);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const preference = access.user.notificationPreference;
    if (!preference) return c.json({ message: "تنظیمات اعلان ثبت نشده است." }, 404);
    return c.json(preference);
  });

  app.put("/", async (c) => {
    const token = bearerToken(c);
    const access = token === null ? null : await state.sessions.verifyAccess(token);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const body = await readJsonObject(c);
    if (
      !body ||
      typeof body.enabled !== "boolean" ||
      !inRange(body.deliverAtHour, 23) ||
      !inRange(body.deliverAtMinute, 59)
    ) {
      return c.json({ message: "مقادیر تنظیمات اعلان نامعتبر است." }, 400);
    }
    access.user.notificationPreference = {
      enabled: body.enabled,
      deliverAtHour: body.deliverAtHour,
      deliverAtMinute: body.deliverAtMinute,
    };
    return c.json(access.user.notificationPreference);
  });
  return app;
}
