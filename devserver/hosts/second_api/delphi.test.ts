// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

const token = async (username: string) =>
  (await signIn(server(), username, DEMO_PASSWORD)).accessToken;

async function call(origin: string, method: string, path: string, access: string | null) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: access ? { authorization: `Bearer ${access}` } : {},
  });
  const text = await response.text();
  return { status: response.status, text, json: (): unknown => JSON.parse(text) };
}

describe("survey forms", () => {
  it("lists the analyst's two forms as a bare array, none for the guest, 401 without a session", async () => {
    const api = server().origins.api;
    const forms = await call(api, "GET", "/delphi/my-forms", await token("analyst"));
    expect((forms.json() as { id: string }[]).map((form) => form.id)).toEqual([
      "d3lf-2026-q4-steel",
      "d3lf-2026-energy",
    ]);
    expect((await call(api, "GET", "/delphi/my-forms", await token("guest"))).json()).toEqual([]);
    expect((await call(api, "GET", "/delphi/my-forms", null)).status).toBe(401);
  });

  it("answers 201 with a token that opens the form page once encoded, and only that form", async () => {
    const { api, webApp } = server().origins;
    const access = await token("analyst");
    const link = await call(api, "POST", "/delphi/forms/d3lf-2026-energy/my-link", access);
    expect(link.status).toBe(201);
    const panelToken = (link.json() as { token: string }).token;
    expect(panelToken).toMatch(/\/.*\+|\+.*\//);

    const form = new URL("/panel/delphi/forms/user/d3lf-2026-energy", webApp);
    form.searchParams.set("token", panelToken);
    const opened = await call(webApp, "GET", `${form.pathname}${form.search}`, null);
    expect(opened.status).toBe(200);
    expect(opened.text).toContain("اولویت‌های سرمایه‌گذاری انرژی");
    // Glued on without encoding, "+" reads as a blank and the token no longer matches.
    const glued = `/panel/delphi/forms/user/d3lf-2026-energy?token=${panelToken}`;
    expect((await call(webApp, "GET", glued, null)).status).toBe(401);
    const otherForm = `/panel/delphi/forms/user/d3lf-2026-q4-steel${form.search}`;
    expect((await call(webApp, "GET", otherForm, null)).status).toBe(401);

    expect((await call(api, "POST", "/delphi/forms/unknown/my-link", access)).status).toBe(404);
    const guest = await token("guest");
    expect((await call(api, "POST", "/delphi/forms/d3lf-2026-energy/my-link", guest)).status).toBe(
      404,
    );
  });
});
