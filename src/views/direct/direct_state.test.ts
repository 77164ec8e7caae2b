import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NewsAttachment } from "../../models/direct/news_attachment";
import { RadarAttachment } from "../../models/direct/radar_attachment";
import { MemoryVoiceRecorder } from "../../platform/voice_recorder_memory";
import { setAppOverlays } from "../../providers/app_overlays";
import { AppState } from "../../providers/core_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { TicketService } from "../../services/content/ticket_service";
import { fakeServers, inTurn, json, jsonBody, type FakeHandler } from "../../test/fake_servers";
import { contentIdOf } from "../../utils/content_id";
import { DirectState } from "./direct_state";
import { UNIT_WAIT } from "../../test/waits";

const API = "http://api.pelora.localhost:7102";
const ME = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";
const SUPPORT = "5a1f0c3e-2d4b-4e6a-9f80-7b3c2d1e0f99";
const UUID = "4f7e1d2c-3b6a-4958-9e0d-2c1b3a4f5e71";

const RADAR = new RadarAttachment(
  311,
  "زنجیره‌ی تأمین سنگ آهن",
  "خلاصه",
  6,
  null,
  "2026-12-20T08:00:00Z",
  false,
  [{ label: "معدن" }],
);
const NEWS = new NewsAttachment(1204, "افزایش عرضه‌ی میلگرد", "خلاصه", null, null);

let toasts: string[];

function state(args: Parameters<DirectState["configure"]>[0] = {}) {
  const recorder = new MemoryVoiceRecorder();
  const direct = new DirectState({ tickets: new TicketService({ apiOrigin: API }), recorder });
  direct.configure(args);
  return { direct, recorder };
}

function ticket(messages: readonly Record<string, unknown>[]) {
  return json(200, { id: UUID, title: "", receiver: "پشتیبانی", messages });
}

function voiceAnswer(id: number, createdAt = "2026-12-24T10:00:00.000Z"): FakeHandler {
  return () =>
    json(200, {
      result: {
        msg: "پیام شما ارسال شد.",
        message: {
          id,
          text: null,
          audio: `/uploads/direct/voice-${id}.m4a`,
          writedByAdmin: false,
          readed: false,
          createdAt,
          duration: 3,
          writer: { name: "سارا احمدی", photo: null },
          radar: null,
          news: null,
        },
      },
    });
}

async function recordAndSend(direct: DirectState, seconds = 3) {
  await direct.openTheRecorder();
  direct.startRecording();
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await direct.stopRecording(true);
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  TokenStorage.accessToken = "access-token";
  TokenStorage.accessExpiresAt = null;
  TokenStorage.userId = ME;
  toasts = [];
  setAppOverlays({
    showAlert: (alert) => toasts.push(alert.message),
    showBusyOverlay: () => ({ close: () => undefined }),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TokenStorage.accessToken = null;
  TokenStorage.userId = null;
});

describe("DirectState.getMessages", () => {
  it("lists newest first, a message of mine seen once support wrote after it", async () => {
    fakeServers({
      "GET /ticketing/tickets/*": inTurn(
        ticket([
          { id: "m1", body: "سلام", senderId: ME, createdAt: "2026-12-20T09:00:00Z" },
          { id: "m2", body: "بفرمایید", senderId: SUPPORT, createdAt: "2026-12-20T09:30:00Z" },
          { id: "m3", body: "ممنون", senderId: ME, createdAt: "2026-12-21T07:00:00Z" },
        ]),
      ),
    });
    const { direct } = state({ type: "پشتیبانی", ticketUuid: UUID });
    await direct.getMessages();
    expect(direct.appState).toBe(AppState.idle);
    expect(direct.messages.map((m) => [m.text, m.writedByAdmin, m.readed])).toEqual([
      ["ممنون", false, false],
      ["بفرمایید", true, true],
      ["سلام", false, true],
    ]);
    expect(direct.messages[0]?.id).toBe(contentIdOf("m3"));
    expect(Object.fromEntries(direct.dailyMessages)).toEqual({
      "2026-12-21": [contentIdOf("m3")],
      "2026-12-20": [contentIdOf("m2"), contentIdOf("m1")],
    });
  });

  it("dates a message without a time now, under today's key", async () => {
    fakeServers({ "*": inTurn(ticket([{ id: "m1", body: "سلام", senderId: ME }])) });
    const { direct } = state({ ticketUuid: UUID });
    await direct.getMessages();
    const today = new Date().toISOString().slice(0, 10);
    expect([...direct.dailyMessages.keys()]).toEqual([today]);
  });

  it.each([
    ["a refused answer", json(404, { message: "تیکت پیدا نشد." })],
    ["an answer that is no ticket", json(200, [])],
  ])("fails on %s", async (_, answer) => {
    fakeServers({ "*": inTurn(answer) });
    const { direct } = state({ ticketUuid: UUID });
    await direct.getMessages();
    expect(direct.appState).toBe(AppState.failed);
    expect(direct.messages).toEqual([]);
  });

  it("is idle and empty without a ticket, asking nothing", async () => {
    const { fetchMock } = fakeServers({});
    const { direct } = state({ type: "پشتیبانی اپلیکیشن" });
    await direct.getMessages();
    expect(direct.appState).toBe(AppState.idle);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 8],
    ["پشتیبانی", 7],
    ["پشتیبانی اپلیکیشن", 8],
    ["می\u200cخواهم بیشتر بدانم", 9],
  ])("takes the type id of the label %s", (type, typeId) => {
    expect(state({ type }).direct.typeId).toBe(typeId);
  });
});

describe("DirectState.sendMessage with text", () => {
  it("opens a ticket about the radar item first, then replies to it", async () => {
    const { seen } = fakeServers({
      "POST /ticketing/tickets": inTurn(json(201, { id: UUID, messages: [] })),
      "POST /ticketing/tickets/*": inTurn(json(201, {})),
      "GET /ticketing/tickets/*": inTurn(
        ticket([{ id: "m1", body: "نمودار خالی است", senderId: ME }]),
        ticket([
          { id: "m1", body: "نمودار خالی است", senderId: ME },
          { id: "m2", body: "و جدول هم", senderId: ME },
        ]),
      ),
    });
    const { direct } = state({ type: "پشتیبانی", radarAttachment: RADAR });
    direct.messageController.text = "نمودار خالی است";
    const sending = direct.sendMessage();
    expect(direct.messageController.text).toBe("");
    await sending;
    direct.messageController.text = "و جدول هم";
    await direct.sendMessage();

    const posts = seen.filter((request) => request.method === "POST");
    expect(posts.map((request) => [request.url.pathname, jsonBody(request)])).toEqual([
      [
        "/ticketing/tickets",
        {
          title: "پشتیبانی",
          body: "نمودار خالی است",
          receiver: "پشتیبانی",
          metadata: { contentId: 311, contentTitle: "زنجیره‌ی تأمین سنگ آهن" },
        },
      ],
      [`/ticketing/tickets/${UUID}/reply`, { body: "و جدول هم" }],
    ]);
    expect(direct.ticketUuid).toBe(UUID);
    expect(direct.messages.map((m) => m.text)).toEqual(["و جدول هم", "نمودار خالی است"]);
    expect(direct.radarAttachment).toBe(RADAR);
  });

  it("opens a ticket titled and addressed to app support without a label or item", async () => {
    const { seen } = fakeServers({ "POST /ticketing/tickets": inTurn(json(201, [])) });
    const { direct } = state();
    direct.messageController.text = "سلام";
    await direct.sendMessage();
    expect(jsonBody(seen[0])).toEqual({
      title: "پشتیبانی اپلیکیشن",
      body: "سلام",
      receiver: "پشتیبانی اپلیکیشن",
    });
    // A 2xx without a ticket is sent: nothing to restore, nothing to toast.
    expect([direct.ticketUuid, direct.messageController.text, toasts]).toEqual([null, "", []]);
  });

  it("gives a refused reply's text back and toasts the server's message", async () => {
    fakeServers({
      "POST /ticketing/tickets/*": inTurn(json(403, { message: "تیکت بسته شده است." })),
      "GET /ticketing/tickets/*": inTurn(ticket([])),
    });
    const { direct } = state({ ticketUuid: UUID });
    direct.messageController.text = "هنوز مشکل دارم";
    await direct.sendMessage();
    expect(direct.messageController.text).toBe("هنوز مشکل دارم");
    expect(toasts).toEqual(["تیکت بسته شده است."]);
  });

  it("keeps the conversation shown when a reply fails to connect", async () => {
    const said = { id: "m1", body: "سلام", senderId: ME, createdAt: "2026-12-24T09:00:00.000Z" };
    const { seen } = fakeServers({
      "GET /ticketing/tickets/*": inTurn(ticket([said])),
      "POST /ticketing/tickets/*": () => new TypeError("Failed to fetch"),
    });
    const { direct } = state({ ticketUuid: UUID });
    await direct.getMessages();
    direct.messageController.text = "هنوز مشکل دارم";
    await direct.sendMessage();
    expect(direct.appState).toBe(AppState.idle);
    expect(direct.messages.map((message) => message.text)).toEqual(["سلام"]);
    expect(direct.messageController.text).toBe("هنوز مشکل دارم");
    expect(toasts).toEqual(["خطا در ارتباط با سرور."]);
    expect(seen.filter((request) => request.method === "GET")).toHaveLength(1);
  });

  it("keeps what the user typed meanwhile over a failed text", async () => {
    fakeServers({
      "POST /ticketing/tickets": async () => {
        await Promise.resolve();
        return json(500, {});
      },
    });
    const { direct } = state();
    direct.messageController.text = "اول";
    const sending = direct.sendMessage();
    direct.messageController.text = "دوم";
    await sending;
    expect(direct.messageController.text).toBe("دوم");
    expect(toasts).toEqual(["خطا در ایجاد تیکت."]);
  });

  it.each(["", "   "])("sends nothing for %j without a recording", async (text) => {
    const { fetchMock } = fakeServers({});
    const { direct } = state({ ticketUuid: UUID });
    direct.messageController.text = text;
    await direct.sendMessage();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("DirectState voice messages", () => {
  it("uploads 7 s with the news item's id and no text, and puts the answer first", async () => {
    vi.useFakeTimers();
    const { seen } = fakeServers({ "POST /user/direct/7/sendMessage": voiceAnswer(7001) });
    const { direct } = state({ type: "پشتیبانی", newsAttachment: NEWS });
    await recordAndSend(direct, 7);

    const form = seen[0]?.body;
    if (!(form instanceof FormData)) throw new Error("expected a multipart body");
    expect([...form.keys()]).toEqual(["newsId", "duration", "audio"]);
    expect([form.get("newsId"), form.get("duration"), form.has("text")]).toEqual([
      "1204",
      "7",
      false,
    ]);
    expect(seen[0]?.headers.get("authorization")).toBe("Bearer access-token");
    expect(direct.messages.map((m) => [m.id, m.audio])).toEqual([
      [7001, "/uploads/direct/voice-7001.m4a"],
    ]);
    expect([direct.recordedPath, direct.newsAttachment, direct.radarAttachment]).toEqual([
      null,
      null,
      null,
    ]);
    expect(direct.messages.map((m) => direct.isDeletable(m))).toEqual([true]);
  });

  it("keeps the recording, its item and the text when the upload fails", async () => {
    vi.useFakeTimers();
    fakeServers({ "POST /user/direct/*": inTurn(json(500, {})) });
    const { direct } = state({ type: "پشتیبانی", radarAttachment: RADAR });
    direct.messageController.text = "توضیح";
    await recordAndSend(direct);
    expect(direct.recordedPath).not.toBeNull();
    expect(direct.radarAttachment).toBe(RADAR);
    expect(direct.messageController.text).toBe("توضیح");
    expect(toasts).toHaveLength(1);
  });

  it("records, keeps the clip for review with its length, and drops it", async () => {
    vi.useFakeTimers();
    const { direct, recorder } = state();
    await direct.openTheRecorder();
    direct.startRecording();
    await vi.advanceTimersByTimeAsync(2000);
    expect(direct.isRecording).toBe(true);
    await direct.stopRecording(false);
    expect([direct.isRecording, direct.recordDuration.value]).toEqual([false, 2]);
    expect(direct.recordedPath).toMatch(/^blob:/);
    direct.deleteRecordedFile();
    expect(direct.recordedPath).toBeNull();
    expect(recorder.calls).toEqual(["open", `start ${direct.recordingFileName}`, "stop"]);
  });

  it("a clip is as long as the recorder recorded, whatever the timer counted", async () => {
    vi.useFakeTimers();
    const { direct, recorder } = state();
    // The recorder's own clock ran 4.2 s while the page's timer ticked eleven times.
    let recorded = 0;
    recorder.now = () => recorded;
    await direct.openTheRecorder();
    direct.startRecording();
    await vi.waitFor(() => expect(direct.isRecording).toBe(true), UNIT_WAIT);
    recorded = 4200;
    await vi.advanceTimersByTimeAsync(11_000);
    await direct.stopRecording(false);
    expect(direct.recordDuration.value).toBe(4);
  });

  it("does not record without the microphone", async () => {
    const { direct, recorder } = state();
    recorder.permission = "prompt";
    recorder.grantOnRequest = false;
    await direct.openTheRecorder();
    direct.startRecording();
    await Promise.resolve();
    expect(direct.isRecording).toBe(false);
    expect(recorder.state).toBe("closed");
  });
});

describe("DirectState.delete", () => {
  async function withVoiceMessages() {
    vi.useFakeTimers();
    const sends = fakeServers({
      "GET /ticketing/tickets/*": inTurn(
        ticket([{ id: "m1", body: "سلام", senderId: ME, createdAt: "2026-12-23T08:00:00Z" }]),
      ),
      "POST /user/direct/*": inTurn(
        voiceAnswer(7001, "2026-12-24T09:00:00.000Z"),
        voiceAnswer(7002, "2026-12-24T10:00:00.000Z"),
      ),
    });
    const { direct } = state({ type: "پشتیبانی", ticketUuid: UUID });
    await direct.getMessages();
    await recordAndSend(direct);
    await recordAndSend(direct);
    vi.useRealTimers();
    return { direct, sends };
  }

  it("removes only what the server deleted and never sends a ticket message's id", async () => {
    const { direct } = await withVoiceMessages();
    const { seen } = fakeServers({
      "DELETE /user/direct/7/message/7001": inTurn(json(200, { result: { msg: "حذف شد" } })),
      "DELETE /user/direct/7/message/7002": inTurn(json(404, { message: "پیام پیدا نشد." })),
    });
    const ticketMessage = contentIdOf("m1");
    expect(direct.messages.map((m) => direct.isDeletable(m))).toEqual([true, true, false]);
    direct.selectedIds = [7002, 7001, ticketMessage];
    await direct.delete();
    expect(seen.map((request) => request.url.pathname).sort()).toEqual([
      "/user/direct/7/message/7001",
      "/user/direct/7/message/7002",
    ]);
    expect(direct.messages.map((m) => m.id)).toEqual([7002, ticketMessage]);
    expect(direct.selectedIds).toEqual([]);
    expect(toasts).toHaveLength(1);
  });

  it("moves a day's chip to the next-oldest when its oldest leaves", async () => {
    const { direct } = await withVoiceMessages();
    fakeServers({ "DELETE /user/direct/*": inTurn(json(200, {})) });
    expect(direct.dailyMessages.get("2026-12-24")).toEqual([7002, 7001]);
    direct.selectedIds = [7001];
    await direct.delete();
    expect(direct.dailyMessages.get("2026-12-24")).toEqual([7002]);
    expect(direct.dailyMessages.get("2026-12-23")).toEqual([contentIdOf("m1")]);
  });
});
