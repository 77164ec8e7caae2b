// @vitest-environment node
// The support conversation against the stand-in servers: tickets on the second API host,
// voice messages and deletions on the main API host.
import { beforeEach, describe, expect, it, vi } from "vitest";

import { MemoryVoiceRecorder } from "../../platform/voice_recorder_memory";
import type { VoiceRecording } from "../../platform/voice_recorder";
import {
  control,
  loadSessionModules,
  requestsTo,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../../services/network/stand_in_test_support";
import { UNIT_WAIT } from "../../test/waits";

const ANALYST = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";
const RAIL_TICKET = "4f7e1d2c-3b6a-4958-9e0d-2c1b3a4f5e71";
/** The head of an MP4 file: enough for the server to know what it keeps. */
const MP4_HEAD = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);

/** Records what a phone's recorder would: an MP4 file. */
class Mp4Recorder extends MemoryVoiceRecorder {
  override async stop(): Promise<VoiceRecording | null> {
    const recorded = await super.stop();
    return recorded && { ...recorded, blob: new Blob([MP4_HEAD], { type: "audio/mp4" }) };
  }
}

async function loadModules() {
  const [session, state, tickets, news, player, memoryPlayer] = await Promise.all([
    loadSessionModules(),
    import("./direct_state"),
    import("../../services/content/ticket_service"),
    import("../../models/direct/news_attachment"),
    import("../../platform/audio_player"),
    import("../../platform/audio_player_memory"),
  ]);
  // The voice player sending stops has no audio element here.
  player.setAudioPlayerFactoryForTesting(() => new memoryPlayer.MemoryAudioPlayer());
  return { ...session, ...state, ...tickets, ...news };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;

setUpStandIn(["auth", "api", "mainApi"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  await signInSeedUser(server, m.TokenStorage, "analyst", ANALYST);
});

function conversation(args: Parameters<InstanceType<typeof m.DirectState>["configure"]>[0]) {
  const direct = new m.DirectState({
    tickets: new m.TicketService({ apiOrigin: server.origins.api }),
    recorder: new Mp4Recorder(),
  });
  direct.configure(args);
  return direct;
}

describe("DirectState against the stand-in", () => {
  it("shows a seeded ticket with support's answer and a later message of mine unseen", async () => {
    const direct = conversation({ type: "پشتیبانی", ticketUuid: RAIL_TICKET });
    await direct.getMessages();
    expect(direct.messages.map((message) => [message.writedByAdmin, message.readed])).toEqual([
      [false, false],
      [true, true],
      [false, true],
    ]);
    expect(direct.messages[0]?.text).toBe("درست شد، سپاس.");
  });

  it("opens a ticket with the first text, replies with the second, and reads support's answer", async () => {
    const direct = conversation({ type: "پشتیبانی اپلیکیشن" });
    await direct.getMessages();
    direct.messageController.text = "اعلان‌های بازار برایم نمی‌آید.";
    await direct.sendMessage();
    expect(direct.ticketUuid).not.toBeNull();
    direct.messageController.text = "از دیروز این‌طور است.";
    await direct.sendMessage();
    await control(server, "POST", "/tickets/analyst/reply", {
      ticketId: direct.ticketUuid,
      body: "تنظیمات اعلان بررسی شد.",
    });
    await direct.getMessages();
    expect(direct.messages.map((message) => [message.text, message.readed])).toEqual([
      ["تنظیمات اعلان بررسی شد.", true],
      ["از دیروز این‌طور است.", true],
      ["اعلان‌های بازار برایم نمی‌آید.", true],
    ]);
    const creates = await requestsTo(server, "api", "/ticketing/tickets");
    expect(creates.filter((request) => request.method === "POST")).toHaveLength(1);
  });

  it("sends a voice message about a news item and deletes it", async () => {
    const news = new m.NewsAttachment(1204, "افزایش عرضه‌ی میلگرد", "", null, null);
    const direct = conversation({ type: "پشتیبانی", newsAttachment: news });
    await direct.openTheRecorder();
    direct.startRecording();
    await vi.waitFor(() => {
      expect(direct.isRecording).toBe(true);
    }, UNIT_WAIT);
    await direct.stopRecording(true);
    const sent = direct.messages[0];
    if (!sent) throw new Error("the voice message was not inserted");
    expect(sent.audio).toMatch(/^\/uploads\/direct\/voice-\d+\.m4a$/);
    expect([direct.recordedPath, direct.newsAttachment]).toEqual([null, null]);

    direct.selectedIds = [sent.id];
    await direct.delete();
    expect(direct.messages).toEqual([]);
    const deletes = await requestsTo(server, "mainApi", `/user/direct/7/message/${sent.id}`);
    expect(deletes.map((request) => request.status)).toEqual([200]);
  });
});

describe("DirectState sends under faults", () => {
  const TEXT = "یک پیام، یک بار.";
  const TICKETS = "/ticketing/tickets";
  const VOICE = "/user/direct/7/sendMessage";

  const faults = {
    "a 500": { status: 500, body: "<html>oops</html>", contentType: "text/html" },
    "a dropped connection": { drop: true },
    "one 401": { status: 401, times: 1 },
    "malformed JSON after the work": { status: 200, body: '{"id":', afterRoute: true },
    "an empty 2xx after the work": { status: 200, body: "", afterRoute: true },
    "a slow double tap": { latencyMs: 1500 },
  } as const;
  type Fault = keyof typeof faults;
  const names = Object.keys(faults) as Fault[];
  const refused = (fault: Fault) => fault === "a 500" || fault === "a dropped connection";

  /** Sends what the composer holds, twice at once for the double tap. */
  async function send(direct: InstanceType<typeof m.DirectState>, fault: Fault) {
    const taps = fault === "a slow double tap" ? 2 : 1;
    await Promise.all(Array.from({ length: taps }, () => direct.sendMessage()));
  }

  /** How many messages of the ticket carry `text`. */
  async function onTicket(uuid: string | null, text: string): Promise<number> {
    if (!uuid) return 0;
    const ticket = await new m.TicketService({ apiOrigin: server.origins.api }).getOne(uuid);
    return ticket.data?.messages.filter((message) => message.body === text).length ?? 0;
  }

  it.each(names)("a first text that opens a ticket, %s", async (fault) => {
    await control(server, "POST", "/faults", {
      host: "api",
      method: "POST",
      path: TICKETS,
      ...faults[fault],
    });
    const direct = conversation({ type: "پشتیبانی اپلیکیشن" });
    direct.messageController.text = TEXT;
    await send(direct, fault);
    const creates = (await requestsTo(server, "api", TICKETS)).filter((r) => r.method === "POST");
    if (refused(fault)) {
      expect(direct.ticketUuid).toBeNull();
      // The text comes back to be sent again.
      expect(direct.messageController.text).toBe(TEXT);
      return;
    }
    expect(await onTicket(direct.ticketUuid, TEXT)).toBe(1);
    expect(direct.messages.map((message) => message.text)).toEqual([TEXT]);
    expect(direct.messageController.text).toBe("");
    expect(creates.map((request) => request.status)).toEqual(
      fault === "one 401" ? [401, 201] : [fault.includes("after the work") ? 200 : 201],
    );
  });

  it.each(names)("a reply, %s", async (fault) => {
    await control(server, "POST", "/faults", {
      host: "api",
      method: "POST",
      path: `${TICKETS}/${RAIL_TICKET}/reply`,
      ...faults[fault],
    });
    const direct = conversation({ type: "پشتیبانی", ticketUuid: RAIL_TICKET });
    await direct.getMessages();
    direct.messageController.text = TEXT;
    await send(direct, fault);
    expect(await onTicket(RAIL_TICKET, TEXT)).toBe(refused(fault) ? 0 : 1);
    expect(direct.messageController.text).toBe(refused(fault) ? TEXT : "");
    expect(direct.messages.filter((message) => message.text === TEXT)).toHaveLength(
      refused(fault) ? 0 : 1,
    );
  });

  it.each(names)("a voice message, %s", async (fault) => {
    await control(server, "POST", "/faults", {
      host: "mainApi",
      method: "POST",
      path: VOICE,
      ...faults[fault],
    });
    const direct = conversation({ type: "پشتیبانی" });
    await direct.openTheRecorder();
    direct.startRecording();
    await vi.waitFor(() => {
      expect(direct.isRecording).toBe(true);
    }, UNIT_WAIT);
    await direct.stopRecording(false);
    expect(direct.recordedPath).not.toBeNull();
    await send(direct, fault);
    const sends = await requestsTo(server, "mainApi", VOICE);
    // The upload goes once, also after a 401: it is never repeated.
    expect(sends).toHaveLength(1);
    const kept = refused(fault) || fault === "one 401";
    const bubbles = direct.messages.filter((message) => message.audio !== null);
    expect(bubbles).toHaveLength(kept ? 0 : 1);
    // A refused recording waits to be sent again; a sent one leaves the composer.
    expect(direct.recordedPath === null).toBe(!kept);
    expect(direct.sending).toBe(false);
  });
});
