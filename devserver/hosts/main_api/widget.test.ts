// @vitest-environment node
import { describe, expect, it } from "vitest";

import { contentIdOf } from "../../../src/utils/content_id";
import { STUDIO_DETAIL_CONTENTS } from "../../seed/studio_contents";
import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

/**
 * Passing null leaves the authorization header out, which is how the tests ask without a session.
 * The body is parsed as JSON whatever the status, so a refusal has to answer JSON too or the
 * helper itself throws.
 */
async function widget(username: string | null) {
  const token = username && (await signIn(server(), username, DEMO_PASSWORD)).accessToken;
  const response = await fetch(`${server().origins.mainApi}/user/widget`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, json: (await response.json()) as { content?: unknown[] } };
}

describe("GET /user/widget", () => {
  it("gives the analyst's three newest items at top level, one with a web app link", async () => {
    const { status, json } = await widget("analyst");
    expect(status).toBe(200);
    const items = json.content as Record<string, unknown>[];
    expect(items.map((item) => [item.type, typeof item.id])).toEqual([
      ["news", "number"],
      ["podcast", "number"],
      ["radar", "number"],
    ]);
    // The podcast's numeric id is not a literal: it is derived from the first studio detail
    // content, so reordering that seed changes the expected value.
    expect(items[1]?.id).toBe(contentIdOf(STUDIO_DETAIL_CONTENTS[0]?.id ?? ""));
    // Items without a web page must carry an explicit null; toEqual would not accept a missing
    // link in its place.
    expect(items.map((item) => item.link)).toEqual([
      null,
      null,
      `${server().origins.webApp}/radar/6e3f9a42-7b5c-4d8e-af20-3b4c5d6e7f02`,
    ]);
    // The comparison sorts a copy because sort works in place; sorting the array itself would
    // compare it with itself and pass for every order. Equal times also pass.
    const times = items.map((item) => Date.parse(String(item.createdAt)));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(String(items[0]?.image)).toMatch(new RegExp(`^${server().origins.storage}/`));
  });

  it("gives another user an empty feed and refuses a request without a session", async () => {
    expect(await widget("guest")).toEqual({ status: 200, json: { content: [] } });
    expect((await widget(null)).status).toBe(401);
  });
});
