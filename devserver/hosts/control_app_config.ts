import type { Context } from "hono";

import { newHostApp, type DevContext } from "../context";
import { isJsonObject, readJson, readJsonObject, type JsonObject } from "../http/body";

/** Fields of each settings section and the configuration key each one sets. */
export const APP_CONFIG_SECTIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  maintenance: { enabled: "maintenance.enabled", text: "maintenance.text" },
  announcement: {
    enabled: "announcement.enabled",
    text: "announcement.text",
    link: "announcement.link",
    style: "announcement.style",
  },
  "home-layout": { blocks: "home.layout" },
  "update-texts": { mandatoryText: "update.mandatoryText", optionalText: "update.optionalText" },
  links: { terms: "links.terms", privacy: "links.privacy", about: "links.about" },
  features: { aiVoice: "feature.aiVoice" },
};

function bad(c: Context, message: string) {
  return c.json({ message }, 400);
}

function optionalVersion(body: JsonObject): number | undefined | null {
  const { version } = body;
  if (version === undefined) return undefined;
  return typeof version === "number" && Number.isFinite(version) ? version : null;
}

/**
 * Control routes for the remote configuration and the version check. Values are stored as
 * given, wrong types included, so tests can serve whatever the app must cope with.
 */
export function appConfigControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/app-config", (c) => c.json(state.appConfig.document));

  /** The whole document, as served: {"version", "values"} of any JSON types. */
  app.put("/app-config", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return bad(c, "body must be a JSON object");
    state.appConfig.replace({ version: body.version, values: body.values });
    return c.json(state.appConfig.document);
  });

  /** {"values": {key: value or null to remove}, "version"?}: changes keys, bumps the version. */
  app.patch("/app-config", async (c) => {
    const body = await readJsonObject(c);
    if (!body || !isJsonObject(body.values)) return bad(c, "give values as a JSON object");
    const version = optionalVersion(body);
    if (version === null) return bad(c, "version must be a number");
    return c.json(state.appConfig.setValues(body.values, version));
  });

  app.post("/app-config/:section", async (c) => {
    const fields = APP_CONFIG_SECTIONS[c.req.param("section")];
    if (!fields) return c.json({ message: "no such section" }, 404);
    const body = await readJsonObject(c);
    if (!body) return bad(c, "body must be a JSON object");
    const changes: JsonObject = {};
    for (const [field, value] of Object.entries(body)) {
      const key = fields[field];
      if (key === undefined) return bad(c, `unknown field ${field}`);
      changes[key] = value;
    }
    return c.json(state.appConfig.setValues(changes));
  });

  app.get("/app-version", (c) =>
    c.json({ answer: state.appVersion.answer, checks: state.appVersion.checks }),
  );

  /** The answer of every later check, any JSON (a text "true" included). */
  app.put("/app-version", async (c) => {
    const body = await readJson(c);
    if (body === undefined) return bad(c, "body must be JSON");
    state.appVersion.answer = body;
    return c.json({ answer: body });
  });

  return app;
}
