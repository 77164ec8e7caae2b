import { newHostApp, type DevContext } from "../context";
import { mediaRoutes } from "./storage_media";
import { privateBucketRoutes } from "./storage_private_bucket";

/** The object storage host: uploaded objects and the media files behind signed links. */
export function storageHost(ctx: DevContext) {
  const app = newHostApp();
  app.route("/private-bucket", privateBucketRoutes(ctx));
  app.route("/media", mediaRoutes(ctx));
  return app;
}
