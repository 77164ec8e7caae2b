// @vitest-environment node
import { describe, expect, it } from "vitest";

import { LEGACY_NEWS } from "../../seed/legacy_news";
import { legacyPageCall, useDevServer } from "../../testing/dev_server_fixture";

const server = useDevServer();

interface Detail {
  readonly id: number;
  readonly order: number;
}

const call = (path: string, method?: string, signedIn?: boolean) =>
  legacyPageCall(server(), path, method, signedIn);

describe("legacy news", () => {
  it("answers neighbours by list order only for a list page", async () => {
    const third = LEGACY_NEWS[2];
    if (!third) throw new Error("seed too short");
    const listed = (await call(`/news/${third.id}?page=1`)).body.result as {
      news: Detail;
      prevNews: Detail;
      nextNews: Detail;
    };
    expect([listed.prevNews.order, listed.news.order, listed.nextNews.order]).toEqual([2, 3, 4]);
    const alone = (await call(`/news/${third.id}?page=0`)).body.result;
    expect(alone).toMatchObject({ prevNews: {}, nextNews: {} });
    const first = LEGACY_NEWS[0];
    const opening = (await call(`/news/${first?.id ?? 0}?page=1`)).body.result;
    expect(opening).toMatchObject({ prevNews: {} });
  });

  it("lists the cards on page 1, refuses strangers and takes any id's reading time", async () => {
    const list = (await call("/news?page=1")).body.result as { news: Detail[] };
    expect(list.news.map((card) => card.id)).toEqual(LEGACY_NEWS.map((news) => news.id));
    expect((await call("/news/999999")).status).toBe(404);
    expect((await call(`/news/${LEGACY_NEWS[0]?.id ?? 0}`, "GET", false)).status).toBe(401);
    expect((await call("/news/1372615691/tracking", "PUT")).status).toBe(200);
  });
});
