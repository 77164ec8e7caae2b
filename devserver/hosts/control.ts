import type { Context } from "hono";

import { newHostApp, type DevContext } from "../context";
import { isHostKey } from "../hosts";
import { readJson, readJsonObject } from "../http/body";
import { parseFaultSpec } from "../stores/faults";
import { appConfigControlRoutes } from "./control_app_config";
import { aiControlRoutes } from "./control_ai";
import { bookmarkControlRoutes } from "./control_bookmarks";
import { challengeControlRoutes } from "./control_challenges";
import { chatControlRoutes } from "./control_chats";
import { ticketControlRoutes } from "./control_tickets";
import { contentControlRoutes } from "./control_contents";
import { marketAlertControlRoutes } from "./control_market_alerts";
import { digestNoteControlRoutes } from "./control_market_digest_note";
import { mediaControlRoutes } from "./control_media";
import { speechControlRoutes } from "./control_speech";
import { userDataControlRoutes } from "./control_user_data";

function bad(c: Context, message: string) {
  return c.json({ message }, 400);
}

function isLifetime(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

/** The test-only control host: reset, faults, token lifetimes, one-time codes, request log. */
export function controlHost(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/", (c) => c.json({ origins: ctx.origins }));

  app.post("/reset", (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.get("/faults", (c) => c.json({ faults: state.faults.list() }));

  app.post("/faults", async (c) => {
    const rule = parseFaultSpec(await readJson(c));
    if (typeof rule === "string") return bad(c, rule);
    return c.json(state.faults.add(rule), 201);
  });

  app.delete("/faults", (c) => {
    state.faults.reset();
    return c.json({ ok: true });
  });

  app.delete("/faults/:id", (c) => {
    const removed = state.faults.remove(Number(c.req.param("id")));
    return removed ? c.json({ ok: true }) : c.json({ message: "no such fault" }, 404);
  });

  app.get("/identity/lifetimes", (c) => c.json(state.sessions.lifetimes));

  /** Applies to tokens issued from now on. */
  app.post("/identity/lifetimes", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return bad(c, "body must be a JSON object");
    const { accessTokenSeconds, refreshTokenSeconds } = body;
    if (accessTokenSeconds !== undefined && !isLifetime(accessTokenSeconds)) {
      return bad(c, "accessTokenSeconds must be a whole number >= 0");
    }
    if (refreshTokenSeconds !== undefined && !isLifetime(refreshTokenSeconds)) {
      return bad(c, "refreshTokenSeconds must be a whole number >= 0");
    }
    const lifetimes = state.sessions.lifetimes;
    if (accessTokenSeconds !== undefined) lifetimes.accessTokenSeconds = accessTokenSeconds;
    if (refreshTokenSeconds !== undefined) lifetimes.refreshTokenSeconds = refreshTokenSeconds;
    return c.json(lifetimes);
  });

  /** Moves the stand-in's clock forward (token, code and refresh expiry). */
  app.post("/clock", async (c) => {
    const body = await readJsonObject(c);
    const seconds = body?.advanceSeconds;
    if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) {
      return bad(c, "advanceSeconds must be a number >= 0");
    }
    state.clock.advance(seconds * 1000);
    return c.json({ now: state.clock.now() });
  });

  app.get("/otp", (c) => {
    const who = c.req.query("mobile") ?? c.req.query("username");
    if (!who) return bad(c, "give mobile or username");
    const entry = state.otps.lastFor(who);
    if (!entry) return c.json({ message: "no code was sent" }, 404);
    return c.json(entry);
  });

  app.get("/requests", (c) => {
    const host = c.req.query("host");
    if (host !== undefined && !isHostKey(host)) return bad(c, "unknown host");
    return c.json({ requests: state.requests.list(host) });
  });

  app.delete("/requests", (c) => {
    state.requests.reset();
    return c.json({ ok: true });
  });

  app.route("/", appConfigControlRoutes(ctx));
  app.route("/", userDataControlRoutes(ctx));
  app.route("/", mediaControlRoutes(ctx));
  app.route("/", marketAlertControlRoutes(ctx));
  app.route("/", digestNoteControlRoutes(ctx));
  app.route("/", challengeControlRoutes(ctx));
  app.route("/", bookmarkControlRoutes(ctx));
  app.route("/", contentControlRoutes(ctx));
  app.route("/", aiControlRoutes(ctx));
  app.route("/", speechControlRoutes(ctx));
  app.route("/", chatControlRoutes(ctx));
  app.route("/", ticketControlRoutes(ctx));

  return app;
}
