// @vitest-environment node
import { describe, expect, it } from "vitest";

import { LEGACY_NEWS } from "../../seed/legacy_news";
import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

interface TagAnswer {
  readonly lastPage: number;
  readonly contents: readonly { readonly id: number }[];
  readonly result: { readonly lastPage: number; readonly contents: readonly unknown[] };
}

async function tagSearch(query: string, signedIn = true) {
  const access = signedIn ? (await signIn(server(), "analyst", DEMO_PASSWORD)).accessToken : null;
  const response = await fetch(`${server().origins.mainApi}/tag/v2${query}`, {
    headers: access ? { authorization: `Bearer ${access}` } : {},
  });
  return { status: response.status, body: (await response.json()) as TagAnswer };
}

const steel = LEGACY_NEWS.filter((news) => news.tags.some((tag) => tag.id === 31));

describe("older tag search", () => {
  it("pages the legacy news of a tag id, at the top level and under result", async () => {
    const first = (await tagSearch("?page=1&limit=2&tags=31")).body;
    expect(first.lastPage).toBe(Math.ceil(steel.length / 2));
    expect(first.contents.map((card) => card.id)).toEqual(steel.slice(0, 2).map(({ id }) => id));
    expect(first.result).toEqual({ lastPage: first.lastPage, contents: first.contents });
    const second = (await tagSearch("?page=2&limit=2&tags=31")).body;
    expect(second.contents.map((card) => card.id)).toEqual(steel.slice(2, 4).map(({ id }) => id));
  });

  it("answers an unknown tag with one empty page and refuses strangers", async () => {
    expect((await tagSearch("?page=1&limit=15&tags=999")).body).toMatchObject({
      lastPage: 1,
      contents: [],
    });
    expect((await tagSearch("?page=1&tags=31", false)).status).toBe(401);
  });
});
