import { describeError, log } from "../../core/log";
import { _BannerCache, type BannerEntry } from "./tenant_banner_cache";
import {
  _isVideoUrl,
  _resolveFrom,
  bannerCategoryIds,
  type BannerServices,
} from "./tenant_banner_source";

const TAG = "[TENANT_BANNER]";

const NO_BANNER: BannerEntry = { url: "", mime: null, id: null };

/** What the banner draws. */
export type BannerLook =
  | { readonly kind: "skeleton" }
  | { readonly kind: "none" }
  | { readonly kind: "image"; readonly url: string }
  | { readonly kind: "video"; readonly url: string };

/**
 * One banner on screen: the cached entry at once, then one refresh from the server. A refresh
 * that finds no banner clears it and its cache; an unreachable server keeps what is shown.
 */
export class _TenantBannerState {
  url = "";
  mime: string | null = null;
  id: string | null = null;
  loading = true;
  imageReady = false;
  /** The address the video element plays; null when there is no player. */
  videoUrl: string | null = null;
  videoReady = false;
  private _mounted = true;
  private readonly _key: string;

  constructor(
    private readonly _title: string,
    private readonly _services: BannerServices,
    private readonly _onChange: () => void,
  ) {
    this._key = _BannerCache.keyFor(_title);
  }

  /** Shows the memory entry at once, else the stored one once read, then refreshes. */
  start(): void {
    // Started again after a dispose (a remount) it is on screen again.
    this._mounted = true;
    const memory = _BannerCache.readMemory(this._key);
    if (memory) {
      this._take(memory);
      this.loading = false;
      this._startMedia(memory);
    }
    void this._showCachedThenRefresh(memory !== null);
  }

  dispose(): void {
    this._mounted = false;
    this._disposeVideo();
  }

  get look(): BannerLook {
    if (this.loading) return { kind: "skeleton" };
    if (this.url === "") return { kind: "none" };
    if (_isVideoUrl(this.url, this.mime)) {
      return this.videoUrl !== null && this.videoReady
        ? { kind: "video", url: this.videoUrl }
        : { kind: "skeleton" };
    }
    return this.imageReady ? { kind: "image", url: this.url } : { kind: "skeleton" };
  }

  /** The video element has its first frame. */
  videoInitialised(url: string): void {
    if (!this._mounted || url !== this.videoUrl) return;
    this.videoReady = true;
    this._onChange();
  }

  /** The video element could not play its address: the skeleton stays. */
  videoFailed(url: string, error: string): void {
    if (!this._mounted || url !== this.videoUrl) return;
    log(TAG, `video init failed: ${error}`);
    this._disposeVideo();
    this._onChange();
  }

  private async _showCachedThenRefresh(hadMemory: boolean): Promise<void> {
    let showing = hadMemory;
    if (!hadMemory) {
      const stored = await _BannerCache.readDisk(this._key);
      if (stored) {
        showing = true;
        if (this._mounted) this._finish(stored, false);
      }
    }
    await this._load(showing);
  }

  private async _load(showing: boolean): Promise<void> {
    if (!showing) this._set(() => (this.loading = true));
    try {
      const ids = await bannerCategoryIds(this._title, this._services);
      if (ids === null) {
        this._finishUnreachable();
        return;
      }
      const entry = ids.length > 0 ? await _resolveFrom(ids, this._services) : null;
      this._finish(entry ?? NO_BANNER);
    } catch (error) {
      log(TAG, `load failed: ${describeError(error)}`);
      this._finishUnreachable();
    }
  }

  private _finishUnreachable(): void {
    if (!this._mounted) return;
    if (this.url === "") this._finish(NO_BANNER, false);
    else this._set(() => (this.loading = false));
  }

  private _finish(entry: BannerEntry, persist = true): void {
    if (!this._mounted) return;
    const same = entry.id !== null && entry.id === this.id;
    this._take(entry);
    this.loading = false;
    if (!same) this.imageReady = false;
    if (persist) void _BannerCache.write(this._key, entry.url, entry.mime, entry.id);
    if (!(same && this.videoUrl !== null)) this._startMedia(entry);
    this._onChange();
  }

  private _take(entry: BannerEntry): void {
    this.url = entry.url;
    this.mime = entry.mime;
    this.id = entry.id;
  }

  private _startMedia(entry: BannerEntry): void {
    this._disposeVideo();
    if (entry.url === "") return;
    if (_isVideoUrl(entry.url, entry.mime)) this.videoUrl = entry.url;
    else void this._warmImage(entry.url);
  }

  private async _warmImage(url: string): Promise<void> {
    await this._services.awaitImage(url);
    if (url === this.url) this._set(() => (this.imageReady = true));
  }

  private _disposeVideo(): void {
    this.videoUrl = null;
    this.videoReady = false;
  }

  private _set(change: () => void): void {
    if (!this._mounted) return;
    change();
    this._onChange();
  }
}
