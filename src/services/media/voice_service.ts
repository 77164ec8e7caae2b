import { env } from "../../config/env";
import { Emitter } from "../../core/emitter";
import { describeError, log } from "../../core/log";
import {
  createAudioPlayer,
  LoadInterruptedError,
  type AudioPlayer,
  type AudioTag,
} from "../../platform/audio_player";
import { withTokenQuery } from "../auth/signed_web_link";
import { bestKnownToken } from "../auth/token_storage";
import { mayCarryCredentials } from "../auth/trusted_links";
import { BackgroundAudio } from "./background_audio";

const TAG = "[VoiceService]";

/** Clips never reach the media session, so they carry no artist or title. */
export const CLIP_TAG: AudioTag = { artist: "", title: "" };

/** Elements whose address may hold the token send no referrer with it. */
const PLAYER_OPTIONS = { referrerPolicy: "no-referrer" } as const;

type SourceKind = "network" | "uploads" | "url" | "file";

/** The kind of a source text, judged in this order. */
function kindOf(source: string): SourceKind {
  if (source.startsWith("http")) return "network";
  if (source.startsWith("/uploads")) return "uploads";
  if (source.startsWith("blob:") || source === "") return "url";
  return "file";
}

/** A path on the main API host, with the session token when that host may receive it. */
function uploadsUrl(path: string): string {
  const address = `${env.mainApiOrigin}${path}`;
  const token = bestKnownToken();
  if (!token || !mayCarryCredentials(address)) return address;
  return withTokenQuery(address, "accessToken", token);
}

/** Opens `source` on `player` by its kind and waits until it is loaded. */
function open(player: AudioPlayer, source: string, forPlayback: boolean): Promise<number | null> {
  switch (kindOf(source)) {
    case "network":
      // The header the clip requests were sent with cannot be set by a page: User-Agent is
      // the browser's own.
      return player.setUrl(source, CLIP_TAG);
    case "uploads": {
      const address = uploadsUrl(source);
      return player.setUrl(forPlayback ? address.replaceAll("%3A", "") : address, CLIP_TAG);
    }
    case "url":
      if (source === "") return Promise.reject(new Error("empty source"));
      return player.setUrl(source, CLIP_TAG);
    case "file":
      return player.setFilePath(source, CLIP_TAG);
  }
}

/**
 * The second app-wide player, for short clips (voice sections, chat voice messages, recorded
 * notes), apart from the podcast player so that a clip never disturbs its media session.
 */
export class VoiceService {
  private static player: AudioPlayer | null = null;
  private static source: string | null = null;
  private static sessionConfigured = false;
  /** Every change of `currentSource`, so views that compare it with their clip redraw. */
  static readonly currentSourceStream = new Emitter<string | null>();

  /** The source text given for the clip that is loaded. */
  static get currentSource(): string | null {
    return VoiceService.source;
  }

  static set currentSource(source: string | null) {
    if (source === VoiceService.source) return;
    VoiceService.source = source;
    VoiceService.currentSourceStream.emit(source);
  }

  /** The clip player, shared by every caller; made on first use and never replaced. */
  static get audioPlayer(): AudioPlayer {
    if (!VoiceService.player) {
      const player = createAudioPlayer(PLAYER_OPTIONS);
      // A clip that starts takes the system's media controls from a podcast not playing.
      player.playbackEventStream.listen(() => {
        if (player.playing) BackgroundAudio.loaded?.audioHandler?.releaseControls();
      });
      VoiceService.player = player;
    }
    return VoiceService.player;
  }

  /** Plays `source`, or pauses or resumes it when it is the loaded clip. Never fails. */
  static async voiceHelper(source: string): Promise<void> {
    await VoiceService._configureAudioSession();
    const player = VoiceService.audioPlayer;
    try {
      if (source === VoiceService.currentSource) {
        if (player.playing) await player.pause();
        else await player.play();
        return;
      }
      await player.stop();
      // Set before loading, so a second tap while it loads toggles instead of loading again.
      VoiceService.currentSource = source;
      await open(player, source, true);
      await player.play();
    } catch (error) {
      // Another clip took over meanwhile: it is not this call's to reset.
      if (error instanceof LoadInterruptedError || VoiceService.currentSource !== source) return;
      log(TAG, `❌ voiceHelper failed for src=${source}: ${describeError(error)}`);
      await VoiceService.resetVoicePlayer();
    }
  }

  /** Forgets the loaded source and stops the clip player. */
  static async resetVoicePlayer(): Promise<void> {
    VoiceService.currentSource = null;
    await VoiceService.audioPlayer.stop();
  }

  /** Seconds of `source`, measured on a player of its own; null when it cannot be loaded. */
  static async getDuration(source: string): Promise<number | null> {
    const probe = createAudioPlayer(PLAYER_OPTIONS);
    try {
      return await open(probe, source, false);
    } catch {
      return null;
    } finally {
      probe.dispose();
    }
  }

  /** A browser has no audio session or focus to ask for: the step only logs itself once. */
  static _configureAudioSession(): Promise<void> {
    if (VoiceService.sessionConfigured) return Promise.resolve();
    VoiceService.sessionConfigured = true;
    log(TAG, "✅ VoiceService AudioSession configured for MEDIA playback");
    return Promise.resolve();
  }

  /** Back to the state of a fresh process, with a new player on next use (tests only). */
  static resetForTesting(): void {
    VoiceService.player = null;
    VoiceService.source = null;
    VoiceService.sessionConfigured = false;
    VoiceService.currentSourceStream.clear();
  }
}
