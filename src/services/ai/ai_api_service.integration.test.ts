// @vitest-environment node
// One assistant turn against the stand-in: the multipart fields it logs and the streamed answer.
import { beforeEach, describe, expect, it } from "vitest";

import {
  addFaults,
  control,
  loadSessionModules,
  requestsTo,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../network/stand_in_test_support";

/**
 * The modules under test are imported dynamically, so this file does not load them until the
 * set-up callback calls this function. Their exports are merged into one object; if two modules
 * exported the same name, the later spread would win.
 */
async function loadModules() {
  const [session, service, files, bots, trailer] = await Promise.all([
    loadSessionModules(),
    import("./ai_api_service"),
    import("../../models/ai/files_model"),
    import("../../models/ai/bots_model"),
    import("./answer_trailer"),
  ]);
  return { ...session, ...service, ...files, ...bots, ...trailer };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;

setUpStandIn(["auth", "api"], async (started) => {
  server = started;
  m = await loadModules();
});

// The order matters: the memory store has to be in place before the clear and the sign-in, so that
// both act on it. Each test then starts with one signed-in user whose token `initial` can read.
beforeEach(async () => {
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await m.TokenStorage.clear();
  await signInSeedUser(server, m.TokenStorage, "analyst");
});

interface LoggedSend {
  username: string;
  path: string[];
  fields: { name: string; value?: string; fileName?: string; type?: string; size?: number }[];
}

/**
 * The tests read this log from the front, so they count on it holding their own sends first, in
 * the order they were made.
 */
async function sends(): Promise<LoggedSend[]> {
  return ((await control(server, "GET", "/ai/sends")) as { sends: LoggedSend[] }).sends;
}

/** Every chunk of the body as text, as it arrived. */
async function chunksOf(body: ReadableStream<Uint8Array>): Promise<string[]> {
  // One decoder serves the whole body because a Persian letter takes two bytes in UTF-8 and a
  // chunk may end between them. With `stream: true` the odd byte waits for the next chunk instead
  // of turning into a replacement character. Each chunk still gives one string, so the array
  // length counts the chunks.
  const decoder = new TextDecoder();
  const chunks: string[] = [];
  for await (const bytes of body) chunks.push(decoder.decode(bytes, { stream: true }));
  return chunks;
}

/**
 * The leading "%PDF-" is what identifies the type here, since the test sends these bytes under the
 * name "x.bin".
 */
const PDF_BYTES = new TextEncoder().encode("%PDF-1.7\n1 0 obj\n<<>>\nendobj\n");

describe("AiApiService against the stand-in", () => {
  it("opens a new chat: no chatId, the answer in chunks, the trailer in the last", async () => {
    const bot = new m.BotsModel({ id: 35, name: "Qwen-2.5-72B" });
    const request = await m.AiApiService.initial({
      chatId: null,
      edit: false,
      file: null,
      prompt: "بازار ورق گرم این هفته چطور بود؟",
      path: m.AiApiService.path(bot, false),
      webSearch: false,
    });
    const chunks = await chunksOf(await m.AiApiService.getResponse(request));

    // Several chunks show that the answer came as a stream and was not collected first. The next
    // check joins all but the last, so a trailer that began early would be caught there.
    expect(chunks.length).toBeGreaterThan(3);
    expect(chunks.slice(0, -1).join("")).not.toContain("{{{");
    const last = chunks.at(-1) ?? "";
    const [answer, trailer] = chunks.join("").split("{{{");
    expect(answer).toContain("## بازار فولاد در یک نگاه");
    expect(last).toContain("{{{");
    // The split above removed the opening braces, so they are put back. The keys come out in the
    // order the trailer names them, because a Map keeps insertion order.
    const ids = m.messagesData(`{{{${trailer}`);
    expect([...ids.keys()]).toEqual(["HUMAN_MESSAGE_ID", "AI_MESSAGE_ID", "CHAT_ID"]);

    const [send] = await sends();
    expect(send?.path).toEqual(["35", "qwen-2.5-72b"]);
    // The match is exact: a null `chatId` and a false `webSearch` must leave no field at all,
    // while `edit` is sent even when false.
    expect(send?.fields).toEqual([
      { name: "prompt", value: "بازار ورق گرم این هفته چطور بود؟" },
      { name: "edit", value: "false" },
    ]);
  });

  it("sends a recorded note's whole seconds and epoch name, and a PDF by its bytes", async () => {
    // Taken before `initial`, which stamps the file name with the epoch second rounded down in the
    // same way, so the stamp can't be smaller than this.
    const before = Math.floor(Date.now() / 1000);
    const note = new m.FilesModel({
      path: "blob:note",
      audio: true,
      isRecorded: true,
      duration: 12.7,
      main: new Blob([
        new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20]),
      ]),
    });
    const pdf = new m.FilesModel({ path: "x.bin", audio: false, main: new Blob([PDF_BYTES]) });
    // The sends run one after the other, not in parallel, so the log holds the note first and the
    // PDF second, as the destructuring below expects.
    for (const [file, webSearch] of [
      [note, true],
      [pdf, false],
    ] as const) {
      const request = await m.AiApiService.initial({
        chatId: null,
        edit: false,
        file,
        prompt: "",
        path: "/36/gpt-4o-mini-search",
        webSearch,
      });
      await chunksOf(await m.AiApiService.getResponse(request));
    }

    const [voice, document] = await sends();
    expect(voice?.fields.map((field) => field.name)).toEqual([
      "prompt",
      "edit",
      "webSearch",
      "duration",
      "file",
    ]);
    // The duration 12.7 is truncated to "12", not rounded to 13. The first four fields are text;
    // the file is appended after them, hence index 4 below.
    expect(voice?.fields.slice(0, 4).map((field) => field.value)).toEqual([
      "",
      "false",
      "true",
      "12",
    ]);
    const voiceFile = voice?.fields[4];
    expect(voiceFile?.type).toBe("audio/mp4");
    // If the name doesn't match, this becomes NaN and both comparisons below fail. The upper bound
    // leaves five seconds for a slow run.
    const seconds = Number(/^(\d+)\.mp4$/.exec(voiceFile?.fileName ?? "")?.[1]);
    expect(seconds).toBeGreaterThanOrEqual(before);
    expect(seconds).toBeLessThanOrEqual(before + 5);

    // The name "x.bin" says nothing of a PDF, so the type must have come from the bytes.
    expect(document?.fields.at(-1)).toEqual({
      name: "file",
      fileName: "x.bin",
      type: "application/pdf",
      size: PDF_BYTES.length,
    });
    expect(document?.fields.map((field) => field.name)).not.toContain("duration");
  });

  it("comes through two dropped connections and keeps a name with a slash one segment", async () => {
    const path = m.AiApiService.path(new m.BotsModel({ id: 40, name: "Steel/Report?v=2" }), false);
    // Two drops use up all but the last of the three attempts. The fault is set on the encoded
    // path, the form in which the request arrives. Timers are real here, so the waits of 500 and
    // 1000 ms are really spent.
    await addFaults(server, { host: "api", path: `/ai${path}`, drop: true, times: 2 });
    const request = await m.AiApiService.initial({
      chatId: null,
      edit: false,
      file: null,
      prompt: "خلاصه‌ی گزارش",
      path,
      webSearch: false,
    });
    const text = (await chunksOf(await m.AiApiService.getResponse(request))).join("");
    expect(text).toContain("{{{");
    expect(await requestsTo(server, "api", `/ai${path}`)).toHaveLength(3);
    // The log shows decoded segments: the slash and the question mark are back, yet the name is
    // still a single entry.
    expect((await sends())[0]?.path).toEqual(["40", "steel/report?v=2"]);
  });

  it("fails a send without a session with the status", async () => {
    // This undoes the sign-in of `beforeEach`. `initial` falls back to an empty token and still
    // builds the request, so the failure appears only when the server answers 401.
    await m.TokenStorage.clear();
    const request = await m.AiApiService.initial({
      chatId: null,
      edit: false,
      file: null,
      prompt: "سلام",
      path: "/35/qwen",
      webSearch: false,
    });
    await expect(m.AiApiService.getResponse(request)).rejects.toThrow("sc is 401");
  });
});
