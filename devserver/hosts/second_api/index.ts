import { newHostApp, type DevContext } from "../../context";
import { authRoutes } from "./auth";

/** The second API host: one module per service, mounted under its path. */
export function secondApiHost(ctx: DevContext) {
  const app = newHostApp();
  app.route("/auth", authRoutes(ctx));
  return app;
}
