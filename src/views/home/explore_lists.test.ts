import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import type { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { TokenStorage } from "../../services/auth/token_storage";
import { S3MediaService } from "../../services/s3/s3_media_service";
import { ZarnPanel } from "../../models/zarn/zarn_panel";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { contentIdOf } from "../../utils/content_id";
import { exploreCategories, type ExploreCategory } from "./explore_categories";
import { exploreCardOf, monthlyPageCount } from "./explore_lists";
import {
  content,
  fakeContents,
  fakeMedia,
  fakeZarn,
  loaded,
  pageOf,
  type Answer,
} from "./feed_test_support";
import { MainPageState } from "./main_page_state";
import { UNIT_WAIT } from "../../test/waits";

const row = (type: string): ExploreCategory => {
  const found = exploreCategories.find((category) => category.type === type);
  if (!found) throw new Error(type);
  return found;
};
const panel = (id: string, fields: Record<string, unknown> = {}) =>
  ZarnPanel.fromJson({ id, title: `پنل ${id}`, ...fields });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  TokenStorage.accessToken = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  TokenStorage.accessToken = null;
});

describe("loading the explore lists", () => {
  it("builds the six lists in table order with their see-all links, and skips an empty one", async () => {
    const answers = Object.fromEntries(
      exploreCategories
        .filter((r) => r.type !== "radar")
        .map((r) => [r.categoryId, pageOf(content(`${r.type}-1`))]),
    );
    const { state, calls, service } = await loaded(answers);
    expect(state.exploreLists.map((list) => [list.type, list.header, list.link])).toEqual([
      ["news", "مروست", "/news"],
      ["trend", "رادار روند", "http://web.pelora.localhost:7107/trend"],
      ["technology", "رادار تکنولوژی", "http://web.pelora.localhost:7107/technology"],
      ["startup", "رادار استارتاپ", "http://web.pelora.localhost:7107/startup"],
      ["monthly", "ماهنامه تحلیلی Pelora", "/monthly-list"],
    ]);
    const monthly = calls.find((call) => call.categoryId === row("monthly").categoryId)?.options;
    expect(monthly).toMatchObject({ withBody: true });
    // A refresh asks for no fresh pages; the monthly list has its media resolved.
    expect(calls.every((call) => !call.options.onFresh)).toBe(true);
    expect(service.hydrateMedia).toHaveBeenCalledWith([
      expect.objectContaining({ id: "monthly-1" }),
    ]);
  });

  it("sends no request for a category the token denies, and drops a denied survey section", async () => {
    TokenStorage.accessToken = unsignedJwt({
      realm_access: { roles: ["deny:view:trend", "deny:view:survey"] },
    });
    const zarn = fakeZarn([panel("p")]);
    const { state, calls } = await loaded(
      { [row("trend").categoryId]: pageOf(content("t")) },
      { zarn },
    );
    expect(calls.map((call) => call.categoryId)).not.toContain(row("trend").categoryId);
    expect(calls.map((call) => call.categoryId)).toContain(row("technology").categoryId);
    expect(zarn.zarn.fetchMyPanels).not.toHaveBeenCalled();
    expect(state.exploreLists).toEqual([]);
  });

  it("replaces a list in place with its fresh page, and drops a fresh page of a missing list", async () => {
    const { state, settled, onFreshOf } = started({
      [row("news").categoryId]: pageOf(content("n-cached")),
      [row("trend").categoryId]: pageOf(content("t-cached")),
    });
    await settled();
    const listener = vi.fn();
    state.addListener(listener);
    onFreshOf(row("radar").categoryId)?.(freshPage(content("r-fresh")));
    onFreshOf(row("trend").categoryId)?.(freshPage(content("t-fresh")));
    onFreshOf(row("news").categoryId)?.(freshPage());
    expect(titlesOf(state)).toEqual([["عنوان n-cached"], ["عنوان t-fresh"]]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onFreshOf(row("monthly").categoryId)).toBeNull();
  });

  it("applies a fresh page that came before the lists were stored", async () => {
    const panels = new Deferred<ZarnPanel[]>();
    const { state, settled, onFreshOf } = started(
      { [row("trend").categoryId]: pageOf(content("t-cached")) },
      fakeZarn(panels.promise),
    );
    await vi.waitFor(() => {
      expect(onFreshOf(row("trend").categoryId)).not.toBeNull();
    }, UNIT_WAIT);
    onFreshOf(row("trend").categoryId)?.(freshPage(content("t-fresh")));
    expect(state.exploreLists).toEqual([]);
    panels.resolve([]);
    await settled();
    expect(titlesOf(state)).toEqual([["عنوان t-fresh"]]);
  });
});

/** A load with fresh callbacks, started but not awaited. */
function started(answers: Partial<Record<string, Answer>>, zarn = fakeZarn()) {
  const contents = fakeContents(answers);
  const state = new MainPageState(contents.asService, fakeMedia(), zarn.asService);
  state.init();
  const settled = () =>
    vi.waitFor(() => {
      expect(state.isLoading).toBe(false);
    }, UNIT_WAIT);
  return { state, settled, ...contents };
}

function freshPage(...items: ContentItem[]): ContentPage {
  return new ContentPage(items, 1, 1, items.length, items.length);
}

function titlesOf(state: MainPageState) {
  return state.exploreLists.map((list) => list.contents.map((card) => card.title));
}

describe("cards", () => {
  const published = "2026-12-20T09:30:00.000Z";

  it.each<[string, Record<string, unknown>, string[]]>([
    ["news: the date", {}, [published]],
    ["radar: the date", {}, [published]],
    ["trend: the category's label", { metadata: { category: "economic" } }, ["اقتصادی"]],
    ["technology: the summary without a category", { summary: "خلاصه" }, ["خلاصه"]],
    [
      "startup: the Persian country and the summary without category names",
      { summary: "خلاصه", metadata: { headquarter: " Germany " } },
      ["آلمان", "خلاصه"],
    ],
    [
      "startup: an unknown country as given, and the category labels in a Persian list",
      { metadata: { headquarter: "Atlantis", categories: ["ai", "بازار آنلاین"] } },
      ["Atlantis", "هوش مصنوعی، بازار آنلاین"],
    ],
    [
      "startup: the label of its one category",
      { metadata: { headquarter: "Iran", category: "technology" } },
      ["ایران", "فناوری"],
    ],
    ["startup: nothing at all", {}, ["", ""]],
    [
      "monthly: the page count and the date",
      { keywords: ["ویژه‌نامه", "شماره 96"] },
      ["96", published],
    ],
  ])("%s", (label, fields, subtitles) => {
    const type = label.split(":")[0] ?? "";
    const card = exploreCardOf(content("u-1", { publishedAt: published, ...fields }), row(type));
    expect(card.subtitles).toEqual(subtitles);
  });

  it("carries the hash id, the web link of the web types, the bookmark and the monthly file", () => {
    const item = content("u-2", {
      summary: "خلاصه",
      isBookmarked: true,
      coverImage: "https://c/u.jpg",
    }).copyWith({ audioUrl: "https://f/issue.pdf" });
    const startup = exploreCardOf(item, row("startup"));
    expect(startup).toMatchObject({
      id: contentIdOf("u-2"),
      image: "https://c/u.jpg",
      link: "http://web.pelora.localhost:7107/startup/u-2",
      marked: true,
      pdfUrl: null,
      description: "خلاصه",
      contentUuid: "u-2",
      duration: null,
    });
    expect(exploreCardOf(item, row("news")).link).toBe("");
    expect(exploreCardOf(item, row("monthly")).pdfUrl).toBe("https://f/issue.pdf");
  });

  it.each<[string, unknown, readonly string[], string]>([
    [
      "the first block with digits, Persian digits kept",
      {
        blocks: [
          { type: "image", data: { text: "12" } },
          { type: "header", data: { text: "  " } },
          { type: "paragraph", data: { text: "این شماره در ۱۲۰ صفحه" } },
          { type: "paragraph", data: { text: "7" } },
        ],
      },
      ["9"],
      "۱۲۰",
    ],
    [
      "all digits of that block joined",
      { blocks: [{ type: "paragraph", data: { text: "۱۲۰ صفحه و ۲ پیوست" } }] },
      [],
      "۱۲۰۲",
    ],
    [
      "a keyword when no block has digits",
      { blocks: [{ type: "paragraph", data: { text: "بدون عدد" } }, { type: "paragraph" }] },
      ["ماهنامه", "شماره 96"],
      "96",
    ],
    ["nothing", "۱۲۰ صفحه", ["ماهنامه"], ""],
  ])("page count: %s", (_, body, keywords, count) => {
    expect(monthlyPageCount(content("m", { body, keywords }))).toBe(count);
  });
});

describe("the survey section", () => {
  it("gives each panel its position as id, the panel link and the resolved cover", async () => {
    const media = new S3MediaService();
    const resolveBulk = vi
      .spyOn(media, "resolveBulk")
      .mockResolvedValue(new Map([["m1", "https://s/m1.webp"]]));
    const zarn = fakeZarn([
      panel("p-7", { description: "پنل فصلی", attachments: [" m1 "] }),
      panel("p-9", { attachments: ["m2"] }),
    ]);
    const { state } = await loaded({}, { zarn, media });
    expect(resolveBulk).toHaveBeenCalledWith(["m1", "m2"]);
    const [survey] = state.exploreLists;
    expect([survey?.type, survey?.header, survey?.link]).toEqual([
      "survey",
      "Zarn",
      "http://web.pelora.localhost:7107/zarn",
    ]);
    expect(
      survey?.contents.map((card) => [card.id, card.link, card.image, card.subtitles]),
    ).toEqual([
      [0, "zarn-panel://p-7", "https://s/m1.webp", ["پنل فصلی"]],
      [1, "zarn-panel://p-9", "", []],
    ]);
  });

  it("keeps the cards when the covers cannot be resolved, and hides the section without panels", async () => {
    const media = new S3MediaService();
    vi.spyOn(media, "resolveBulk").mockRejectedValue(new Error("offline"));
    const withPanels = await loaded(
      {},
      { zarn: fakeZarn([panel("p", { attachments: ["m"] })]), media },
    );
    expect(withPanels.state.exploreLists[0]?.contents[0]?.image).toBe("");
    const without = await loaded({}, { zarn: fakeZarn([]) });
    expect(without.state.exploreLists).toEqual([]);
  });
});
