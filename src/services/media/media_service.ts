import { log, logError } from "../../core/log";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import {
  createAudioPlayer,
  LoadInterruptedError,
  type AudioPlayer,
} from "../../platform/audio_player";
import { downloadManager } from "../../platform/download_manager";
import { filePicker, type ImageLimits, type ImageSource } from "../../platform/file_picker";
import { backgroundMediaSession } from "../../platform/media_session";
import { resolveDownloadFileName } from "../../utils/download_file_name";
import { Analytics } from "../analytics/analytics";
import { S3MediaService } from "../s3/s3_media_service";
import { StorageService } from "../storage/storage_service";
import { BackgroundAudio } from "./background_audio";
import { downloadedItemIds } from "./downloaded_items";
import { backgroundAudioConfig, PodcastAudioHandler } from "./podcast_audio_handler";
import { RADAR_SECTION_TITLE } from "../../constants/section_titles";

const TAG = "[MediaService]";

/** The artist every podcast is published with. */
export const PODCAST_ARTIST = "استودیو Pelora";
/** The artist every radar narration is published with, and its title when it has none. */
export const NARRATION_ARTIST = RADAR_SECTION_TITLE;
const NARRATION_FALLBACK_TITLE = `نریشن ${RADAR_SECTION_TITLE}`;

/** More files than this in one choice drop the whole choice. */
const MAX_PICKED_FILES = 3;
/** The document types `pickPdfFile` offers, in this order. */
export const DOCUMENT_TYPES = ["pdf", "doc", "docx", "xls", "xlsx", "csv"] as const;
const DOWNLOAD_TIMEOUT_MS = 15_000;

export interface AudioPlaybackOptions {
  /** Accepted for the callers' sake; the source follows from the downloads. */
  isNetworkAudio?: boolean;
  /** False loads the item without starting it. */
  playWhenReady?: boolean;
}

/**
 * The app-wide player of podcasts and radar narrations (which item is loaded, its background
 * media session, the listens it reports), the file pickers and the one download operation.
 * Pickers and the download complete with null instead of failing; the loading dialog screens
 * show around a picker is `onLoadingPickFile` of the widgets.
 */
export class MediaService {
  /** Upload limit of a picked file; a file of exactly this size is accepted. */
  static readonly maxSizeInBytes = 15 * 1024 * 1024;
  private static player: AudioPlayer | null = null;
  /** "podcast-" or "radar-" followed by the item id of the loaded source. */
  static currentKey: string | null = null;
  /** Address of the loaded radar narration. */
  static narrationUrl: string | null = null;
  /** The podcast being played; callers set it before they ask for playback. */
  static currentPodcast: StudioDetailsData | null = null;
  /** The media tab's featured card started the playback. */
  static playingFromFeatured = false;
  static sessionConfigured = false;
  static audioHandler: PodcastAudioHandler | null = null;
  static backgroundReady = false;
  static trackingWired = false;
  static trackedContentId: string | null = null;
  static trackedContentType: string | null = null;
  /** Epoch milliseconds of the last start, while playing. */
  static listenStartedAt: number | null = null;
  static listenedMs = 0;
  /** Length in milliseconds of the tracked item, seen while it played; 0 while unknown. */
  static trackedDurationMs = 0;

  /** The shared player, made on first use and never replaced. */
  static get audioPlayer(): AudioPlayer {
    MediaService.player ??= createAudioPlayer();
    return MediaService.player;
  }

  /** Seconds of the loaded source, or null while unknown. */
  static get duration(): number | null {
    return MediaService.audioPlayer.duration;
  }

  /**
   * Listen tracking and the background session, once. Start-up asks for them through
   * `BackgroundAudio.init`, which calls this as soon as this module has loaded.
   */
  static initBackgroundAudio(): Promise<void> {
    if (MediaService.backgroundReady) return Promise.resolve();
    MediaService.backgroundReady = true;
    MediaService._wireListenTracking();
    try {
      MediaService.audioHandler = new PodcastAudioHandler(
        MediaService.audioPlayer,
        backgroundMediaSession(),
        backgroundAudioConfig,
      );
      log(TAG, "✅ MediaService background audio ready");
    } catch (error) {
      logError(TAG, "❌ background audio init failed: ", error);
    }
    return Promise.resolve();
  }

  /**
   * Plays, toggles or loads the item `id`: the same key toggles (whatever the URL), another
   * key loads the local copy when there is one, else `url`. Never fails to the caller.
   */
  static async handleAudioPlayback(
    url: string,
    id: number,
    { playWhenReady = true }: AudioPlaybackOptions = {},
  ): Promise<void> {
    try {
      await MediaService._configureAudioSession();
      const key = MediaService._playbackKey(id);
      const localCopy = downloadedItemIds.includes(id) ? MediaService._localCopyPath(id) : null;
      const player = MediaService.audioPlayer;
      if (key === MediaService.currentKey) {
        if (player.playing) await player.pause();
        else if (playWhenReady) await player.play();
        return;
      }
      await player.stop();
      MediaService.currentKey = key;
      const podcast = MediaService.currentPodcast;
      const title = podcast?.title ?? "";
      const tag = { artist: PODCAST_ARTIST, title };
      const load =
        localCopy === null ? player.setUrl(url, tag) : player.setFilePath(localCopy, tag);
      load.catch((error: unknown) => {
        MediaService._onLoadFailed(key, error);
      });
      const cover = podcast?.image ?? "";
      MediaService.audioHandler?.setMediaItem(cover, PODCAST_ARTIST, key, title, {
        artType: S3MediaService.instance.mimeForUrl(cover),
      });
      if (playWhenReady) await player.play();
    } catch (error) {
      logError(TAG, "❌ Audio playback failed: ", error);
    }
  }

  /**
   * Plays the narration of radar item `id` from `url`, or toggles it when that same narration
   * is loaded; the same id with another address starts over. Never fails to the caller.
   */
  static async handleNarrationPlayback(
    artUri: string,
    url: string,
    id: number,
    title: string,
  ): Promise<void> {
    try {
      await MediaService._configureAudioSession();
      const key = `radar-${id}`;
      const player = MediaService.audioPlayer;
      if (key === MediaService.currentKey && url === MediaService.narrationUrl) {
        if (player.playing) await player.pause();
        else await player.play();
        return;
      }
      await player.stop();
      MediaService.currentKey = key;
      MediaService.narrationUrl = url;
      MediaService._flushListen();
      MediaService.currentPodcast = null;
      MediaService.playingFromFeatured = false;
      player.setUrl(url, { artist: NARRATION_ARTIST, title }).catch((error: unknown) => {
        MediaService._onLoadFailed(key, error);
      });
      MediaService.audioHandler?.setMediaItem(artUri, NARRATION_ARTIST, key, title, {
        fallbackTitle: NARRATION_FALLBACK_TITLE,
        artType: S3MediaService.instance.mimeForUrl(artUri),
      });
      await player.play();
    } catch (error) {
      logError(TAG, "❌ Narration playback failed: ", error);
    }
  }

  /** Forgets the loaded source and item, and stops the player. */
  static async resetAudioPlayer(): Promise<void> {
    MediaService.currentKey = null;
    MediaService.narrationUrl = null;
    MediaService.currentPodcast = null;
    MediaService.playingFromFeatured = false;
    await MediaService.audioPlayer.stop();
  }

  /** A browser has no audio focus to ask for: the session only marks itself configured. */
  static _configureAudioSession(): Promise<void> {
    if (MediaService.sessionConfigured) return Promise.resolve();
    MediaService.sessionConfigured = true;
    log(TAG, "✅ MediaService AudioSession configured for MEDIA playback");
    return Promise.resolve();
  }

  /** Follows the player's playing flag: a listen runs from the first play of an item to the next item. */
  static _wireListenTracking(): void {
    if (MediaService.trackingWired) return;
    MediaService.trackingWired = true;
    const player = MediaService.audioPlayer;
    player.playingStream.listen((playing) => {
      MediaService._onPlayingChanged(playing);
    });
    player.durationStream.listen((duration) => {
      if (MediaService.listenStartedAt !== null && duration !== null) {
        MediaService.trackedDurationMs = Math.floor(duration * 1000);
      }
    });
  }

  static _accumulateListen(): void {
    const startedAt = MediaService.listenStartedAt;
    if (startedAt === null) return;
    MediaService.listenedMs += Math.floor(Date.now() - startedAt);
    MediaService.listenStartedAt = null;
    MediaService._keepTrackedDuration();
  }

  /** Reports the open listen as "view_end", once, and closes it. */
  static _flushListen(): void {
    MediaService._accumulateListen();
    const contentId = MediaService.trackedContentId;
    const listenedMs = MediaService.listenedMs;
    if (contentId && listenedMs > 0) {
      const durationMs = MediaService.trackedDurationMs;
      const scrollDepth =
        durationMs < 1
          ? undefined
          : Math.round(Math.min(Math.max((listenedMs / durationMs) * 100, 0), 100));
      Analytics.track("view_end", {
        contentId,
        contentType: MediaService.trackedContentType ?? "podcast",
        durationMs: listenedMs,
        ...(scrollDepth === undefined ? {} : { scrollDepth }),
      });
    }
    MediaService.trackedContentId = null;
    MediaService.trackedContentType = null;
    MediaService.listenedMs = 0;
    MediaService.trackedDurationMs = 0;
  }

  /** Whether a picked file is over the upload limit. */
  static exceedsMaxSize(file: Blob): boolean {
    return file.size > MediaService.maxSizeInBytes;
  }

  /** A photo from the camera or the gallery, scaled to fit `maxDimension` and at `imageQuality`. */
  static async pickImage(source: ImageSource, limits: ImageLimits = {}): Promise<File | null> {
    try {
      return await filePicker().pickImage(source, limits);
    } catch (error) {
      logError(TAG, "Pick Image Fail", error);
      return null;
    }
  }

  /** Files of any type; null when cancelled or when more than three are chosen. */
  static async pickMultiFile(): Promise<File[] | null> {
    try {
      const files = await filePicker().pickFiles({ multiple: true });
      return files && files.length <= MAX_PICKED_FILES ? files : null;
    } catch (error) {
      logError(TAG, "Pick Multi File Fail", error);
      return null;
    }
  }

  /** One audio file; the browser's accept list is only a hint, so its type is checked. */
  static async pickAudioFile(): Promise<File | null> {
    try {
      const file = (await filePicker().pickFiles({ accept: "audio/*" }))?.[0] ?? null;
      return file?.type.startsWith("audio/") ? file : null;
    } catch (error) {
      logError(TAG, "Pick Audio Fail", error);
      return null;
    }
  }

  /** One document of the document types; the browser's accept list is only a hint, so checked. */
  static async pickPdfFile(): Promise<File | null> {
    try {
      const accept = DOCUMENT_TYPES.map((type) => `.${type}`).join(",");
      const file = (await filePicker().pickFiles({ accept }))?.[0] ?? null;
      if (!file) return null;
      const dot = file.name.lastIndexOf(".");
      const extension = dot > 0 ? file.name.slice(dot + 1).toLowerCase() : "";
      return (DOCUMENT_TYPES as readonly string[]).includes(extension) ? file : null;
    } catch (error) {
      logError(TAG, "Pick PDF Fail", error);
      return null;
    }
  }

  /**
   * Hands the file to the download manager under `resolveDownloadFileName`'s name. A browser
   * asks no storage permission. The folder it is saved in once started, else null.
   */
  static async downloadFile(
    url: string,
    fileName: string | null,
    {
      mimeType = null,
      headers = {},
    }: { mimeType?: string | null; headers?: Readonly<Record<string, string>> } = {},
  ): Promise<string | null> {
    const name = resolveDownloadFileName(mimeType, fileName, url);
    try {
      const manager = downloadManager();
      const folder = manager.externalStorageDirectory();
      if (folder === null) {
        log(TAG, "Error: Could not determine download directory.");
        return null;
      }
      const taskId = await manager.enqueue({
        url,
        savedDir: folder,
        fileName: name,
        headers,
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
      });
      if (taskId === null) {
        log(TAG, "Error: downloader did not enqueue the file.");
        return null;
      }
      log(TAG, `Download successfully enqueued with taskId: ${taskId}`);
      return folder;
    } catch (error) {
      logError(TAG, "Error during download process: ", error);
      return null;
    }
  }

  /** Back to the state of a fresh process, with a new player on next use (tests only). */
  static resetForTesting(): void {
    MediaService.player = null;
    MediaService.currentKey = null;
    MediaService.narrationUrl = null;
    MediaService.currentPodcast = null;
    MediaService.playingFromFeatured = false;
    MediaService.sessionConfigured = false;
    MediaService.audioHandler = null;
    MediaService.backgroundReady = false;
    MediaService.trackingWired = false;
    MediaService.trackedContentId = null;
    MediaService.trackedContentType = null;
    MediaService.listenStartedAt = null;
    MediaService.listenedMs = 0;
    MediaService.trackedDurationMs = 0;
  }

  private static _onPlayingChanged(playing: boolean): void {
    const podcast = MediaService.currentPodcast;
    const contentId = podcast?.keycloakId ?? null;
    const kind = MediaService._kindOf(podcast);
    if (!playing) {
      MediaService._accumulateListen();
      return;
    }
    if (contentId !== MediaService.trackedContentId) {
      MediaService._flushListen();
      MediaService.trackedContentId = contentId;
      MediaService.trackedContentType = kind;
      if (contentId) {
        Analytics.track("view_start", { contentId, contentType: kind });
      }
    }
    MediaService.listenStartedAt = Date.now();
    MediaService._keepTrackedDuration();
  }

  /** Keeps the length of the item playing now, so "view_end" measures against it. */
  private static _keepTrackedDuration(): void {
    const duration = MediaService.audioPlayer.duration;
    if (duration !== null) MediaService.trackedDurationMs = Math.floor(duration * 1000);
  }

  /** Drops the key of a source that could not be loaded, so that asking again loads it again. */
  private static _onLoadFailed(key: string, error: unknown): void {
    if (error instanceof LoadInterruptedError) return;
    logError(TAG, "❌ Audio load failed: ", error);
    if (MediaService.currentKey !== key) return;
    MediaService.currentKey = null;
    void MediaService.audioHandler?.stop();
  }

  private static _kindOf(podcast: StudioDetailsData | null): "radar" | "podcast" {
    return podcast?.description === "radar" ? "radar" : "podcast";
  }

  private static _playbackKey(id: number): string {
    return `${MediaService._kindOf(MediaService.currentPodcast)}-${id}`;
  }

  private static _localCopyPath(id: number): string {
    return `${StorageService.appDocsDir}/podcasts/podcast-${id}.mp3`;
  }
}

BackgroundAudio.mediaServiceLoaded(MediaService);
