import { newHostApp, type DevContext } from "../../context";
import { bearerToken, readJsonObject } from "../../http/body";

function hourOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 24
    ? value
    : null;
}

/** PUT "/user/silenceInterval": the signed-in user's quiet hours, {"start": h, "end": h}. */
export function silenceIntervalRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.put("/user/silenceInterval", async (c) => {
    const token = bearerToken(c);
    const access = token === null ? null : await state.sessions.verifyAccess(token);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const body = await readJsonObject(c);
    const start = hourOf(body?.start);
    const end = hourOf(body?.end);
    if (start === null || end === null) {
      return c.json({ result: { msg: "بازه ساعت نامعتبر است." } }, 400);
    }
    access.user.quietHours = { start, end };
    return c.json({ result: { start, end } });
  });
  return app;
}
