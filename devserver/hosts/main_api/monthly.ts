import { contentIdOf } from "../../../src/utils/content_id";
import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import { MEDIA } from "../../seed/media_library";
import { MONTHLY_LOOKUPS } from "../../seed/explore_contents";

const INTEGER_ID = /^\d{1,15}$/;

/**
 * GET "/monthly/<n>", n being a monthly card's id (the hash of the issue's content id): the
 * issue's file under "result" (a signed link to its PDF), or its web page at top level; an
 * issue without either is 404.
 */
export function monthlyRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();
  const byCardId = new Map(MONTHLY_LOOKUPS.map((issue) => [contentIdOf(issue.contentId), issue]));

  app.get("/monthly/:id", async (c) => {
    const token = bearerToken(c);
    if (!token || !(await state.sessions.verifyAccess(token))) {
      return c.json({ message: "Unauthorized" }, 401);
    }
    const id = c.req.param("id");
    if (!INTEGER_ID.test(id)) return c.json({ message: "Bad request" }, 400);
    const issue = byCardId.get(Number(id));
    if (!issue) return c.json({ result: { msg: "شماره‌ای با این شناسه یافت نشد." } }, 404);
    if (issue.answer === "link") {
      return c.json({ file: null, link: `${ctx.origins.webApp}/monthly/${issue.contentId}` });
    }
    return c.json({ result: { file: state.mediaLink(MEDIA.reportAban) } });
  });
  return app;
}
