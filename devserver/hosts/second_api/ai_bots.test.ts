// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

describe("/ai/bot/v2", () => {
  it("lists the bots under result.bots, market bot 35 among them, to a signed-in user only", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const url = `${server().origins.api}/ai/bot/v2`;
    const response = await fetch(url, { headers: { authorization: `Bearer ${accessToken}` } });
    const body = (await response.json()) as { result: { bots: { id: number }[] } };
    // The array comparison fixes the order too: the bots come as the seed lists them, not sorted
    // by id, with 34 after 37.
    expect(body.result.bots.map((bot) => bot.id)).toEqual([35, 36, 37, 34, 103, 104]);
    // The same address without the header, so the missing token is the only difference between the
    // 200 and the 401 case.
    expect((await fetch(url)).status).toBe(401);
  });
});
