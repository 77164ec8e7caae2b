import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";

/** "/ai/voice/token": a short-lived secret of the speech service, for a signed-in user. */
export function voiceTokenRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.post("/voice/token", async (c) => {
    const token = bearerToken(c);
    if (!token || !(await state.sessions.verifyAccess(token))) {
      return c.json({ message: "ابتدا وارد حساب کاربری شوید." }, 401);
    }
    if (state.speech.refuseTokens) {
      return c.json({ message: "سرویس صوتی در دسترس نیست." }, 503);
    }
    return c.json({ result: { token: state.speech.issue() } });
  });

  return app;
}
