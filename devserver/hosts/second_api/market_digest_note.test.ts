// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../../seed/users";
import { control, useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

async function note(signedIn = true) {
  const headers: Record<string, string> = {};
  if (signedIn) {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    headers.authorization = `Bearer ${accessToken}`;
  }
  const response = await fetch(`${server().origins.api}/market-digest-note`, { headers });
  return {
    status: response.status,
    json: (await response.json()) as { note: string | null; day: string },
  };
}

/** The stand-in's now in Tehran, as "yyyy-MM-dd", `days` later. */
const tehranDay = (days = 0) =>
  new Date(server().state.clock.now() + 12_600_000 + days * 86_400_000).toISOString().slice(0, 10);

describe("/market-digest-note", () => {
  it("answers a five-line note dated today in Tehran, to a signed-in user only", async () => {
    const { json } = await note();
    expect(json.note?.split("\n")).toHaveLength(5);
    expect(json.day).toBe(tehranDay());
    expect((await note(false)).status).toBe(401);
  });

  it("is set, cleared and dated yesterday by the control host", async () => {
    await control(server(), "PUT", "/market-digest-note", {
      note: "بازار آرام بود.",
      yesterday: true,
    });
    expect((await note()).json).toEqual({ note: "بازار آرام بود.", day: tehranDay(-1) });
    await control(server(), "PUT", "/market-digest-note", { note: null });
    expect((await note()).json).toEqual({ note: null, day: tehranDay() });
    expect((await control(server(), "PUT", "/market-digest-note", { note: 3 })).status).toBe(400);
  });
});
