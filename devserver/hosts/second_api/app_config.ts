import { newHostApp, type DevContext } from "../../context";

/** "/app-config": the remote configuration document, without authorisation. */
export function appConfigRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();
  app.get("/", (c) => c.json(state.appConfig.document));
  return app;
}
