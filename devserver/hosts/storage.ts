import { newHostApp, type DevContext } from "../context";
import { privateBucketRoutes } from "./storage_private_bucket";

/** The object storage host. */
export function storageHost(ctx: DevContext) {
  const app = newHostApp();
  app.route("/private-bucket", privateBucketRoutes(ctx));
  return app;
}
