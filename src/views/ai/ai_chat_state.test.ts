/*
 * Sends turns through AiChatState against fake routes and checks what is left in the message
 * groups, the live answer, the toasts and the requests. A test builds a state whose last turn is
 * the user's, posts it to a bot, waits until the state is idle and then reads the last group,
 * where the reply follows its prompt. Streamed bodies are cut at chosen bytes to exercise decoding
 * and the id trailer. Some outcomes start a further reload that ends after the send, so those
 * tests wait a second time. The secure store, navigator and known token are shared by the whole
 * process and are set or reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BotsModel } from "../../models/ai/bots_model";
import { MessageModel } from "../../models/ai/message_model";
import { Prompts } from "../../models/ai/prompts";
import { AppState } from "../../providers/core_provider";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { setBestKnownToken } from "../../services/auth/token_storage";
import { RequestHelper } from "../../services/network/request_helper";
import { collectToasts } from "../../test/auth_fixture";
import { fakeServers, inTurn, json, type FakeHandler } from "../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { _normalizeAiModel, AiChatState, FALLBACK_QUESTIONS, groupByDay } from "./ai_chat_state";
import { HistoryAiChatState } from "./history_ai_chat_state";
import { UNIT_WAIT } from "../../test/waits";

const encoder = new TextEncoder();

/** A 200 whose body arrives as these byte chunks, one per read. */
function streamed(...chunks: (string | Uint8Array)[]): FakeHandler {
  // The handler builds a new Response on each call because a body can be read only once. With no
  // chunks the stream closes at once, which gives a 200 with an empty body.
  return () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of chunks) {
            // Strings are encoded whole, while byte arrays pass through untouched, so a test can
            // cut inside a multi-byte letter.
            controller.enqueue(typeof chunk === "string" ? encoder.encode(chunk) : chunk);
          }
          controller.close();
        },
      }),
      { status: 200 },
    );
}

/** A 200 whose body fails after its first chunk. */
function brokenAfter(chunk: string): FakeHandler {
  return () =>
    new Response(
      new ReadableStream<Uint8Array>({
        pull(controller) {
          controller.enqueue(encoder.encode(chunk));
          controller.error(new TypeError("network error"));
        },
      }),
      { status: 200 },
    );
}

/**
 * The id is null by default, as for a turn the server has not numbered yet. Passing undefined for
 * createdAt picks the default time, which lets a test give only an id.
 */
const user = (text: string, createdAt = "2025-01-04T10:00:00.000", id: number | null = null) =>
  new Prompts({ id, text, role: "user", createdAt, finished: true, error: false });
/**
 * Dated one minute after the default user turn, so a default pair falls into one day group. The
 * finished and error flags are left to the model's defaults.
 */
const answer = (text: string, id: number, createdAt = "2025-01-04T10:01:00.000") =>
  new Prompts({ id, text, role: "bot", createdAt });

let navigator: ReturnType<typeof attachRootNavigator>;
let history: HistoryAiChatState;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  setSecureStoreForTesting(new MemorySecureStore());
  navigator = attachRootNavigator();
  history = new HistoryAiChatState();
});

// The known token is cleared too, since a value set by one test would otherwise end up in file
// addresses built by the next.
afterEach(() => {
  detachRootNavigator(navigator);
  setSecureStoreForTesting(null);
  setBestKnownToken(null);
});

/** A chat with one user turn waiting to be sent. */
function stateAsking(text = "سلام") {
  // chatId stays unset here, so the send opens a new chat unless the test assigns an id first.
  const state = new AiChatState(history);
  state.messages = [new MessageModel("2025-01-04T10:00:00.000", [user(text)])];
  return state;
}

/**
 * The promise of postMessage is not taken as the end of the answer; isBusy turning false is.
 * Reloads started by the finished answer may still be running when this returns.
 */
async function sendAndWait(state: AiChatState, bot: BotsModel, isAssistant = false) {
  await state.postMessage(bot, isAssistant);
  await vi.waitFor(() => {
    expect(state.isBusy).toBe(false);
  }, UNIT_WAIT);
}

/**
 * An empty list stands in when there is no group, so a missing turn shows up as a failed
 * expectation instead of a thrown error.
 */
const lastGroup = (state: AiChatState) => state.messages.at(-1)?.prompts ?? [];

describe("AiChatState.postMessage on a text bot", () => {
  it("grows the live answer per chunk and finishes it with the trailer's ids on a new chat", async () => {
    const servers = fakeServers({
      "POST /ai/35/qwen": streamed(
        "Hello",
        " ",
        "world",
        "!{{{HUMAN_MESSAGE_ID: 40, AI_MESSAGE_ID: 41, CHAT_ID: 7}}}",
      ),
      "GET /ai/chat/v2": inTurn(json(200, { result: { chats: [] } })),
    });
    const state = stateAsking();
    const live: string[] = [];
    state.liveAnswer.addListener(() => live.push(state.liveAnswer.value));
    await sendAndWait(state, new BotsModel({ id: 35, name: "Qwen", responseType: "text" }));

    // Four chunks give three visible steps and a clear. The chunk with "!" also holds the trailer,
    // so its text goes straight into the finished reply, and the live value is emptied once the
    // turn itself carries the answer.
    expect(live).toEqual(["Hello", "Hello ", "Hello world", ""]);
    const [prompt, reply] = lastGroup(state);
    expect(prompt).toMatchObject({ id: 40, text: "سلام" });
    expect(reply).toMatchObject({ id: 41, text: "Hello world!", finished: true, role: "bot" });
    expect(state.chatId).toBe(7);
    expect(state.chat?.id).toBe(7);
    // The history reloads its list for the new chat.
    await vi.waitFor(() => {
      expect(servers.requestsTo("/ai/chat/v2")).toHaveLength(1);
    }, UNIT_WAIT);
    const form = servers.requestsTo("/ai/35/qwen")[0]?.body as FormData;
    // The whole form is compared, so an added field would fail the test. For a new chat no chat id
    // is sent, and the edit flag travels as the text "false".
    expect([...form.entries()]).toEqual([
      ["prompt", "سلام"],
      ["edit", "false"],
    ]);
  });

  it("reads a letter and a marker split between chunks", async () => {
    // This letter takes two bytes in UTF-8. They arrive in separate chunks, so decoding each chunk
    // on its own would give replacement characters; the decoder has to keep the first byte until
    // the second comes.
    const shin = encoder.encode("ش");
    fakeServers({
      "POST /ai/35/qwen": streamed(
        "سلا",
        shin.slice(0, 1),
        shin.slice(1),
        "ید{",
        "{",
        "{AI_MESSAGE_ID: 9}}}",
      ),
    });
    const state = stateAsking();
    // With an id already set this is an existing chat, so no history route is needed.
    state.chatId = 3;
    const live: string[] = [];
    state.liveAnswer.addListener(() => live.push(state.liveAnswer.value));
    await sendAndWait(state, new BotsModel({ id: 35, name: "qwen", responseType: "text" }));
    expect(lastGroup(state)[1]).toMatchObject({ text: "سلاشید", id: 9 });
    // The three opening braces come in three chunks. A brace at the end of a chunk must be held
    // back until the next one shows whether a marker is starting, otherwise it would flash up in
    // the live text.
    expect(live.every((text) => !text.includes("{"))).toBe(true);
  });

  it("finishes an answer whose ids cannot be read with its text, and reloads silently", async () => {
    const servers = fakeServers({
      "POST /ai/35/qwen": streamed("پاسخ کامل{{{AI_MESSAGE_ID: 99999999999999999999}}}"),
      "GET /ai/chat/3/v2": inTurn(
        json(200, {
          result: {
            chat: {
              id: 3,
              prompts: [
                { id: 50, text: "سلام", role: "user", createdAt: "2025-01-04T06:30:00.000Z" },
                { id: 51, text: "پاسخ کامل", role: "bot", createdAt: "2025-01-04T06:31:00.000Z" },
              ],
            },
          },
        }),
      ),
    });
    const state = stateAsking();
    state.chatId = 3;
    await sendAndWait(state, new BotsModel({ id: 35, name: "qwen", responseType: "text" }));
    // The send is over before the reload has landed, hence the second wait. The turns without
    // usable ids are then replaced by the server's copies, numbered 50 and 51.
    await vi.waitFor(() => {
      expect(lastGroup(state).map((turn) => turn.id)).toEqual([50, 51]);
    }, UNIT_WAIT);
    expect(servers.requestsTo("/ai/chat/3/v2")).toHaveLength(1);
    // The reload runs in the background of an answer that is already shown, so it must not put the
    // screen into its failed state.
    expect(state.appState).not.toBe(AppState.failed);
  });
});

describe("AiChatState.postMessage on media bots", () => {
  it("keeps the first of two objects for 101: the clip as an audio file", async () => {
    fakeServers({
      "POST /ai/101/aiaudio": streamed(
        '{"url":"/uploads/ai/voice.wav","HUMAN_MESSAGE_ID":1,"AI_MESSAGE_ID":2,"CHAT_ID":5}',
        '{"url":"/uploads/ai/other.wav","HUMAN_MESSAGE_ID":8,"AI_MESSAGE_ID":9,"CHAT_ID":5}',
      ),
    });
    const state = stateAsking("این متن را بخوان");
    state.chatId = 5;
    const live: string[] = [];
    state.liveAnswer.addListener(() => live.push(state.liveAnswer.value));
    await sendAndWait(state, new BotsModel({ id: 101, name: "tts" }));
    expect(lastGroup(state)[1]).toMatchObject({
      id: 2,
      file: "/uploads/ai/voice.wav",
      audio: true,
      finished: true,
    });
    expect(lastGroup(state)[0]?.id).toBe(1);
    // The body of a media answer is data and not prose, so none of it may appear as live text;
    // only clearing to the empty string is allowed.
    expect(live.filter((text) => text !== "")).toEqual([]);
  });

  // Both rows expect the slash in the token to be percent-encoded, so "tok/en" becomes "tok%2Fen".
  // The joining sign depends on the path: "?" when it has no query, "&" when one such as "?size=2"
  // is already there. In the first row the file and the ids sit together under result, in the
  // second at the top level.
  it.each([
    [
      "103, relative under result",
      103,
      '{"result":{"file":"/uploads/ai/chart.png","HUMAN_MESSAGE_ID":3,"AI_MESSAGE_ID":4,"CHAT_ID":5}}',
      "/uploads/ai/chart.png?accessToken=tok%2Fen",
    ],
    [
      "105, relative with a query",
      105,
      '{"file":"/uploads/ai/info.png?size=2","HUMAN_MESSAGE_ID":3,"AI_MESSAGE_ID":4,"CHAT_ID":5}',
      "/uploads/ai/info.png?size=2&accessToken=tok%2Fen",
    ],
  ])("%s: the main host and the token, ids where they are", async (_, id, body, path) => {
    setBestKnownToken("tok/en");
    // The wildcard serves both rows, whose bots post to different paths.
    fakeServers({ "POST /ai/*": streamed(body) });
    const state = stateAsking("یک نمودار بکش");
    state.chatId = 5;
    await sendAndWait(state, new BotsModel({ id, name: "draw" }));
    expect(lastGroup(state)[1]).toMatchObject({
      id: 4,
      file: `${RequestHelper.hosts.mainApi}${path}`,
    });
    expect(lastGroup(state)[0]?.id).toBe(3);
  });
});

describe("AiChatState send failures", () => {
  const bot = new BotsModel({ id: 35, name: "qwen", responseType: "text" });

  it("drops the placeholder, marks the prompt and toasts on a 500", async () => {
    fakeServers({ "POST /ai/35/qwen": inTurn(json(500, {})) });
    const toasts = collectToasts();
    const state = stateAsking();
    // Posted without the idle wait: a refused request is settled, with isBusy already false, by
    // the time the promise resolves.
    await state.postMessage(bot, false);
    // One turn left means that the placeholder for the reply is gone and the user's own turn is
    // kept, marked as failed.
    expect(lastGroup(state)).toHaveLength(1);
    expect(lastGroup(state)[0]?.error).toBe(true);
    expect(state.isBusy).toBe(false);
    expect(toasts.map((toast) => toast.message)).toEqual(["خطا در برقراری ارتباط"]);
  });

  it("marks the prompt silently for an empty body", async () => {
    fakeServers({ "POST /ai/35/qwen": streamed() });
    const toasts = collectToasts();
    const state = stateAsking();
    // The status is 200 but no byte arrives. The prompt is marked as it is after a 500, yet no
    // toast is shown.
    await sendAndWait(state, bot);
    expect(lastGroup(state).map((turn) => turn.error)).toEqual([true]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ["a stream error, then its end", { "POST /ai/35/qwen": brokenAfter("نیمه") }, bot, null],
    [
      "an unreadable media answer",
      { "POST /ai/103/infoai": streamed("not json") },
      new BotsModel({ id: 101 }),
      null,
    ],
    ["an attachment that cannot be read", { "POST /ai/35/qwen": streamed("x") }, bot, "unreadable"],
  ])("leaves nothing streaming after %s", async (_, routes, model, file) => {
    // Bot 101 posts to the audio path, so this route gives it a body that is not JSON. It is added
    // to each row, and the rows on bot 35 do not use it.
    fakeServers({ ...routes, "POST /ai/101/aiaudio": streamed("not json") });
    const toasts = collectToasts();
    const state = stateAsking();
    if (file) {
      const { FilesModel } = await import("../../models/ai/files_model");
      // Nothing can be read from this path, so the send must fail on the attachment even though
      // the route would have answered.
      state.file = new FilesModel({ path: "/lost/file.pdf", audio: false });
    }
    await sendAndWait(state, model);
    expect(lastGroup(state)).toHaveLength(1);
    expect(lastGroup(state)[0]?.error).toBe(true);
    // The live text is checked apart from the turns: a leftover would still look like an answer in
    // progress after its placeholder had gone.
    expect(state.liveAnswer.value).toBe("");
    // Exactly one toast: a stream that errors and then ends must not report the same failure
    // twice.
    expect(toasts).toHaveLength(1);
  });
});

describe("AiChatState edits, loads and deletes", () => {
  it("replaces the edited pair: [p1, a1, p2, a2, p2', a2'] becomes [p1, a1, p2', a2']", async () => {
    fakeServers({
      "POST /ai/35/qwen": streamed("تازه{{{HUMAN_MESSAGE_ID: 12, AI_MESSAGE_ID: 13}}}"),
    });
    const state = new AiChatState(history);
    state.chatId = 4;
    // The edited prompt is the last turn and has no id yet. On sending, the two turns before it,
    // ids 3 and 4, are dropped; the trailer then numbers the new pair 12 and 13, while the first
    // pair stays as it was.
    state.messages = [
      new MessageModel("2025-01-04T10:00:00.000", [
        user("p1", undefined, 1),
        answer("a1", 2),
        user("p2", undefined, 3),
        answer("a2", 4),
        user("p2'"),
      ]),
    ];
    state.isEditing = true;
    await sendAndWait(state, new BotsModel({ id: 35, name: "qwen", responseType: "text" }));
    expect(lastGroup(state).map((turn) => [turn.id, turn.text])).toEqual([
      [1, "p1"],
      [2, "a1"],
      [12, "p2'"],
      [13, "تازه"],
    ]);
    // The flag covers one send only. Left on, it would make the next ordinary turn remove the pair
    // before it.
    expect(state.isEditing).toBe(false);
  });

  it("reloads silently when an answer has no AI_MESSAGE_ID", async () => {
    const servers = fakeServers({
      "POST /ai/35/qwen": streamed("پاسخ{{{HUMAN_MESSAGE_ID: 12}}}"),
      "GET /ai/chat/4/v2": inTurn(json(500, {})),
    });
    const state = stateAsking();
    state.chatId = 4;
    await sendAndWait(state, new BotsModel({ id: 35, name: "qwen", responseType: "text" }));
    await vi.waitFor(() => {
      expect(servers.requestsTo("/ai/chat/4/v2")).toHaveLength(1);
    }, UNIT_WAIT);
    // A failed silent reload changes nothing.
    expect(lastGroup(state).map((turn) => turn.text)).toEqual(["سلام", "پاسخ"]);
    expect(state.appState).not.toBe(AppState.failed);
  });

  it("splits groups at local midnight and keeps shown turns when a load finds none", async () => {
    // Times are built in local time and then written as UTC, so the midnight boundary falls in the
    // same place whatever zone the test runs in. Hour 24 rolls over: local(24, 1) is 00:01 on 5
    // January.
    const local = (hours: number, minutes: number) =>
      new Date(2025, 0, 4, hours, minutes).toISOString();
    fakeServers({
      "GET /ai/chat/8/v2": inTurn(
        json(200, {
          result: {
            chat: {
              id: 8,
              prompts: [
                { id: 1, role: "user", text: "a", createdAt: local(23, 58) },
                { id: 2, role: "bot", text: "b", createdAt: local(23, 59) },
                { id: 3, role: "user", text: "c", createdAt: local(24, 1) },
              ],
            },
          },
        }),
        json(200, { result: { chat: { id: 8, prompts: [] } } }),
      ),
    });
    const state = new AiChatState(history);
    await state.getAllMessages(8);
    // Turns 1 and 2, at 23:58 and 23:59, share a day; turn 3 comes two minutes later but opens the
    // next group.
    expect(state.messages.map((group) => group.prompts.map((turn) => turn.id))).toEqual([
      [1, 2],
      [3],
    ]);
    expect(state).toMatchObject({ isBusy: false, appState: AppState.idle });
    await state.getAllMessages(8);
    // The second reply holds no prompts. An empty load leaves the two groups in place instead of
    // blanking the chat.
    expect(state.messages).toHaveLength(2);
  });

  it("deletes a turn, and a whole group with its only turn", async () => {
    fakeServers({ "DELETE /ai/chat/8/message/*": inTurn(json(200, {})) });
    const state = new AiChatState(history);
    state.chatId = 8;
    // Grouping gives [[1], [2, 3]], since the first turn is a day older than the other two.
    state.messages = groupByDay([
      user("a", "2025-01-03T10:00:00.000", 1),
      user("b", "2025-01-04T10:00:00.000", 2),
      answer("c", 3, "2025-01-04T10:01:00.000"),
    ]);
    // The arguments are turn id, group index and index in the group. Turn 3 goes first and its
    // group survives with turn 2. Turn 1 is alone in group 0, so removing it takes the group away
    // and leaves [[2]].
    await state.deleteMessage(3, 1, 1);
    expect(state.messages.map((group) => group.prompts.length)).toEqual([1, 1]);
    await state.deleteMessage(1, 0, 0);
    expect(state.messages.map((group) => group.prompts.map((turn) => turn.id))).toEqual([[2]]);
  });

  it("offers the four fixed questions when none come, else the trimmed ones", async () => {
    fakeServers({
      "POST /ai/aiquestion": inTurn(json(500, {}), json(200, { Questions: [" قیمت مس؟ ", "", 3] })),
    });
    const state = new AiChatState(history);
    await state.fetchSuggestedQuestions();
    expect(state.questions).toEqual(FALLBACK_QUESTIONS);
    await state.fetchSuggestedQuestions();
    expect(state).toMatchObject({ questions: ["قیمت مس؟", "3"], questionsLoading: false });
  });

  // Known families map to a fixed label whatever the rest of the name or its capitals, an empty
  // name gives null, and an unknown name such as "Mistral" comes back unchanged.
  it.each([
    ["GPT-4o-mini-search", "chatGPT"],
    ["Gemini", "gemini"],
    ["Qwen", "qwen"],
    ["", null],
    ["Mistral", "Mistral"],
  ])("labels %s as %s", (name, label) => {
    expect(_normalizeAiModel(name)).toBe(label);
  });
});
