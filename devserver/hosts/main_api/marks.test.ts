// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD, seedUser } from "../../seed/users";
import { control, useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { "content-type": "application/json; charset=UTF-8" };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server().origins.mainApi}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

describe("marks on the main API host", () => {
  it("marks, re-notes and unmarks a content item per user and type", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const sub = seedUser("analyst").sub;
    const path = "/home/news/1234567/mark";
    expect(await call("POST", path, accessToken, { description: null })).toEqual({
      status: 200,
      json: { result: { marked: true, description: null } },
    });
    expect(await call("PUT", path, accessToken, { description: "یادداشت" })).toEqual({
      status: 200,
      json: { result: { marked: true, description: "یادداشت" } },
    });
    // The same integer id of another kind is another bookmark.
    expect(server().state.marks.isItemMarked(sub, "radar", 1234567)).toBe(false);
    expect(await call("DELETE", path, accessToken, { description: null })).toMatchObject({
      status: 200,
      json: { result: { marked: false } },
    });
    const { json } = await control(server(), "GET", "/marks");
    expect(json).toEqual({
      marks: [
        { kind: "item", sub, method: "POST", type: "news", id: 1234567, description: null },
        { kind: "item", sub, method: "PUT", type: "news", id: 1234567, description: "یادداشت" },
        { kind: "item", sub, method: "DELETE", type: "news", id: 1234567, description: null },
      ],
    });
  });

  it("marks and unmarks statistics without a body", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    expect(await call("POST", "/statistic/42/mark", accessToken)).toEqual({
      status: 200,
      json: { result: { marked: true } },
    });
    expect(await call("DELETE", "/statistic/42/mark", accessToken)).toEqual({
      status: 200,
      json: { result: { marked: false } },
    });
  });

  it.each([
    ["no session", "POST", "/home/news/1/mark", null, { description: null }, 401],
    ["a non-integer id", "POST", "/home/news/abc/mark", "token", { description: null }, 400],
    ["a note that is no text", "PUT", "/home/news/1/mark", "token", { description: 5 }, 400],
    ["a statistic id that is no integer", "POST", "/statistic/x/mark", "token", undefined, 400],
  ])("refuses %s", async (_case, method, path, token, body, status) => {
    const session = token ? (await signIn(server(), "analyst", DEMO_PASSWORD)).accessToken : null;
    expect((await call(method, path, session, body)).status).toBe(status);
  });
});
