import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import { SEED_ZARN_FORMS } from "../../seed/zarn_forms";

/**
 * The survey panel: GET "/delphi/my-forms" lists the forms assigned to the token's user as a
 * bare array; POST "/delphi/forms/<id>/my-link" answers 201 with a short-lived token for one
 * of them (404 for a form the user does not have).
 */
export function delphiRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  const formsOf = async (c: Context) => {
    const token = bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    if (!access) return null;
    const user = state.users.bySub(access.sub);
    return { sub: access.sub, forms: (user && SEED_ZARN_FORMS[user.username]) ?? [] };
  };

  app.get("/my-forms", async (c) => {
    const mine = await formsOf(c);
    if (!mine) return c.json({ message: "Unauthorized" }, 401);
    return c.json(mine.forms);
  });

  app.post("/forms/:id/my-link", async (c) => {
    const mine = await formsOf(c);
    if (!mine) return c.json({ message: "Unauthorized" }, 401);
    const formId = c.req.param("id");
    if (!mine.forms.some((form) => form.id === formId)) {
      return c.json({ message: "فرم یافت نشد." }, 404);
    }
    return c.json({ token: state.panelLinks.issue(mine.sub, formId) }, 201);
  });
  return app;
}
