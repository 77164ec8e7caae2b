// @vitest-environment node
import { describe, expect, it } from "vitest";

import { CATEGORY } from "../../seed/content_categories";
import { COMMENTED_CONTENT } from "../../seed/comments";
import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

interface Page {
  data: {
    id: string;
    title: string;
    body?: unknown;
    isBookmarked: boolean;
    myNote: string | null;
  }[];
  meta: { currentPage: number; totalPages: number; totalItems: number; itemsPerPage: number };
}

async function call(method: string, path: string, token: string | null, body?: unknown) {
  const response = await fetch(`${server().origins.api}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

async function list(token: string, query: Record<string, string>) {
  const answer = await call("GET", `/contents?${new URLSearchParams(query).toString()}`, token);
  return answer.json as Page;
}

const token = async (username = "analyst") =>
  (await signIn(server(), username, DEMO_PASSWORD)).accessToken;

describe("GET /contents", () => {
  it("lists a tenant's own rows only to its accounts", async () => {
    const newest = async (username: string) =>
      (
        await list(await token(username), {
          limit: "1",
          "filter.category.id": CATEGORY.scenarioBanner,
          sortBy: "createdAt:DESC",
        })
      ).data.map((item) => item.title);
    expect(await newest("analyst")).toEqual(["سناریوهای فولاد نمونه تا افق ۱۴۱۰"]);
    // The guest's tenant comes from its group, as the app reads it.
    expect(await newest("guest")).toEqual(["پایش سناریوهای معدن شمال"]);
    expect(await newest("auditor")).toEqual([]);
  });

  it("filters by status and category, sorts, pages and sends bodies only when asked", async () => {
    const access = await token();
    const published = await list(access, {
      page: "1",
      limit: "2",
      "filter.status": "$in:accepted,published",
      "filter.category.id": CATEGORY.news,
      sortBy: "publishedAt:DESC",
    });
    expect(published.meta).toEqual({
      currentPage: 1,
      totalPages: 14,
      totalItems: 27,
      itemsPerPage: 2,
    });
    expect(published.data[0]?.id).toBe(COMMENTED_CONTENT.news);
    expect(published.data[0]?.body).toBeUndefined();

    const withBody = await list(access, {
      "filter.category.id": `$in:${CATEGORY.podcast},${CATEGORY.video}`,
      "filter.withBody": "true",
      sortBy: "readCount:DESC",
    });
    expect(withBody.data).toHaveLength(11);
    expect(withBody.data.every((item) => item.body !== undefined)).toBe(true);
    expect(withBody.data.map((item) => item.title)[0]).toContain("بازارهای صادراتی");
  });

  it("searches with Arabic letters and Persian digits, by tag name and by creation time", async () => {
    const access = await token();
    expect((await list(access, { search: "فولاد خام" })).data).toHaveLength(1);
    expect((await list(access, { search: "۱۲ درصدي" })).data).toHaveLength(1);
    expect((await list(access, { "filter.tags.name": "$in:هیدروژن,سوات" })).data).toHaveLength(2);
    const start = new Date(Date.now() - 10 * 3_600_000).toISOString().slice(0, 23);
    const end = new Date(Date.now() + 3_600_000).toISOString().slice(0, 23);
    const recent = await list(access, { "filter.createdAt": `$btw:${start},${end}` });
    expect(recent.data.map((item) => item.id)).toContain(COMMENTED_CONTENT.news);
    expect(recent.data.length).toBeLessThan(4);
  });

  it("refuses a bad query and a caller without a session", async () => {
    const access = await token();
    for (const query of ["sortBy=title:DESC", "limit=0", "filter.createdAt=yesterday"]) {
      expect((await call("GET", `/contents?${query}`, access)).status).toBe(400);
    }
    expect((await call("GET", "/contents", null)).status).toBe(401);
  });
});

describe("content actions", () => {
  it("toggles bookmarks and keeps notes per user, listed in /contents/bookmarked", async () => {
    const analyst = await token();
    const id = COMMENTED_CONTENT.radar;
    expect((await call("POST", `/contents/${id}/bookmark`, analyst)).status).toBe(201);
    expect(
      (await call("POST", `/contents/${id}/note`, analyst, { note: "برای جلسه" })).status,
    ).toBe(201);
    const mine = (await call("GET", "/contents/bookmarked?page=1&limit=15", analyst)).json as Page;
    expect(mine.data).toEqual([
      expect.objectContaining({ id, isBookmarked: true, myNote: "برای جلسه" }),
    ]);

    const guest = await token("guest");
    expect(((await call("GET", "/contents/bookmarked", guest)).json as Page).data).toEqual([]);

    await call("POST", `/contents/${id}/bookmark`, analyst);
    expect(((await call("GET", "/contents/bookmarked", analyst)).json as Page).data).toEqual([]);
  });

  it("writes this run's web app origin into a body's links to the product's pages", async () => {
    const item = await call("GET", `/contents/${COMMENTED_CONTENT.news}`, await token());
    const body = JSON.stringify((item.json as { body: unknown }).body);
    expect(body).toContain(`href=\\"${server().origins.webApp}/startup\\"`);
    expect(body).not.toContain("{web-app-origin}");
  });

  it("answers 404 for an unknown item and 400 for a note that is not text", async () => {
    const access = await token();
    expect((await call("GET", "/contents/unknown", access)).json).toEqual({
      message: "محتوا یافت نشد.",
    });
    expect((await call("POST", "/contents/unknown/read", access)).status).toBe(404);
    const id = COMMENTED_CONTENT.news;
    expect((await call("POST", `/contents/${id}/note`, access, { note: 3 })).status).toBe(400);
  });

  it("lists the categories, the two banners by title among them", async () => {
    const answer = (await call("GET", "/categories?page=1&limit=200", await token())).json as {
      data: { title: string }[];
    };
    expect(answer.data.map((category) => category.title)).toEqual(
      expect.arrayContaining(["بنر سناریو", "بنر Sorvik"]),
    );
  });
});

describe("the market banner", () => {
  it("leaves the first banner category empty and serves the second's cover in its detail", async () => {
    const access = await token();
    const categories = (await call("GET", "/categories", access)).json as {
      data: { id: string; title: string }[];
    };
    const banners = categories.data.filter((category) => category.title === "بنر Sorvik");
    expect(banners.map((category) => category.id)).toEqual([
      CATEGORY.sorvikBannerRetired,
      CATEGORY.sorvikBanner,
    ]);
    const byCategory = (id: string) => list(access, { "filter.category.id": `$eq:${id}` });
    expect((await byCategory(CATEGORY.sorvikBannerRetired)).data).toEqual([]);
    const [banner] = (await byCategory(CATEGORY.sorvikBanner)).data;
    expect(banner).not.toHaveProperty("coverImage");

    const detail = (await call("GET", `/contents/${banner?.id ?? ""}`, access)).json as {
      body: { blocks: { blockId: string; value: string }[] }[];
    };
    const cover = detail.body[0]?.blocks[0];
    expect(cover?.blockId).toBe("cover_image");
    expect(cover?.value.startsWith(`${server().origins.storage}/media/`)).toBe(true);
    const picture = await fetch(cover?.value ?? "");
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/webp");
  });
});

describe("gated feed categories", () => {
  it("refuses a category to a token that may not view it", async () => {
    const path = `/contents?filter.category.id=%24eq%3A${CATEGORY.stories}`;
    expect((await call("GET", path, await token("analyst"))).status).toBe(200);
    // The guest has no "view:story".
    expect((await call("GET", path, await token("guest"))).status).toBe(403);
    const news = `/contents?filter.category.id=%24eq%3A${CATEGORY.news}`;
    expect((await call("GET", news, await token("guest"))).status).toBe(200);
  });
});
