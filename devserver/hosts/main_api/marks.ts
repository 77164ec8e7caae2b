import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken, isJsonObject, readJson } from "../../http/body";
import type { VerifiedAccess } from "../../stores/sessions";

const INTEGER_ID = /^\d{1,15}$/;

/**
 * Bookmarks on the main API host: POST, DELETE and PUT "/home/<type>/<id>/mark" with
 * {"description": text or null}, and POST and DELETE "/statistic/<id>/mark" without a body.
 * Any integer id is accepted (cards send hashes of content ids); the answers are 200 with the
 * new state under "result".
 */
export function marksRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  async function authorized(c: Context): Promise<VerifiedAccess | null> {
    const token = bearerToken(c);
    return token ? state.sessions.verifyAccess(token) : null;
  }

  const itemMark = async (c: Context) => {
    const access = await authorized(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const type = c.req.param("type") ?? "";
    const id = c.req.param("id") ?? "";
    if (!type || !INTEGER_ID.test(id)) return c.json({ message: "Bad request" }, 400);
    const body = await readJson(c);
    const description = isJsonObject(body) ? body.description : undefined;
    if (description !== null && typeof description !== "string") {
      return c.json({ message: "Bad request" }, 400);
    }
    const result = state.marks.applyItem(access.sub, c.req.method, type, Number(id), description);
    return c.json({ result });
  };
  app.post("/home/:type/:id/mark", itemMark);
  app.delete("/home/:type/:id/mark", itemMark);
  app.put("/home/:type/:id/mark", itemMark);

  const statisticMark = async (c: Context) => {
    const access = await authorized(c);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    const id = c.req.param("id") ?? "";
    if (!INTEGER_ID.test(id)) return c.json({ message: "Bad request" }, 400);
    const result = state.marks.applyStatistic(access.sub, c.req.method, Number(id));
    return c.json({ result });
  };
  app.post("/statistic/:id/mark", statisticMark);
  app.delete("/statistic/:id/mark", statisticMark);

  return app;
}
