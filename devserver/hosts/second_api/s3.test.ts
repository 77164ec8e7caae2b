// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../../seed/users";
import { control, useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";
import { toneWav } from "../../testing/tone";
import { byteRange } from "../storage_media";

const server = useDevServer();
const TONE = toneWav(1);

function storeTone(id: string, duration?: number) {
  return fetch(
    `${server().origins.control}/media/${encodeURIComponent(id)}${duration ? `?duration=${duration}` : ""}`,
    {
      method: "PUT",
      headers: { "content-type": "audio/wav" },
      body: TONE.slice(),
    },
  );
}

async function getJson(path: string, token?: string) {
  const response = await fetch(`${server().origins.api}${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

async function token() {
  return (await signIn(server(), "analyst", DEMO_PASSWORD)).accessToken;
}

describe("GET /s3 and the signed media links", () => {
  it("resolves a batch to signed links of the stored ids only, and one id on its own", async () => {
    await storeTone("tone-1", 1);
    await storeTone("a/../b");
    const access = await token();
    const query = new URLSearchParams({ "filter.id": "$in:tone-1,missing,a/../b", limit: "3" });
    const batch = await getJson(`/s3?${query.toString()}`, access);
    expect(batch.status).toBe(200);
    const data = batch.json.data as {
      id: string;
      url: string;
      duration?: number;
      mimeType: string;
    }[];
    expect(data.map(({ id, duration, mimeType }) => ({ id, duration, mimeType }))).toEqual([
      { id: "tone-1", duration: 1, mimeType: "audio/wav" },
      { id: "a/../b", duration: undefined, mimeType: "audio/wav" },
    ]);
    expect(new URL(data[1]?.url ?? "").pathname).toBe("/media/a%2F..%2Fb");

    const single = await getJson(`/s3/${encodeURIComponent("a/../b")}?t=1`, access);
    expect(single.json).toMatchObject({ mimeType: "audio/wav" });
    expect((await getJson("/s3/missing?t=1", access)).status).toBe(404);
  });

  it("refuses callers without a session and batches beyond 50 ids", async () => {
    expect((await getJson("/s3/tone-1?t=1")).status).toBe(401);
    const ids = Array.from({ length: 51 }, (_, i) => `m${i}`).join(",");
    const query = new URLSearchParams({ "filter.id": `$in:${ids}`, limit: "51" });
    expect((await getJson(`/s3?${query.toString()}`, await token())).status).toBe(400);
  });

  it("serves a signed link whole or by range, and refuses a changed or expired one", async () => {
    await storeTone("tone-1", 1);
    const { url } = (await getJson("/s3/tone-1?t=1", await token())).json as { url: string };

    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("accept-ranges")).toBe("bytes");
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(TONE);

    const part = await fetch(url, { headers: { range: "bytes=100-199" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 100-199/${TONE.length}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(TONE.slice(100, 200));
    expect((await fetch(url, { headers: { range: `bytes=${TONE.length}-` } })).status).toBe(416);

    const forged = new URL(url);
    forged.pathname = "/media/other";
    expect((await fetch(forged)).status).toBe(403);
    await control(server(), "POST", "/clock", { advanceSeconds: 3601 });
    expect((await fetch(url)).status).toBe(403);
  });

  it.each([
    ["bytes=0-", 10, { start: 0, end: 9 }],
    ["bytes=4-100", 10, { start: 4, end: 9 }],
    ["bytes=-3", 10, { start: 7, end: 9 }],
    ["bytes=10-", 10, null],
    ["bytes=5-2", 10, null],
    ["bytes=-", 10, null],
    ["items=0-1", 10, null],
  ])("reads the range %s of %i bytes as %j", (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });
});

describe("POST /monitoring/analytics/events", () => {
  const event = { type: "session_start", sessionId: "1-a", occurredAt: 1, platform: "android" };

  async function post(body: unknown, access?: string) {
    const response = await fetch(`${server().origins.api}/monitoring/analytics/events`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(access ? { authorization: `Bearer ${access}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return response.status;
  }

  it("keeps the events per user and reads them back through the control host", async () => {
    const access = await token();
    expect(await post({ events: [event] }, access)).toBe(204);
    expect(await post({ events: [{ ...event, type: "search", query: "فولاد" }] })).toBe(204);

    const mine = await control(server(), "GET", "/analytics/events?user=analyst");
    expect(mine.json).toMatchObject({ events: [{ user: "analyst", event }] });
    const anonymous = await control(server(), "GET", "/analytics/events?user=anonymous");
    expect(anonymous.json).toMatchObject({ events: [{ user: null, event: { query: "فولاد" } }] });
  });

  it.each([
    ["a body without events", { items: [] }],
    ["more than 100 events", { events: Array(101).fill(event) }],
    ["an event without a session", { events: [{ type: "x", occurredAt: 1 }] }],
    ["a text time", { events: [{ ...event, occurredAt: "1" }] }],
  ])("refuses %s", async (_, body) => {
    expect(await post(body)).toBe(400);
  });

  it("refuses a token that is not valid", async () => {
    expect(await post({ events: [event] }, "not-a-token")).toBe(401);
  });
});
