import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { TimeoutError } from "../../core/deferred";
import { CommentDto } from "../../models/comment/comment_dto";
import { fakeServers, inTurn, json } from "../../test/fake_servers";
import { AnalyticsService } from "../analytics/analytics_service";
import { TokenStorage } from "../auth/token_storage";
import { CommentService } from "./comment_service";

const ORIGIN = "http://api.pelora.localhost:7102";
const UUID = "5d0c7a1e-2b64-4f7e-9a31-0c8e4b2f6a10";

function service() {
  return new CommentService({ apiOrigin: ORIGIN });
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  TokenStorage.accessToken = "access-token";
  TokenStorage.userId = "6f1c2b8e";
  TokenStorage.accessExpiresAt = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TokenStorage.accessToken = null;
  TokenStorage.userId = null;
});

describe("CommentDto.fromJson", () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a null replyTo falls through to parentId", { replyTo: null, parentId: "p-1" }, "p-1"],
    ["replyToId before parentId", { replyToId: "r-1", parentId: "p-1" }, "r-1"],
    ["an object's id in its text form", { replyTo: { id: 7 } }, "7"],
    ["an object without id", { replyTo: { name: "x" } }, null],
    ["a number is no parent", { replyTo: 12 }, null],
    ["no parent key", {}, null],
  ])("parent: %s", (_, entry, parent) => {
    expect(CommentDto.fromJson(entry).replyTo).toBe(parent);
  });

  it("truncates counts, counts the lists without them and reads texts leniently", () => {
    const dto = CommentDto.fromJson({
      id: 5,
      userId: null,
      likes: ["a", 2],
      dislikes: ["b"],
      likeCount: 3.9,
      createdAt: "2026-12-20T09:30:00Z",
      user: { firstName: "سارا", avatar: null },
    });
    expect(dto).toMatchObject({
      id: "5",
      userId: "",
      body: "",
      likes: ["a", "2"],
      likeCount: 3,
      dislikeCount: 1,
      firstName: "سارا",
      lastName: null,
      avatar: null,
    });
    expect(dto.createdAt?.toISOString()).toBe("2026-12-20T09:30:00.000Z");
  });

  it.each(["", "دیروز", 1766223000000])("reads the date %j as none", (createdAt) => {
    expect(CommentDto.fromJson({ createdAt }).createdAt).toBeNull();
  });

  it("fails on a count that is not a number", () => {
    expect(() => CommentDto.fromJson({ likeCount: "3" })).toThrow();
  });
});

describe("CommentService requests", () => {
  it("lists with the query in order, Bearer, and reads only the data object", async () => {
    vi.spyOn(Date, "now").mockReturnValue(1766223000000);
    const { seen: requests } = fakeServers({
      "*": inTurn(
        json(200, { data: [{ id: "c1", body: "سلام" }, "skipped"] }),
        json(200, [{ id: "c1" }]),
        json(200, { data: { id: "c1" } }),
      ),
    });
    const first = await service().listByContent(UUID);
    expect(first.success).toBe(true);
    expect(first.data?.map((dto) => dto.id)).toEqual(["c1"]);
    expect(requests[0]?.url.href).toBe(
      `${ORIGIN}/comments?page=1&limit=50&sortBy=createdAt%3ADESC&filter.contentId=%24eq%3A${UUID}&t=1766223000000`,
    );
    expect(requests[0]?.headers.get("Authorization")).toBe("Bearer access-token");
    expect(requests[0]?.headers.get("Accept")).toBe("application/json");
    for (const shape of ["a bare array", "an object under data"]) {
      const result = await service().listByContent(UUID);
      expect([shape, result.success, result.data]).toEqual([shape, true, []]);
    }
  });

  it("leaves the Bearer header out without a token", async () => {
    TokenStorage.accessToken = "";
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, { data: [] })) });
    await service().listByContent(UUID);
    expect(requests[0]?.headers.has("Authorization")).toBe(false);
  });

  it("creates a top-level comment without a replyTo key and queues the event", async () => {
    const track = vi.spyOn(AnalyticsService.instance, "track");
    const { seen: requests } = fakeServers({ "*": inTurn(json(201, {})) });
    const result = await service().create("  متن  ", UUID);
    expect(requests[0]?.body).toBe(
      JSON.stringify({ contentId: UUID, body: "  متن  ", userId: "6f1c2b8e" }),
    );
    expect(result).toMatchObject({ success: true, statusCode: 201 });
    expect(result.data).toMatchObject({ id: "", userId: "", body: "" });
    expect(track).toHaveBeenCalledExactlyOnceWith("comment", { contentId: UUID });
  });

  it("sends replyTo last for a reply and an empty userId without one", async () => {
    TokenStorage.userId = null;
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, { id: "c9" })) });
    await service().create("پاسخ", UUID, "c1");
    expect(requests[0]?.body).toBe(
      JSON.stringify({ contentId: UUID, body: "پاسخ", userId: "", replyTo: "c1" }),
    );
  });

  it("takes a created array as a success without data or event", async () => {
    const track = vi.spyOn(AnalyticsService.instance, "track");
    fakeServers({ "*": inTurn(json(201, [])) });
    const result = await service().create("متن", UUID);
    expect(result).toMatchObject({ success: true, statusCode: null, data: null });
    expect(track).not.toHaveBeenCalled();
  });

  it("puts comment ids into paths as one encoded segment", async () => {
    const { seen: requests } = fakeServers({
      "*": inTurn(() => new Response(null, { status: 204 })),
    });
    expect((await service().toggleReaction("a/../b?x", "dislike")).success).toBe(true);
    expect((await service().delete("..")).success).toBe(true);
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${ORIGIN}/comments/a%2F..%2Fb%3Fx/dislike`,
      `DELETE ${ORIGIN}/comments/%252E%252E`,
    ]);
  });
});

describe("CommentService failures", () => {
  it.each<[string, number, unknown, string]>([
    ["the first element of a message list", 400, { message: ["اول", "دوم"] }, "اول"],
    ["error when message is absent", 400, { error: "دسترسی ندارید." }, "دسترسی ندارید."],
    [
      "the default for an empty message beside an error",
      400,
      { message: "", error: "x" },
      "خطا در حذف کامنت.",
    ],
    ["the default for msg", 403, { msg: "x" }, "خطا در حذف کامنت."],
    ["the default for a body that is not JSON", 502, "<html>", "خطا در حذف کامنت."],
  ])("%s", async (_, status, body, message) => {
    fakeServers({ "*": inTurn(json(status, body)) });
    expect(await service().delete("c1")).toMatchObject({
      success: false,
      statusCode: status,
      message,
    });
  });

  it("tries a 500 once and reports its status", async () => {
    const { fetchMock } = fakeServers({ "*": inTurn(json(500, {})) });
    const result = await service().listByContent(UUID);
    expect(result).toMatchObject({
      success: false,
      statusCode: 500,
      message: "خطا در دریافت کامنت‌ها.",
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("waits 250 ms and then 500 ms after socket errors", async () => {
    vi.useFakeTimers();
    const { fetchMock } = fakeServers({
      "*": inTurn(
        new TypeError("fetch failed"),
        new TypeError("fetch failed"),
        json(200, { data: [{ id: "c1" }] }),
      ),
    });
    const pending = service().listByContent(UUID);
    await vi.advanceTimersByTimeAsync(249);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).data).toHaveLength(1);
  });

  it("gives the connection text after three time-outs, retried at once", async () => {
    const { fetchMock } = fakeServers({ "*": inTurn(new TimeoutError(15_000)) });
    const result = await service().create("متن", UUID);
    expect(result).toMatchObject({
      success: false,
      statusCode: null,
      message: "خطا در ارتباط با سرور.",
    });
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["malformed JSON on 200", new Response("{", { status: 200 })],
    ["a count that is not a number", json(200, { data: [{ likeCount: "2" }] })],
  ])("gives the connection text for %s", async (_, answer) => {
    fakeServers({ "*": inTurn(answer) });
    expect((await service().listByContent(UUID)).message).toBe("خطا در ارتباط با سرور.");
  });

  it("never logs the token, the user id or the comment id", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    fakeServers({ "*": inTurn(new TypeError("fetch failed")) });
    vi.useFakeTimers();
    const pending = service().toggleReaction("secret-comment-id", "like");
    await vi.runAllTimersAsync();
    await pending;
    const lines = debug.mock.calls.flat().join("\n");
    expect(lines).toContain("toggleReaction error: ");
    for (const secret of ["access-token", "6f1c2b8e", "secret-comment-id"]) {
      expect(lines).not.toContain(secret);
    }
  });
});
