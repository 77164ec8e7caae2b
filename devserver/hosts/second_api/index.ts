import { newHostApp, type DevContext } from "../../context";
import { priceProxyRoutes } from "../price_proxy";
import { aiBotsRoutes } from "./ai_bots";
import { aiChatRoutes } from "./ai_chats";
import { aiStreamRoutes } from "./ai_stream";
import { analyticsRoutes } from "./analytics";
import { appConfigRoutes } from "./app_config";
import { appVersionRoutes } from "./app_version";
import { authRoutes } from "./auth";
import { challengeRoutes, multiplierRoutes } from "./challenges";
import { chatsRoutes } from "./chats";
import { commentsRoutes } from "./comments";
import { contentsRoutes } from "./contents";
import { delphiRoutes } from "./delphi";
import { marketRoutes } from "./market";
import { marketAlertRoutes } from "./market_alerts";
import { marketDigestNoteRoutes } from "./market_digest_note";
import { s3Routes } from "./s3";
import { s3UploadRoutes } from "./s3_upload";
import { ticketsRoutes } from "./tickets";
import { voiceTokenRoutes } from "./voice_token";

/** The second API host: one module per service, mounted under its path. */
export function secondApiHost(ctx: DevContext) {
  const app = newHostApp();
  app.route("/auth", authRoutes(ctx));
  app.route("/s3/upload", s3UploadRoutes(ctx));
  app.route("/s3", s3Routes(ctx));
  app.route("/comments", commentsRoutes(ctx));
  app.route("/chats", chatsRoutes(ctx));
  app.route("/ticketing/tickets", ticketsRoutes(ctx));
  app.route("/", contentsRoutes(ctx));
  app.route("/delphi", delphiRoutes(ctx));
  app.route("/monitoring/analytics/users", multiplierRoutes(ctx));
  app.route("/monitoring/analytics", analyticsRoutes(ctx));
  app.route("/challenges", challengeRoutes(ctx));
  app.route("/app-config", appConfigRoutes(ctx));
  app.route("/app-version", appVersionRoutes(ctx));
  app.route("/statista", priceProxyRoutes(ctx));
  app.route("/", marketRoutes(ctx));
  app.route("/", marketAlertRoutes(ctx));
  app.route("/", marketDigestNoteRoutes(ctx));
  app.route("/ai", aiBotsRoutes(ctx));
  app.route("/ai", aiChatRoutes(ctx));
  app.route("/ai", voiceTokenRoutes(ctx));
  app.route("/ai", aiStreamRoutes(ctx));
  return app;
}
