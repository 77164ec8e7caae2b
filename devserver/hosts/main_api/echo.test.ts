// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD, seedUser } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

async function echo(path: string, init?: RequestInit) {
  const response = await fetch(`${server().origins.mainApi}/__echo${path}`, init);
  expect(response.status).toBe(200);
  return ((await response.json()) as { result: Record<string, unknown> }).result;
}

describe("echo", () => {
  it("describes method, raw and decoded path, query and JSON body", async () => {
    const result = await echo("/news/%D8%A7%20b%2Fc?q=a%20b&q=%D8%A7&empty=", {
      method: "PATCH",
      headers: { "content-type": "application/json; charset=UTF-8", accept: "*/*" },
      body: JSON.stringify({ title: "خبر" }),
    });
    expect(result).toMatchObject({
      method: "PATCH",
      path: "/__echo/news/%D8%A7%20b%2Fc",
      decodedPath: "/__echo/news/ا b%2Fc",
      rawQuery: "q=a%20b&q=%D8%A7&empty=",
      query: { q: ["a b", "ا"], empty: [""] },
      body: { title: "خبر" },
    });
    expect(result.headers).toMatchObject({
      "content-type": "application/json; charset=UTF-8",
      accept: "*/*",
    });
  });

  it("reports the Authorization header without its value", async () => {
    const { accessToken } = await signIn(server(), "guest", DEMO_PASSWORD);
    const signed = await echo("/x", { headers: { authorization: `Bearer ${accessToken}` } });
    expect(JSON.stringify(signed)).not.toContain(accessToken);
    expect(signed.headers).toMatchObject({ authorization: "present" });
    expect(signed.authorization).toEqual({
      present: true,
      scheme: "Bearer",
      empty: false,
      valid: true,
      sub: seedUser("guest").sub,
    });

    const stale = await echo("/x", { headers: { authorization: "Bearer not-a-jwt" } });
    expect(stale.authorization).toMatchObject({ present: true, valid: false, sub: null });

    const none = await echo("/x");
    expect(none.headers).not.toHaveProperty("authorization");
    expect(none.authorization).toMatchObject({ present: false, scheme: null });
    expect(none.body).toBeNull();
  });

  it("gives text bodies as text, and 404 outside the echo", async () => {
    const result = await echo("/y", { method: "POST", body: "plain words" });
    expect(result.body).toBe("plain words");
    const missing = await fetch(`${server().origins.mainApi}/no-such-path/1`);
    expect(missing.status).toBe(404);
  });
});
