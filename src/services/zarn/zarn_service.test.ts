/*
 * Exercises the survey panel's client against fake servers, along with the model that reads one
 * form from JSON. Each request test names a route and its answer, calls a fresh service, and
 * checks the returned value and, where it matters, the request that was seen. The access token is
 * state shared through TokenStorage, so it is set before each test and cleared after. The failure
 * tables expect an empty list or null, never a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { TimeoutError } from "../../core/deferred";
import { ZarnPanel } from "../../models/zarn/zarn_panel";
import { fakeServers, json } from "../../test/fake_servers";
import { TokenStorage } from "../auth/token_storage";
import { ZarnService } from "./zarn_service";

/**
 * The two origins differ, so a link built on the API host instead of the web app's would fail the
 * comparison.
 */
const API = "http://api.pelora.localhost:7102";
const WEB = "http://web.pelora.localhost:7107";
const FORMS = "/delphi/my-forms";

/**
 * A form that reads without error. The overrides are spread last, so a test can spoil one field
 * and know that this field alone causes the outcome.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  id: "f-1",
  title: "نظرسنجی زنجیره تأمین",
  description: null,
  type: "delphi",
  attachments: [],
  ...fields,
});

const service = () => new ZarnService({ apiOrigin: API, webAppOrigin: WEB });

/**
 * Collects what is written to console.debug, so a test can search the log for the token.
 */
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    lines.push(line);
  });
  // Without a stored token the service sends nothing, and the request tests would get empty
  // results for the wrong reason.
  TokenStorage.accessToken = "token-held";
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  TokenStorage.accessToken = null;
});

describe("ZarnPanel.fromJson", () => {
  it("takes the first attachment that is a text with more than blanks, trimmed", () => {
    // The blank text and the number 7 are passed over, " m1 " is the first usable entry and is
    // trimmed to "m1", and "m2" is never reached.
    const panel = ZarnPanel.fromJson(form({ attachments: ["  ", 7, " m1 ", "m2"] }));
    expect(panel.coverMediaId).toBe("m1");
  });

  it("gives an empty title for none, and no cover without a list of texts", () => {
    // Here attachments is a text, not a list, so it must not be taken as a cover id itself; title,
    // description and type are absent altogether.
    const panel = ZarnPanel.fromJson({ id: "f-2", attachments: "m1" });
    expect([panel.title, panel.description, panel.type, panel.coverMediaId]).toEqual([
      "",
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["a numeric id", { id: 5 }],
    ["a numeric title", { title: 1 }],
    ["a list description", { description: ["x"] }],
    ["an object type", { type: {} }],
  ])("rejects %s", (_, fields) => {
    // Matching the message shows that the model's own check threw, not some unrelated TypeError.
    expect(() => ZarnPanel.fromJson(form(fields))).toThrow(/survey form/);
  });
});

describe("fetchMyPanels", () => {
  it("sends the token as held and reads every object of a bare list in order", async () => {
    const { seen } = fakeServers({
      // The bare text in the middle is dropped without spoiling the list, and a null title is read
      // as an empty one. Compare the numeric id in the table below, which costs the whole list.
      [`GET ${FORMS}`]: () => json(200, [form(), "not a form", form({ id: "f-2", title: null })]),
    });
    const panels = await service().fetchMyPanels();
    expect(panels.map((panel) => [panel.id, panel.title])).toEqual([
      ["f-1", "نظرسنجی زنجیره تأمین"],
      ["f-2", ""],
    ]);
    expect(seen[0]?.headers.get("authorization")).toBe("Bearer token-held");
    expect(seen[0]?.headers.get("accept")).toBe("application/json");
  });

  // In the row with one bad form, reading the second form throws, and the service gives up the
  // good first one too: callers get the full list or none.
  it.each<[string, () => Response | Error]>([
    ["an object holding a data list", () => json(200, { data: [form()] })],
    ["one bad form among good ones", () => json(200, [form(), form({ id: 9 })])],
    ["an error status", () => json(500, { message: "خطای سرور" })],
    ["a body that is no JSON", () => new Response("<html>", { status: 200 })],
    ["a time-out", () => new TimeoutError(15_000)],
    ["a failed connection", () => new TypeError("fetch failed")],
  ])("gives no panels for %s", async (_, answer) => {
    fakeServers({ [`GET ${FORMS}`]: answer });
    await expect(service().fetchMyPanels()).resolves.toEqual([]);
  });

  it("makes no request without a stored token, and logs no token", async () => {
    const { seen } = fakeServers({ [`GET ${FORMS}`]: () => json(200, [form()]) });
    // An empty token counts as none, just like the null tried next.
    TokenStorage.accessToken = "";
    await expect(service().fetchMyPanels()).resolves.toEqual([]);
    TokenStorage.accessToken = null;
    await expect(service().buildMyPanelUrl("f-1")).resolves.toBeNull();
    // Checked before the token is put back, because the last call below does send a request.
    expect(seen).toHaveLength(0);
    TokenStorage.accessToken = "token-held";
    await service().fetchMyPanels();
    // The lines cover all three calls: two that stopped for want of a token and one that sent it.
    expect(lines.every((line) => line.startsWith("ZARN:") && !line.includes("token-held"))).toBe(
      true,
    );
  });
});

describe("buildMyPanelUrl", () => {
  // The id "form/1?x" holds a slash and a question mark, which unencoded would add a path segment
  // and start a query. The token "a/b+c=" holds a plus, which a query reader would turn into a
  // space.
  it("takes a 201, encodes the form id as one segment and the token as a query value", async () => {
    const { seen } = fakeServers({
      "POST /delphi/forms/*": () => json(201, { token: "a/b+c=" }),
    });
    const url = await service().buildMyPanelUrl("form/1?x");
    expect(seen[0]?.url.pathname).toBe("/delphi/forms/form%2F1%3Fx/my-link");
    expect(seen[0]?.body).toBeNull();
    expect(url).toBe(`${WEB}/panel/delphi/forms/user/form%2F1%3Fx?token=a%2Fb%2Bc%3D`);
    // Reading the parameter back proves that the encoding is undone to exactly the token the
    // server gave.
    expect(new URL(url ?? "").searchParams.get("token")).toBe("a/b+c=");
  });

  // The first two rows pass the status check and fail on the token; the 204 and the 403 are turned
  // away by status, before any body is read as JSON.
  it.each<[string, () => Response | Error]>([
    ["a 200 without a token", () => json(200, { link: "x" })],
    ["a numeric token", () => json(200, { token: 42 })],
    ["a 204", () => new Response(null, { status: 204 })],
    ["a 403", () => json(403, { message: "دسترسی ندارید" })],
    ["a time-out", () => new TimeoutError(15_000)],
  ])("gives none for %s", async (_, answer) => {
    fakeServers({ "POST /delphi/forms/*": answer });
    await expect(service().buildMyPanelUrl("f-1")).resolves.toBeNull();
  });
});
