// @vitest-environment node
import { Script } from "node:vm";

import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../seed/users";
import { useDevServer } from "../testing/dev_server_fixture";
import { signIn } from "../testing/identity_client";

const server = useDevServer();

/**
 * Signs in over the API and asks for a new code with the access token, so each call gives a code
 * that no page has been opened with yet.
 */
async function oneTimeCode(): Promise<string> {
  const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
  const answer = await fetch(`${server().origins.api}/auth/webview-code`, {
    method: "POST",
    headers: { authorization: `Bearer ${accessToken}`, "content-type": "application/json" },
    body: "{}",
  });
  return ((await answer.json()) as { code: string }).code;
}

describe("web app pages for the web view", () => {
  it("trade a one-time code for the web app's own session cookie", async () => {
    const web = server().origins.webApp;
    const first = await fetch(`${web}/trend?c=${encodeURIComponent(await oneTimeCode())}`);
    expect(first.status).toBe(200);
    // Keeps only the part before the first ";", since a request's cookie header takes no
    // attributes: "web_session=abc; Path=/" becomes "web_session=abc".
    const cookie = (first.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
    // The final dot needs at least one character after "=", so an empty session value fails here.
    expect(cookie).toMatch(/^web_session=./);
    expect(first.headers.get("set-cookie")).toMatch(/HttpOnly/i);

    // Node's fetch keeps no cookies between calls, so the session has to be sent by hand; no code
    // is in this address.
    const later = await fetch(`${web}/startup`, { headers: { cookie } }).then((r) => r.text());
    expect(later).toContain('data-signed-in="true"');
    // An unknown session value is no error: the page still loads, but as a guest's.
    const forged = await fetch(`${web}/startup`, { headers: { cookie: "web_session=x" } });
    expect(await forged.text()).toContain('data-signed-in="false"');
  });

  it("load the bridge and offer the links and downloads the web view is tried on", async () => {
    const web = server().origins.webApp;
    const html = await fetch(`${web}/startup`).then((r) => r.text());
    expect(html).toContain('<script src="/pelora-bridge.js"></script>');
    for (const id of [
      "news-link",
      "trend-link",
      "news-history",
      "plain-download",
      "blob-download",
      "data-download",
    ]) {
      expect(html).toContain(`id="${id}"`);
    }
    const bridge = await fetch(`${web}/pelora-bridge.js`);
    expect(bridge.headers.get("content-type")).toMatch(/^text\/javascript/);
    // Served from the function's source text: it must still parse as a script.
    const source = await bridge.text();
    // Constructing a Script only compiles the source. It never runs, so browser globals such as
    // window need not exist here.
    expect(() => new Script(source)).not.toThrow();

    const report = await fetch(`${web}/files/market-report.csv`);
    expect(report.headers.get("content-disposition")).toBe(
      'attachment; filename="market-report.csv"',
    );
    expect(await report.text()).toContain("میلگرد");
  });
});
