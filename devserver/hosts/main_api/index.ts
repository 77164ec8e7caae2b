import { newHostApp, type DevContext } from "../../context";
import { aiToolRoutes } from "./ai_tools";
import { directRoutes } from "./direct";
import { legacyCommentsRoutes } from "./comments";
import { echoRoutes } from "./echo";
import { marksRoutes } from "./marks";
import { uploadsRoutes } from "./uploads";
import { userBotRoutes } from "./user_bots";
import { monthlyRoutes } from "./monthly";
import { studioRoutes } from "./studio";
import { legacyNewsRoutes } from "./news";
import { legacyRadarRoutes } from "./radar";
import { widgetRoutes } from "./widget";
import { legacyTagRoutes } from "./tags";
import { statisticRoutes } from "./statistics";
import { silenceIntervalRoutes } from "./silence_interval";

/** The main API host (the older REST service). */
export function mainApiHost(ctx: DevContext) {
  const app = newHostApp();
  app.route("/__echo", echoRoutes(ctx));
  app.route("/", marksRoutes(ctx));
  app.route("/", legacyCommentsRoutes(ctx));
  app.route("/uploads", uploadsRoutes(ctx));
  app.route("/", monthlyRoutes(ctx));
  app.route("/", studioRoutes(ctx));
  app.route("/", legacyNewsRoutes(ctx));
  app.route("/", legacyRadarRoutes(ctx));
  app.route("/", widgetRoutes(ctx));
  app.route("/", legacyTagRoutes(ctx));
  app.route("/", statisticRoutes(ctx));
  app.route("/", aiToolRoutes(ctx));
  app.route("/", userBotRoutes(ctx));
  app.route("/", silenceIntervalRoutes(ctx));
  app.route("/", directRoutes(ctx));
  return app;
}
