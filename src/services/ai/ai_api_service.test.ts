/*
 * Checks the assistant client without a real server: how a bot becomes a path, how the trailer's
 * ids are parsed, and when a send is repeated. The send tests store a token, build a request with
 * `initial` and pass it to `getResponse`, while scripted answers stand in for the API and record
 * what they saw. Fake timers let the waits between attempts be checked to the millisecond. The
 * secure store is shared module state, so it is replaced before each send test and reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BotsModel } from "../../models/ai/bots_model";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { fakeServers, inTurn, json } from "../../test/fake_servers";
import { RequestHelper } from "../network/request_helper";
import { StorageService } from "../storage/storage_service";
import { AiApiService, AiStatusError } from "./ai_api_service";
import { messagesData } from "./answer_trailer";

const bot = (id: number, name: string, responseType = "text") =>
  new BotsModel({ id, name, responseType });

describe("AiApiService.path", () => {
  // A fixed path wins over both the name and the assistant flag: 103 gives "/103/infoai" although
  // the flag is true. An id outside that table, such as 104, uses its own name, and the response
  // type becomes a segment only for assistants. The name ".." is escaped twice because URL parsers
  // also read "%2E%2E" as a step up; "%252E%252E" stays an ordinary segment.
  it.each([
    [bot(27, "chart"), false, "/27/chart-analysis"],
    [bot(100, "x"), false, "/100/aisummery"],
    [bot(101, "x"), false, "/101/aiaudio"],
    [bot(102, "x"), false, "/102/aivideo"],
    [bot(103, "x"), true, "/103/infoai"],
    [bot(105, "x"), false, "/105/infography"],
    [bot(104, "translate"), false, "/104/translate"],
    [bot(36, "GPT-4o-mini-search"), false, "/36/gpt-4o-mini-search"],
    [bot(523, "GPT"), true, "/user/text/523/gpt"],
    [bot(524, "Dall-E", "IMAGE"), true, "/user/image/524/dall-e"],
    // A name never adds a segment or moves up the path.
    [bot(40, "A/B?c#d"), false, "/40/a%2Fb%3Fc%23d"],
    [bot(41, ".."), false, "/41/%252E%252E"],
  ])("%o as assistant %s goes to %s", (model, isAssistant, path) => {
    expect(AiApiService.path(model, isAssistant)).toBe(path);
  });
});

describe("messagesData", () => {
  // Names match only in capitals and directly before the colon, give or take spaces, so the
  // lower-case and the quoted name yield nothing. In the repeated case "CHAT_ID : 9" still matches
  // and replaces the 5.
  it.each([
    [
      "{{{HUMAN_MESSAGE_ID: 40, AI_MESSAGE_ID: 41, CHAT_ID: 7}}}",
      { HUMAN_MESSAGE_ID: 40, AI_MESSAGE_ID: 41, CHAT_ID: 7 },
    ],
    ["{{{CHAT_ID:5}}}", { CHAT_ID: 5 }],
    ["{{{chat_id: 5}}}", {}],
    ['{{{"CHAT_ID": 5}}}', {}],
    ["{{{CHAT_ID: 5, CHAT_ID : 9}}}", { CHAT_ID: 9 }],
    ["no trailer", {}],
  ])("%s", (text, expected) => {
    expect(Object.fromEntries(messagesData(text))).toEqual(expected);
  });

  it("fails on a number no id can be", () => {
    // Twenty nines lie far beyond 9007199254740991, the largest safe integer. `Number` would
    // silently round them to another value, so the parser throws instead of returning a wrong id.
    expect(() => messagesData("{{{CHAT_ID: 99999999999999999999}}}")).toThrow(RangeError);
  });
});

describe("AiApiService.getResponse", () => {
  // Both are factories because a `Response` body can be read only once and each drop should be an
  // error of its own. A `TypeError` is what `fetch` rejects with when the connection fails.
  const drop = () => new TypeError("fetch failed");
  const ok = () => new Response("سلام", { status: 200 });

  beforeEach(() => {
    // The fake clock must be installed before a send starts, or the retry wait would be set on the
    // real one.
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    setSecureStoreForTesting(new MemorySecureStore());
  });

  afterEach(() => {
    vi.useRealTimers();
    setSecureStoreForTesting(null);
  });

  async function request() {
    // The token must be stored before `initial` runs, since the header is built there and later
    // attempts reuse it.
    await StorageService.setValue("token", "stored-access-token");
    return AiApiService.initial({
      chatId: 9,
      edit: false,
      file: null,
      prompt: "قیمت ورق",
      path: "/35/qwen",
      webSearch: false,
    });
  }

  it.each([401, 500])("fails a %i at once, without waiting or a second try", async (status) => {
    const servers = fakeServers({ "POST /ai/35/qwen": inTurn(json(status, { message: "x" })) });
    // The clock is never advanced here, so a client that waited before a retry would leave the
    // promise pending and the test would time out.
    const sent = AiApiService.getResponse(await request());
    await expect(sent).rejects.toThrow(new AiStatusError(status));
    await expect(sent).rejects.toThrow(`sc is ${status}`);
    expect(servers.seen).toHaveLength(1);
  });

  it("tries again after two drops, 500 then 1000 ms later, each with a fresh form", async () => {
    const servers = fakeServers({ "POST /ai/35/qwen": inTurn(drop(), drop(), ok()) });
    const sent = AiApiService.getResponse(await request());
    // Advancing by zero only lets pending promises run, which sends the first attempt. The steps
    // of 499 + 1 and 999 + 1 then pin each wait from both sides: nothing goes out a millisecond
    // early, and the next attempt goes out on time.
    await vi.advanceTimersByTimeAsync(0);
    expect(servers.seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(servers.seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(servers.seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(servers.seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const body = await sent;
    expect(await new Response(body).text()).toBe("سلام");
    const forms = servers.seen.map((seen) => seen.body);
    // A Set compares objects by identity, so a size of 3 means that no attempt reused another's
    // form.
    expect(new Set(forms).size).toBe(3);
    for (const seen of servers.seen) {
      expect(seen.url.href).toBe(`${RequestHelper.hosts.api}/ai/35/qwen`);
      expect(seen.headers.get("authorization")).toBe("Bearer stored-access-token");
      // The encoder writes the multipart type and its boundary.
      expect(seen.headers.get("content-type")).toBeNull();
      expect([...(seen.body as FormData).entries()]).toEqual([
        ["prompt", "قیمت ورق"],
        ["chatId", "9"],
        ["edit", "false"],
      ]);
    }
  });

  it("raises the last error after three drops and logs each attempt without the token", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // The third error is distinct, and `toBe` below checks identity: the caller must get that very
    // object, neither a wrapper nor an earlier drop.
    const errors = [drop(), drop(), new TypeError("third")];
    const servers = fakeServers({ "POST /ai/35/qwen": inTurn(...errors) });
    const sent = AiApiService.getResponse(await request());
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and be reported as an unhandled rejection. The 1500 ms
    // are the two waits, 500 + 1000; none follows the last attempt.
    const outcome = expect(sent).rejects.toBe(errors[2]);
    await vi.advanceTimersByTimeAsync(1500);
    await outcome;
    expect(servers.seen).toHaveLength(3);
    const lines = debug.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.includes("failed (transient=true)"))).toHaveLength(3);
    expect(lines.join("\n")).toContain("attempt 3/3 failed");
    expect(lines.join("\n")).not.toContain("stored-access-token");
  });
});
