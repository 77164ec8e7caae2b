// @vitest-environment node
import { describe, expect, it } from "vitest";

import { LEGACY_RADARS } from "../../seed/legacy_radars";
import { legacyPageCall, useDevServer } from "../../testing/dev_server_fixture";

const server = useDevServer();

interface Detail {
  readonly id: number;
  readonly order: number;
  readonly podcast: string | null;
  readonly duration: number | null;
}

const call = (path: string, method?: string, signedIn?: boolean) =>
  legacyPageCall(server(), path, method, signedIn);

describe("legacy radars", () => {
  it("answers neighbours by list order only for a list page, with the narration", async () => {
    const [first, second, third] = LEGACY_RADARS;
    if (!first || !second || !third) throw new Error("seed too short");
    const listed = (await call(`/radar/${second.id}?page=1&categories=1`)).body.result as {
      radar: Detail;
      prevRadar: Detail;
      nextRadar: Detail;
    };
    expect([listed.prevRadar.order, listed.radar.order, listed.nextRadar.order]).toEqual([1, 2, 3]);
    expect(listed.prevRadar.podcast).toMatch(/\/media\//);
    expect(listed.prevRadar.duration).toBeGreaterThan(0);
    const alone = (await call(`/radar/${second.id}?page=0`)).body.result;
    expect(alone).toMatchObject({ prevRadar: {}, nextRadar: {} });
  });

  it("lists the cards on page 1, refuses strangers and takes any id's reading time", async () => {
    const list = (await call("/radar?page=1")).body.result as { radars: Detail[] };
    expect(list.radars.map((card) => card.id)).toEqual(LEGACY_RADARS.map((radar) => radar.id));
    expect((await call("/radar/999999")).status).toBe(404);
    expect((await call(`/radar/${LEGACY_RADARS[0]?.id ?? 0}`, "GET", false)).status).toBe(401);
    expect((await call("/radar/1372615691/tracking", "PUT")).status).toBe(200);
  });
});
