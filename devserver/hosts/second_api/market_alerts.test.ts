// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../../seed/users";
import { control, useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

interface Alert {
  id: number;
  itemKey: string;
  enabled: boolean;
  lastTriggeredAt: string | null;
}

async function call(username: string | null, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (username) {
    const { accessToken } = await signIn(server(), username, DEMO_PASSWORD);
    headers.authorization = `Bearer ${accessToken}`;
  }
  const response = await fetch(`${server().origins.api}/market-alerts${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as { data: Alert[] } };
}

const alert = (threshold: number) => ({
  itemKey: "3|یورو",
  title: "یورو",
  condition: "above",
  threshold,
});

describe("/market-alerts", () => {
  it("keeps each user's list, from the token, and refuses without one", async () => {
    const seeded = (await call("analyst", "GET", "")).json.data;
    expect(seeded.filter((entry) => entry.enabled)).toHaveLength(4);
    expect(seeded.find((entry) => !entry.enabled)?.lastTriggeredAt).toEqual(expect.any(String));
    expect((await call("guest", "GET", "")).json.data).toEqual([]);
    expect((await call(null, "GET", "")).status).toBe(401);
  });

  it("creates until 20 wait, then answers 400", async () => {
    const alerts = Array.from({ length: 19 }, (_, i) => alert(1_000 + i));
    await control(server(), "PUT", "/market-alerts/guest", { alerts });
    const created = await call("guest", "POST", "", alert(5));
    expect(created.status).toBe(200);
    expect((await call("guest", "POST", "", alert(6))).status).toBe(400);
    // A sent alert no longer counts.
    const [first] = (await call("guest", "GET", "")).json.data;
    await control(server(), "POST", `/market-alerts/guest/${first?.id ?? 0}/sent`);
    expect((await call("guest", "POST", "", alert(6))).status).toBe(200);
  });

  it.each([
    ["an unknown condition", { ...alert(5), condition: "cross" }],
    ["a text threshold", { ...alert(5), threshold: "5" }],
    ["no item key", { ...alert(5), itemKey: " " }],
  ])("refuses %s", async (_, body) => {
    expect((await call("analyst", "POST", "", body)).status).toBe(400);
  });

  it("deletes an alert once, then answers 404", async () => {
    const [first] = (await call("analyst", "GET", "")).json.data;
    const path = `/${first?.id ?? 0}`;
    expect((await call("analyst", "DELETE", path)).status).toBe(200);
    expect((await call("analyst", "DELETE", path)).status).toBe(404);
    // Another user's id is unknown to this one.
    const [other] = (await call("analyst", "GET", "")).json.data;
    expect((await call("guest", "DELETE", `/${other?.id ?? 0}`)).status).toBe(404);
  });
});
