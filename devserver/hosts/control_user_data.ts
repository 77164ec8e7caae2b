import { newHostApp, type DevContext } from "../context";

/**
 * What the app stored through the user's actions, for tests: GET /marks (the mark requests the
 * main API received, oldest first), GET /objects (the uploaded objects, without bytes) and
 * GET /analytics/events[?user=<username>|anonymous] (the posted events, oldest first) and
 * GET /push-tokens (each user's last "firebaseToken", by username; null before any).
 */
export function userDataControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/marks", (c) => c.json({ marks: state.marks.events }));

  app.get("/objects", (c) =>
    c.json({
      objects: state.objects
        .list()
        .map(({ bytes, ...entry }) => ({ ...entry, size: bytes.length })),
    }),
  );

  app.get("/analytics/events", (c) => {
    const user = c.req.query("user");
    const events = state.analytics.list(user === "anonymous" ? null : user);
    return c.json({ events });
  });

  app.get("/push-tokens", (c) =>
    c.json({
      tokens: Object.fromEntries(
        state.users.all().map((user) => [user.username, user.firebaseToken]),
      ),
    }),
  );

  return app;
}
