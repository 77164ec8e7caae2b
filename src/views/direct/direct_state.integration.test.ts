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
    });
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
