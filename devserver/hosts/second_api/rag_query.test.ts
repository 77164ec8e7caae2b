// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

async function ask(question: unknown, token: string | null) {
  const response = await fetch(`${server().origins.api}/rag-query`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ question }),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("the retrieval stand-in", () => {
  it("answers a steel question with a source of every kind", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const { status, json } = await ask("تولید فولاد این ماه چطور بوده؟", accessToken);
    expect(status).toBe(200);
    expect(json.answer).toMatch(/فولاد/u);
    const sources = json.sources as unknown[];
    expect(sources.map((source) => (typeof source === "string" ? "text" : typeof source))).toEqual([
      "object",
      "object",
      "object",
      "object",
      "text",
    ]);
    const podcast = sources[2] as { contentType: unknown; id: unknown };
    expect([podcast.contentType, typeof podcast.id]).toEqual(["podcast", "number"]);
  });

  it("answers other questions from a seed title, or says it found nothing", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const found = await ask("صادرات کنسانتره", accessToken);
    expect((found.json.sources as unknown[]).length).toBe(1);
    const none = await ask("هواشناسی فردا", accessToken);
    expect(none.json.sources).toEqual([]);
    expect(none.json.answer).toMatch(/پیدا نکردم/u);
  });

  it("refuses a missing token and a missing question", async () => {
    expect((await ask("فولاد", null)).status).toBe(401);
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    expect((await ask(42, accessToken)).status).toBe(400);
  });
});
