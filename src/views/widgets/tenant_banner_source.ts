import { describeError, log } from "../../core/log";
import { ContentService } from "../../services/content/content_service";
import { S3MediaService } from "../../services/s3/s3_media_service";
import { _BannerCache, type BannerEntry } from "./tenant_banner_cache";

const TAG = "[TENANT_BANNER]";
/** The explore tab draws after this at the latest, banner or not. */
export const READY_WAIT_MS = 3000;
/** The category title of the explore tab's scenario banner. */
export const SCENARIO_BANNER_TITLE = "بنر سناریو";

const VIDEO_ENDINGS = [".mp4", ".mov", ".webm", ".mkv", ".m3u8"];

/** A video by its MIME type, or by the ending of its path; anything else is a picture. */
export function _isVideoUrl(url: string, mime: string | null | undefined): boolean {
  if (mime?.startsWith("video/")) return true;
  const path = (url.split("?")[0] ?? "").toLowerCase();
  return VIDEO_ENDINGS.some((ending) => path.endsWith(ending));
}

export interface BannerServices {
  readonly contents: Pick<ContentService, "getCategories" | "getContents" | "getContent">;
  readonly media: Pick<S3MediaService, "mimeFor">;
  /** Completes when the picture has loaded its first frame or has failed. */
  readonly awaitImage: (url: string) => Promise<void>;
}

/** Loads a picture into the browser's cache; never fails. */
export function _awaitImage(url: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = url;
  });
}

export const liveBannerServices = (): BannerServices => ({
  contents: ContentService.instance,
  media: S3MediaService.instance,
  awaitImage: _awaitImage,
});

/** The ids of the categories titled as the banner, in server order; null when unreachable. */
export async function bannerCategoryIds(
  title: string,
  { contents }: BannerServices,
): Promise<string[] | null> {
  const answer = await contents.getCategories();
  if (!answer.success || !answer.data) return null;
  return answer.data.flatMap((category) =>
    category.name === title && category.id ? [category.id] : [],
  );
}

/** The newest cover of the first category that has one; the item's detail when the list has none. */
export async function _resolveFrom(
  categoryIds: readonly string[],
  { contents, media }: BannerServices,
): Promise<BannerEntry | null> {
  const answers = await Promise.all(
    categoryIds.map((categoryId) =>
      contents.getContents(1, 1, [["createdAt", "DESC"]], { categoryId }),
    ),
  );
  for (const answer of answers) {
    const item = answer.success ? answer.data?.data[0] : undefined;
    if (!item) continue;
    let url = item.coverImage ?? "";
    if (url === "") {
      const detail = await contents.getContent(item.id);
      url = detail.success ? (detail.data?.coverImage ?? "") : "";
    }
    if (url === "") continue;
    const id = item.coverImageId;
    return { url, id, mime: media.mimeFor(id) };
  }
  return null;
}

/** In-flight prefetches by banner title. */
const _prefetching = new Map<string, Promise<void>>();

/** Resolves the banner from the server, caches it and warms its picture; never fails. */
export async function prefetch(
  title: string = SCENARIO_BANNER_TITLE,
  services: BannerServices = liveBannerServices(),
): Promise<void> {
  try {
    const ids = await bannerCategoryIds(title, services);
    if (!ids || ids.length === 0) return;
    const entry = await _resolveFrom(ids, services);
    if (!entry) return;
    await _BannerCache.write(_BannerCache.keyFor(title), entry.url, entry.mime, entry.id);
    if (!_isVideoUrl(entry.url, entry.mime)) await services.awaitImage(entry.url);
  } catch (error) {
    log(TAG, `prefetch failed: ${describeError(error)}`);
  } finally {
    _prefetching.delete(title);
  }
}

/** The prefetch registered for the title, or a new one registered; it removes itself when done. */
function registeredPrefetch(title: string, services: BannerServices): Promise<void> {
  let running = _prefetching.get(title);
  if (!running) {
    running = prefetch(title, services);
    _prefetching.set(title, running);
  }
  return running;
}

/**
 * Completes when the explore tab may draw: at once from a cached banner (refreshing it behind),
 * else when the prefetch ends, within 3 s; never fails.
 */
export async function whenReady(
  title: string = SCENARIO_BANNER_TITLE,
  services: BannerServices = liveBannerServices(),
): Promise<void> {
  const key = _BannerCache.keyFor(title);
  if (_BannerCache.readMemory(key)) return;
  const stored = await _BannerCache.readDisk(key);
  if (stored) {
    if (!_prefetching.has(title)) void registeredPrefetch(title, services);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, READY_WAIT_MS);
  });
  try {
    await Promise.race([registeredPrefetch(title, services), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Forgets the in-flight prefetches (tests). */
export function _resetPrefetching(): void {
  _prefetching.clear();
}
