import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";

/** "/market-digest-note": the day's market note, {note, day}, for a signed-in user. */
export function marketDigestNoteRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/market-digest-note", async (c) => {
    const token = bearerToken(c);
    if (!token || !(await state.sessions.verifyAccess(token))) {
      return c.json({ message: "ابتدا وارد حساب کاربری شوید." }, 401);
    }
    return c.json(state.digestNote.answer());
  });

  return app;
}
