/*
 * Returns one constant list of bots once the bearer token has been verified; the list is the same
 * for every user.
 */
import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import { SEED_AI_BOTS } from "../../seed/ai_bots";

/** "/ai/bot/v2": the assistant bots under "result"."bots", for a signed-in user. */
export function aiBotsRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/bot/v2", async (c) => {
    const token = bearerToken(c);
    // The first test keeps a missing token away from verifyAccess; missing and invalid tokens get
    // the same 401.
    if (!token || !(await state.sessions.verifyAccess(token))) {
      return c.json({ message: "ابتدا وارد حساب کاربری شوید." }, 401);
    }
    return c.json({ result: { bots: SEED_AI_BOTS } });
  });

  return app;
}
