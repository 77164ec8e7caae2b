// @vitest-environment node
import { describe, expect, it } from "vitest";

import { COMMENTED_CONTENT } from "../../seed/comments";
import { DEMO_PASSWORD, seedUser } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

interface Entry {
  id: string;
  userId: string;
  replyTo: string | null;
  createdAt: string;
  likes: string[];
  likeCount: number;
  dislikeCount: number;
}

async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server().origins.api}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: (text ? JSON.parse(text) : null) as unknown };
}

async function tokenOf(username: string) {
  return (await signIn(server(), username, DEMO_PASSWORD)).accessToken;
}

const NEWS = COMMENTED_CONTENT.news;
const listPath = (uuid: string) =>
  `/comments?page=1&limit=50&sortBy=createdAt%3ADESC&filter.contentId=%24eq%3A${uuid}&t=1`;

describe("second-host comments", () => {
  it("lists a content item's entries newest first under data, only with a token", async () => {
    expect((await call("GET", listPath(NEWS), null)).status).toBe(401);
    const { status, json } = await call("GET", listPath(NEWS), await tokenOf("analyst"));
    expect(status).toBe(200);
    const entries = (json as { data: Entry[] }).data;
    expect(entries.length).toBeGreaterThan(4);
    const times = entries.map((entry) => Date.parse(entry.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const entry of entries) expect(entry.likeCount).toBe(entry.likes.length);
  });

  it("takes the author from the token, toggles exclusive reactions and lets only the author delete", async () => {
    const analyst = await tokenOf("analyst");
    const guest = await tokenOf("guest");
    const created = await call("POST", "/comments", analyst, {
      contentId: NEWS,
      body: "نظر تازه",
      userId: seedUser("guest").sub,
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ userId: seedUser("analyst").sub, replyTo: null });
    const { id } = created.json as Entry;

    await call("POST", `/comments/${id}/dislike`, guest);
    const liked = await call("POST", `/comments/${id}/like`, guest);
    expect(liked.json).toMatchObject({ likeCount: 1, dislikeCount: 0 });
    const unliked = await call("POST", `/comments/${id}/like`, guest);
    expect((unliked.json as Entry).likeCount).toBe(0);

    const reply = await call("POST", "/comments", guest, {
      contentId: NEWS,
      body: "پاسخ",
      replyTo: id,
    });
    const replyEntry = reply.json as Entry;
    expect(replyEntry.replyTo).toBe(id);
    expect((await call("DELETE", `/comments/${id}`, guest)).status).toBe(403);
    expect((await call("DELETE", `/comments/${id}`, analyst)).status).toBe(200);
    // The reply went with its comment.
    expect((await call("DELETE", `/comments/${replyEntry.id}`, guest)).status).toBe(404);
  });

  it.each([
    ["a blank body", { contentId: NEWS, body: "   " }],
    ["no content id", { body: "متن" }],
    [
      "a parent of another item",
      {
        contentId: COMMENTED_CONTENT.radar,
        body: "x",
        replyTo: "9a1e0c4b-1f2a-4b3c-8d4e-5f6a7b8c9d01",
      },
    ],
  ])("refuses %s with a message", async (_, body) => {
    const { status, json } = await call("POST", "/comments", await tokenOf("analyst"), body);
    expect(status).toBe(400);
    expect(typeof (json as { message?: unknown }).message).toBe("string");
  });

  it("lists the signed-in user's mentions, named or written, newest first", async () => {
    const analyst = seedUser("analyst").sub;
    const { status, json } = await call(
      "GET",
      "/comments/me/mentions?limit=50",
      await tokenOf("analyst"),
    );
    expect(status).toBe(200);
    const entries = (json as { data: (Entry & { mentions: string[] })[] }).data;
    expect(entries.length).toBeGreaterThan(1);
    for (const entry of entries) {
      expect(entry.mentions.includes(analyst) || entry.userId === analyst).toBe(true);
      expect(entry.mentions.length).toBeGreaterThan(0);
    }
    expect((await call("GET", "/comments/me/mentions", null)).status).toBe(401);
  });

  it("finds people by name or username, or by their ids, within the limit", async () => {
    const token = await tokenOf("analyst");
    const people = async (query: string) =>
      (
        (await call("GET", `/comments/users/search?${query}`, token)).json as {
          data: { id: string; firstName: string; username: string }[];
        }
      ).data;
    expect(
      (await people("limit=20&search=%D8%B5%D8%A7%D9%84%D8%AD%DB%8C")).map((p) => p.username),
    ).toEqual(["n.salehi"]);
    expect((await people("limit=20&search=bahrami"))[0]).toMatchObject({ firstName: "" });
    expect(await people("limit=2")).toHaveLength(2);
    const ids = [seedUser("guest").sub, "f5b6c7d8-4e5f-4061-827d-8e9fa0b1c205"];
    const byId = await people(`limit=2&filter.id=%24in%3A${ids.join(",")}`);
    expect(byId.map((person) => person.id)).toEqual([seedUser("guest").sub]);
  });
});
