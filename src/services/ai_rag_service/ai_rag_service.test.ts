/*
 * Runs AiRagService.sendMessage against faked servers and checks both directions: how a reply
 * becomes an answer, sources and an audio address, and what the request carries. One table holds
 * replies that can be read plus a status error with its own wording, the other holds replies that
 * end in the connection text. Token state is shared between tests, so the hooks install a memory
 * store before each one and clear the tokens after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { fakeServers, hang, json } from "../../test/fake_servers";
import { setBestKnownToken, TokenStorage } from "../auth/token_storage";
import { RequestHelper } from "../network/request_helper";
import { AiRagService } from "./ai_rag_service";

const API = RequestHelper.hosts.api;
/**
 * The Response constructor throws when a 204 is given a body, even an empty string, so that status
 * gets null.
 */
const text = (status: number, body: string, type = "application/json") =>
  new Response(status === 204 ? null : body, { status, headers: { "content-type": type } });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  setSecureStoreForTesting(new MemorySecureStore());
});

// Tokens outlive a test unless they are cleared here; a leftover one would put an Authorization
// header on the request that expects none.
afterEach(async () => {
  await TokenStorage.clear();
  setBestKnownToken(null);
  setSecureStoreForTesting(null);
});

describe("AiRagService.sendMessage", () => {
  // A null answer falls through to output, while an empty one gives the no-answer text even with
  // output present. The last column is "" when the body is an object without audio, but null for a
  // bare string, an array or an error status.
  it.each<[string, () => Response, string, unknown[], string | null]>([
    [
      "a null answer beside an output",
      () => json(200, { answer: null, output: "خروجی" }),
      "خروجی",
      [],
      "",
    ],
    [
      "an empty answer",
      () => json(200, { answer: "", output: "خروجی" }),
      "پاسخی دریافت نشد",
      [],
      "",
    ],
    ["a number", () => json(200, { answer: 42 }), "42", [], ""],
    [
      "no answer key",
      () => json(200, { sources: [1, "a", { t: 1 }] }),
      "پاسخی دریافت نشد",
      [1, "a", { t: 1 }],
      "",
    ],
    ["a bare string", () => json(200, "فقط متن"), "فقط متن", [], null],
    ["an array", () => json(200, ["a"]), "پاسخی دریافت نشد", [], null],
    ["sources as an object", () => json(200, { answer: "پ", sources: { a: 1 } }), "پ", [], ""],
    [
      "a relative audio path",
      () => json(200, { answer: "پ", audioUrl: "a.mp3" }),
      "پ",
      [],
      `${API}/a.mp3`,
    ],
    [
      "a rooted audio path",
      () => json(200, { answer: "پ", url: "/a.mp3" }),
      "پ",
      [],
      `${API}/a.mp3`,
    ],
    [
      "an https audio address",
      () => json(200, { answer: "پ", audioUrl: "https://cdn.example/a.mp3" }),
      "پ",
      [],
      "https://cdn.example/a.mp3",
    ],
    ["status 500", () => json(500, { answer: "x" }), "خطا در دریافت پاسخ از سرور (500)", [], null],
  ])("reads %s", async (_case, reply, answer, sources, audioUrl) => {
    fakeServers({ "POST /rag-query": reply });
    const response = await AiRagService.sendMessage("قیمت فولاد؟");
    expect([response.answer, response.sources, response.audioUrl]).toEqual([
      answer,
      sources,
      audioUrl,
    ]);
    // The row's label decides the expected flag, so renaming the status 500 row means changing
    // this line too.
    expect(response.failed).toBe(_case === "status 500");
  });

  it.each<[string, () => Response]>([
    ["a numeric audioUrl beside an answer", () => json(200, { answer: "پ", audioUrl: 7 })],
    ["an HTML page", () => text(200, "<html><body>خطا</body></html>", "text/html")],
    ["a 204 without a body", () => text(204, "")],
  ])("gives the connection text for %s", async (_case, reply) => {
    fakeServers({ "POST /rag-query": reply });
    const response = await AiRagService.sendMessage("سؤال");
    expect(response.answer.startsWith("خطا در ارتباط با سرور: ")).toBe(true);
    // Some reason has to follow the prefix, whatever its wording.
    expect(response.answer.length).toBeGreaterThan("خطا در ارتباط با سرور: ".length);
    expect([response.sources, response.audioUrl, response.failed]).toEqual([[], null, true]);
  });

  it("posts the question alone, with the stored token after the gate, else without one", async () => {
    const { seen } = fakeServers({ "POST /rag-query": () => json(200, { answer: "پ" }) });
    await AiRagService.sendMessage("بدون توکن");
    await TokenStorage.saveTokens({
      accessToken: "stored",
      refreshToken: "r",
      expiresIn: 300,
      userId: "u",
    });
    await AiRagService.sendMessage("سوم");
    // The order matters: the first call is made before a token is saved and so carries no header.
    expect(seen.map((request) => request.headers.get("Authorization"))).toEqual([
      null,
      "Bearer stored",
    ]);
    expect(seen[0]?.body).toBe(JSON.stringify({ question: "بدون توکن" }));
    expect(seen[0]?.headers.get("Accept")).toBe("*/*");
    expect(seen[0]?.url.href).toBe(`${API}/rag-query`);
  });

  it("ends a silent server after 60 s with the connection text", async () => {
    // Fake timers go in before the call so that its 60-second limit runs on the fake clock; the
    // async advance also lets the promises ahead of the request settle.
    vi.useFakeTimers();
    try {
      fakeServers({ "POST /rag-query": hang });
      const pending = AiRagService.sendMessage("سؤال");
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await pending).answer).toMatch(/^خطا در ارتباط با سرور: /);
    } finally {
      vi.useRealTimers();
    }
  });
});
