// @vitest-environment node
import { describe, expect, it } from "vitest";

import { contentIdOf } from "../../../src/utils/content_id";
import { EXPLORE_MONTHLY } from "../../seed/explore_contents";
import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

const token = async (username: string) =>
  (await signIn(server(), username, DEMO_PASSWORD)).accessToken;

async function call(origin: string, method: string, path: string, access: string | null) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: access ? { authorization: `Bearer ${access}` } : {},
  });
  const text = await response.text();
  return { status: response.status, text, json: (): unknown => JSON.parse(text) };
}

describe("GET /monthly/<n>", () => {
  it("answers a file under result, a link at top level, and 404 for another issue", async () => {
    const { mainApi, storage } = server().origins;
    const access = await token("analyst");
    const lookup = (uuid: string) => call(mainApi, "GET", `/monthly/${contentIdOf(uuid)}`, access);
    const file = (await lookup(EXPLORE_MONTHLY.aban)).json() as { result: { file: string } };
    expect(Object.keys(file.result)).toEqual(["file"]);
    const pdf = await fetch(file.result.file);
    expect([file.result.file.startsWith(storage), pdf.headers.get("content-type")]).toEqual([
      true,
      "application/pdf",
    ]);
    expect((await lookup(EXPLORE_MONTHLY.mehr)).json()).toEqual({
      file: null,
      link: `${server().origins.webApp}/monthly/${EXPLORE_MONTHLY.mehr}`,
    });
    expect((await lookup(EXPLORE_MONTHLY.exports)).status).toBe(404);
    expect((await call(mainApi, "GET", "/monthly/1", null)).status).toBe(401);
  });
});
