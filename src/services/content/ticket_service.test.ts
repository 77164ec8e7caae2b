import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { TimeoutError } from "../../core/deferred";
import { TicketDto } from "../../models/direct/ticket_dto";
import { fakeServers, hang, inTurn, json, jsonBody } from "../../test/fake_servers";
import { TokenStorage } from "../auth/token_storage";
import { TicketService } from "./ticket_service";

const ORIGIN = "http://api.pelora.localhost:7102";
const UUID = "3b5e2a70-9c1d-4f8e-a6b2-7d4c1e0f9a35";
const CONNECTION = "خطا در ارتباط با سرور.";

function service() {
  return new TicketService({ apiOrigin: ORIGIN });
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  TokenStorage.accessToken = "access-token";
  TokenStorage.accessExpiresAt = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TokenStorage.accessToken = null;
});

describe("TicketDto.fromJson", () => {
  it("turns any value into text, skips non-object messages and reads bad times as none", () => {
    const dto = TicketDto.fromJson({
      id: 42,
      title: null,
      createdAt: "",
      updatedAt: "دیروز",
      messages: [{ id: 7, body: "سلام", createdAt: "2026-12-20T09:30:00Z" }, "x", 3],
    });
    expect(dto).toMatchObject({ id: "42", title: "", receiver: "", createdAt: null });
    expect(dto.updatedAt).toBeNull();
    expect(dto.messages.map((m) => [m.id, m.body, m.senderId])).toEqual([["7", "سلام", ""]]);
    expect(dto.messages[0]?.createdAt?.toISOString()).toBe("2026-12-20T09:30:00.000Z");
  });

  it.each([{}, { messages: {} }, { messages: "none" }])("reads %j as no messages", (entry) => {
    expect(TicketDto.fromJson(entry).messages).toEqual([]);
  });
});

describe("TicketService requests", () => {
  it("lists with the query in order and Bearer, keeping only the objects of data", async () => {
    vi.spyOn(Date, "now").mockReturnValue(1766223000000);
    const { seen } = fakeServers({
      "*": inTurn(
        json(200, { data: [{ id: "a" }, 5, { id: "b" }] }),
        json(200, [{ id: "a" }]),
        json(200, { data: [] }),
      ),
    });
    const first = await service().list();
    expect(first).toMatchObject({ success: true, statusCode: 200 });
    expect(first.data?.map((ticket) => ticket.id)).toEqual(["a", "b"]);
    expect(seen[0]?.url.href).toBe(
      `${ORIGIN}/ticketing/tickets?page=1&limit=50&sortBy=createdAt%3ADESC&t=1766223000000`,
    );
    expect(seen[0]?.headers.get("authorization")).toBe("Bearer access-token");
    expect(seen[0]?.headers.get("accept")).toBe("application/json");
    for (const bodyless of [await service().list(), await service().list()]) {
      expect(bodyless).toMatchObject({ success: true, data: [] });
    }
  });

  it("sends no Authorization without a token", async () => {
    TokenStorage.accessToken = null;
    const { seen } = fakeServers({ "*": inTurn(json(200, { data: [] })) });
    await service().list();
    expect(seen[0]?.headers.has("authorization")).toBe(false);
  });

  it.each<[string, Response, number | null, string]>([
    ["a message", json(404, { message: "x" }), 404, "x"],
    ["an error list", json(404, { error: ["a", "b"] }), 404, "a"],
    [
      "an error text under a null message",
      json(403, { message: null, error: "ممنوع" }),
      403,
      "ممنوع",
    ],
    ["an empty body", new Response("", { status: 404 }), 404, "خطا در دریافت تیکت."],
    [
      "a body that is not JSON",
      new Response("<html>", { status: 502 }),
      502,
      "خطا در دریافت تیکت.",
    ],
    ["an array on 200", json(200, [{ id: "a" }]), 200, "خطا در دریافت تیکت."],
  ])("getOne fails with %s", async (_, answer, statusCode, message) => {
    fakeServers({ "*": inTurn(answer) });
    expect(await service().getOne(UUID)).toMatchObject({ success: false, statusCode, message });
  });

  it("puts the UUID into one encoded path segment", async () => {
    const { seen } = fakeServers({ "*": inTurn(json(200, { id: "../x" })) });
    await service().getOne("../admin?x=1");
    await service().reply("سلام", "a/b");
    expect(seen.map((request) => request.url.pathname)).toEqual([
      "/ticketing/tickets/..%2Fadmin%3Fx%3D1",
      "/ticketing/tickets/a%2Fb/reply",
    ]);
  });

  it("creates with the fields in order and reads only an object as the ticket", async () => {
    const { seen } = fakeServers({
      "*": inTurn(
        json(201, { id: UUID, title: "پشتیبانی" }),
        json(201, [UUID]),
        json(200, { data: [] }),
        new Response("", { status: 201 }),
        json(200, { data: [{ id: "old", title: "t", receiver: "r", messages: [{ body: "b" }] }] }),
      ),
    });
    const metadata = { contentId: 12, contentTitle: "فولاد" };
    const made = await service().create("پشتیبانی", "سلام", "پشتیبانی", metadata);
    expect(made).toMatchObject({ success: true, statusCode: 201 });
    expect(made.data?.id).toBe(UUID);
    expect(seen[0]?.body).toBe(
      JSON.stringify({ title: "پشتیبانی", body: "سلام", receiver: "پشتیبانی", metadata }),
    );
    expect(await service().create("t", "b", "r", {})).toMatchObject({
      success: true,
      statusCode: null,
      data: null,
    });
    expect(jsonBody(seen[1])).toEqual({ title: "t", body: "b", receiver: "r" });
    // An empty 2xx is a success too: the ticket made is looked up in the list.
    const empty = await service().create("t", "b", "r");
    expect(empty).toMatchObject({ success: true, message: null });
    expect(empty.data?.id).toBe("old");
  });

  it("replies with the body alone; any 2xx is a plain success", async () => {
    const { seen } = fakeServers({
      "*": inTurn(new Response(null, { status: 204 }), json(400, {})),
    });
    expect(await service().reply("ممنون", UUID)).toMatchObject({
      success: true,
      statusCode: null,
      data: null,
    });
    expect(jsonBody(seen[0])).toEqual({ body: "ممنون" });
    expect(await service().reply("ممنون", UUID)).toMatchObject({
      success: false,
      statusCode: 400,
      message: "خطا در ارسال پاسخ.",
    });
  });
});

describe("TicketService retries", () => {
  it("waits 250 ms and then 500 ms after socket errors", async () => {
    vi.useFakeTimers();
    const { fetchMock } = fakeServers({
      "*": inTurn(new TypeError("fetch failed"), new TypeError("fetch failed"), json(200, {})),
    });
    const pending = service().getOne(UUID);
    await vi.advanceTimersByTimeAsync(249);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ success: true, statusCode: 200 });
  });

  it("ends three time-outs after about 45 s with the connection failure", async () => {
    vi.useFakeTimers();
    const { fetchMock } = fakeServers({ "*": hang });
    const started = Date.now();
    const pending = service().list();
    await vi.advanceTimersByTimeAsync(44_999);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ success: false, statusCode: null, message: CONNECTION });
    expect(Date.now() - started).toBe(45_000);
  });

  it("does not retry a 500", async () => {
    const { fetchMock } = fakeServers({ "*": inTurn(json(500, {})) });
    expect(await service().create("t", "b", "r")).toMatchObject({
      success: false,
      statusCode: 500,
      message: "خطا در ایجاد تیکت.",
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("logs the failure without the token", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    fakeServers({ "*": inTurn(new TimeoutError(15_000)) });
    await service().reply("متن", UUID);
    const lines = debug.mock.calls.flat().join("\n");
    expect(lines).toContain("reply error: ");
    expect(lines).not.toContain("access-token");
  });
});
