/*
 * Turns fixed seed items into the feed of whoever the bearer token belongs to. The verified
 * username selects the items, and each item's age in hours becomes a timestamp counted back from
 * the server's clock, so the feed keeps the same ages whenever it is asked for.
 */
import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import { WIDGET_ITEMS } from "../../seed/widget_items";

const HOUR_MS = 3_600_000;

/** GET "/user/widget": the signed-in user's newest items for the home-screen widget. */
export function widgetRoutes(ctx: DevContext) {
  const { state, origins } = ctx;
  const app = newHostApp();

  app.get("/user/widget", async (c) => {
    const token = bearerToken(c);
    const access = token === null ? null : await state.sessions.verifyAccess(token);
    if (!access) return c.json({ message: "Unauthorized" }, 401);
    // A user with no seeded items gets 200 with an empty list, not an error.
    const items = WIDGET_ITEMS[access.user.username] ?? [];
    // Nothing sorts here: the feed is newest first only while the seed lists the smaller hoursAgo
    // first.
    return c.json({
      content: items.map((item) => ({
        id: item.id,
        title: item.title,
        createdAt: new Date(state.clock.now() - item.hoursAgo * HOUR_MS).toISOString(),
        type: item.type,
        link: item.webPath === undefined ? null : `${origins.webApp}${item.webPath}`,
        category: item.category,
        image: state.mediaLink(item.cover),
      })),
    });
  });
  return app;
}
