// Fakes of the feed state's services for its unit tests.
import { vi } from "vitest";

import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import type {
  ContentListOptions,
  ContentService,
  SortPair,
} from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { S3MediaService } from "../../services/s3/s3_media_service";
import type { ZarnPanel } from "../../models/zarn/zarn_panel";
import type { ZarnService } from "../../services/zarn/zarn_service";
import { MainPageState } from "./main_page_state";

/**
 * What a fake getContents call resolves with, so one table can mix pages and failures by category.
 */
export type Answer = ContentServiceResult<ContentPage>;

/**
 * Built through fromJson, so the extra fields carry the JSON's names. They are spread last and can
 * replace the defaults: content("a", { title: "b" }) is titled "b".
 */
export function content(id: string, fields: Record<string, unknown> = {}) {
  return ContentItem.fromJson({ id, title: `عنوان ${id}`, ...fields });
}

/**
 * A single, complete page: both counts are the number of items given, so pageOf() is a success
 * with no items and counts of 0.
 */
export function pageOf(...items: ContentItem[]): Answer {
  return new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, 1, 1, items.length, items.length),
  });
}

/**
 * A failure is a resolved result and not a rejected promise, so it reaches the code under test
 * through the result's fields, not through a catch.
 */
export const failed: Answer = new ContentServiceResult({
  success: false,
  statusCode: 500,
  message: "خطا",
});

/** A contents service that answers each category from the table, and records the calls. */
export function fakeContents(answers: Partial<Record<string, Answer>> = {}) {
  const calls: { categoryId: string | null; options: ContentListOptions }[] = [];
  const service = {
    getContents: vi.fn(
      (_limit: number, _page: number, _sort: readonly SortPair[], options: ContentListOptions) => {
        // Recorded before the answer is chosen, in call order, with null for a call that names no
        // category.
        calls.push({ categoryId: options.categoryId ?? null, options });
        // A call without a category looks up "all". A category missing from the table gets a
        // successful empty page, so a test lists only the ones it cares about.
        return Promise.resolve(answers[options.categoryId ?? "all"] ?? pageOf());
      },
    ),
    getContent: vi.fn((id: string) =>
      Promise.resolve(
        new ContentServiceResult({
          success: true,
          data: content(id, { coverImage: "https://c/d.jpg" }),
        }),
      ),
    ),
    hydrateMedia: vi.fn((items: readonly ContentItem[]) => Promise.resolve([...items])),
  };
  /** The fresh-page callback the loader of the category passed. */
  const onFreshOf = (categoryId: string) =>
    calls.find((call) => call.categoryId === categoryId)?.options.onFresh ?? null;
  // The calls array is live, so later requests show up in it too. onFreshOf takes the first
  // recorded call of a category, so after a reload it still gives the first load's callback.
  return { service, calls, onFreshOf, asService: service as unknown as ContentService };
}

/**
 * A real media service with only mimeFor replaced: an id outside the table, or no id, gives null.
 */
export function fakeMedia(mimes: Record<string, string> = {}) {
  const media = new S3MediaService();
  vi.spyOn(media, "mimeFor").mockImplementation((id) => (id ? (mimes[id] ?? null) : null));
  return media;
}

/** A survey client with the given panels and panel link. */
export function fakeZarn(
  panels: readonly ZarnPanel[] | Promise<ZarnPanel[]> = [],
  panelUrl: string | null = null,
) {
  // Promise.resolve takes a list or a promise of one, so a test can hold the panels back by
  // passing a promise it settles later. The copy keeps callers from changing the test's own array.
  const zarn = {
    fetchMyPanels: vi.fn(() => Promise.resolve(panels).then((list) => [...list])),
    buildMyPanelUrl: vi.fn((_formId: string) => Promise.resolve(panelUrl)),
  };
  return { zarn, asService: zarn as unknown as ZarnService };
}

export interface LoadedOptions {
  readonly mimes?: Record<string, string>;
  readonly zarn?: ReturnType<typeof fakeZarn>;
  /**
   * When given, this replaces the fake built from mimes, and mimes then has no effect.
   */
  readonly media?: S3MediaService;
}

/** A feed state over the fakes, after one network-first load. */
export async function loaded(
  answers: Partial<Record<string, Answer>> = {},
  options: LoadedOptions = {},
) {
  const contents = fakeContents(answers);
  const zarn = options.zarn ?? fakeZarn();
  const state = new MainPageState(
    contents.asService,
    options.media ?? fakeMedia(options.mimes),
    zarn.asService,
  );
  // Awaited before returning, so the calls array already holds whatever this load asked for; a
  // test that counts later requests must allow for them.
  await state.refresh();
  return { state, zarn, ...contents };
}
