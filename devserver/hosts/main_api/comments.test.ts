// @vitest-environment node
import { describe, expect, it } from "vitest";

import { LEGACY_COMMENTED_NEWS_ID } from "../../seed/comments";
import { DEMO_PASSWORD, seedUser } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

interface LegacyItem {
  id: number;
  status: number;
  text: string;
  toUser?: { id: number; fullName: string };
  mention?: null;
}

interface Thread {
  result: { comments: (LegacyItem & { replies: LegacyItem[] })[] };
}

async function call(method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${server().origins.mainApi}${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: (text ? JSON.parse(text) : null) as unknown };
}

async function tokenOf(username: string) {
  return (await signIn(server(), username, DEMO_PASSWORD)).accessToken;
}

const thread = `/news/${LEGACY_COMMENTED_NEWS_ID}/comments`;

async function commentsOf(token: string) {
  return ((await call("GET", thread, token)).json as Thread).result.comments;
}

describe("legacy comments", () => {
  it("shows an entry awaiting approval to its author only, and nests replies", async () => {
    const mine = await commentsOf(await tokenOf("analyst"));
    const theirs = await commentsOf(await tokenOf("guest"));
    expect(mine.map((comment) => comment.status)).toContain(2);
    expect(theirs.map((comment) => comment.status)).not.toContain(2);
    expect(mine[0]?.replies[0]).toMatchObject({
      toUser: { id: 201, fullName: "محمد نوروزی" },
      mention: null,
    });
  });

  it("adds a reply awaiting approval, reports and deletes by the author only", async () => {
    const guest = await tokenOf("guest");
    const added = await call("POST", `${thread}/add`, guest, {
      commentId: 7001,
      replyUserId: 201,
      text: "پاسخ من",
    });
    const { id } = (added.json as { result: { comment: { id: number } } }).result.comment;
    const replies = (await commentsOf(guest))[0]?.replies ?? [];
    expect(replies.at(-1)).toMatchObject({ id, status: 2, text: "پاسخ من" });
    expect((await call("POST", "/comment/7001/report", guest)).status).toBe(200);
    expect(server().state.comments.reports).toEqual([{ id: 7001, sub: seedUser("guest").sub }]);
    expect((await call("DELETE", "/comment/7001", guest)).status).toBe(403);
    expect((await call("DELETE", `/comment/${id}`, guest)).status).toBe(200);
  });

  it("refuses a reply under a reply", async () => {
    const added = await call("POST", `${thread}/add`, await tokenOf("guest"), {
      commentId: 7002,
      text: "x",
    });
    expect(added.status).toBe(400);
  });
});
