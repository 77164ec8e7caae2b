/*
 * Pins down how an article's sources are found and shown: the item's own source fields come first,
 * then marked spans, then a list of links or lines at the end of the body. Table rows build an
 * item from HTML blocks and compare the resulting labels, addresses and hidden block indices.
 * Separate cases cover the text helpers, the removal of marked spans and the per-object cache.
 */
import { describe, expect, it } from "vitest";

import type { NewsDetailsData } from "../../../../models/news/news_details_data";
import { newsWith, radarWith } from "../../../../test/details_items";
import {
  _computeSources,
  _entryFromHtml,
  _plainText,
  PageSources,
  withoutSourceSpans,
} from "./article_sources";

/**
 * Three absolute links with little text between them, which is what lets the block count as a
 * sources list when it ends the body.
 */
const LINKS =
  '<p><a href="https://www.reuters.com/markets">Reuters</a> - <a href="https://www.bloomberg.com/x">Bloomberg</a> - <a href="https://irna.ir/news/1">ایرنا</a></p>';

/**
 * Flattens the result for comparison: an entry with an address becomes "label → url", one without
 * is the label alone. The hidden indices are copied into a sorted array so that their order of
 * insertion doesn't matter.
 */
function summary(item: NewsDetailsData) {
  const { entries, hiddenBlocks } = _computeSources(item);
  return {
    entries: entries.map(({ label, url }) => (url === null ? label : `${label} → ${url}`)),
    hidden: [...hiddenBlocks].sort(),
  };
}

describe("_computeSources", () => {
  // Each row holds a title, the item, the expected entries and the indices of the blocks to hide.
  // Indices count from 0: in the row with a heading and three links, the text is block 0, the
  // heading 1 and the links 2, so [1, 2] is hidden and the blank block 3 is not listed. Only
  // sources taken from trailing blocks hide anything; fields and spans leave the list empty.
  it.each<[string, NewsDetailsData, string[], number[]]>([
    [
      "the source field wins over spans and trailing blocks, which stay in the body",
      newsWith(['<p>متن <span class="pelora-source">ایسنا</span></p>', "<p>منابع:</p>", LINKS], {
        source: ' <a href="https://www.eghtesadnews.com/x">اقتصادنیوز</a> ',
      }),
      ["اقتصادنیوز → https://www.eghtesadnews.com/x"],
      [],
    ],
    [
      "a bare source link is labelled by its host",
      newsWith([LINKS], { sourceLink: "https://www.donya-e-eqtesad.com/fa/news/42" }),
      ["donya-e-eqtesad.com → https://www.donya-e-eqtesad.com/fa/news/42"],
      [],
    ],
    [
      "marked spans in different blocks, in block order, over trailing blocks",
      newsWith([
        '<p>الف <span class="note pelora-source">ایسنا</span></p>',
        "<p>ب</p>",
        "<p><span class='pelora-source'><a href=\"https://tasnim.ir/1\">تسنیم</a></span></p>",
        LINKS,
      ]),
      ["ایسنا", "تسنیم → https://tasnim.ir/1"],
      [],
    ],
    [
      "a heading-only block and a block of three links: three chips, both hidden",
      newsWith(["<p>متن خبر</p>", "<p>منابع:</p>", LINKS, "<p>&nbsp;</p>"]),
      [
        "Reuters → https://www.reuters.com/markets",
        "Bloomberg → https://www.bloomberg.com/x",
        "ایرنا → https://irna.ir/news/1",
      ],
      [1, 2],
    ],
    [
      "relative links without a heading are no sources list",
      newsWith(['<p><a href="/news/12">خبر قبلی</a> و <a href="/news/13">خبر بعدی</a></p>']),
      [],
      [],
    ],
    [
      "one link inside more than 40 other letters is body text",
      newsWith([
        '<p>به گزارش <a href="https://irna.ir/1">ایرنا</a> تولید فولاد خام کشور در آذرماه دوازده درصد بیشتر شد.</p>',
      ]),
      [],
      [],
    ],
    [
      "a picture at the end stops the search at once",
      newsWith(["<p>منابع:</p>", LINKS, { image: "https://cdn.example/p.webp" }]),
      [],
      [],
    ],
    [
      "a linkless sources block splits by lines, the heading line gives none",
      newsWith([
        "<p>متن</p>",
        "<p>منابع:<br>گزارش بانک جهانی<br/>مرکز آمار ایران</p><div>سازمان بورس</div>",
      ]),
      ["گزارش بانک جهانی", "مرکز آمار ایران", "سازمان بورس"],
      [1],
    ],
    [
      "a marked anchor without text is labelled by its address",
      newsWith(['<p>متن <span class="pelora-source"><a href="https://irna.ir/2"></a></span></p>']),
      ["https://irna.ir/2 → https://irna.ir/2"],
      [],
    ],
    ["no source anywhere", newsWith(["<p>متن ساده</p>"]), [], []],
  ])("%s", (_, item, entries, hidden) => {
    expect(summary(item)).toEqual({ entries, hidden });
  });

  it("reads a marked span's bare address and skips a heading-only span", () => {
    // The heading word is cut from the label, but the address stays in it and also serves as the
    // link.
    expect(_entryFromHtml("منبع: مرکز آمار https://amar.org.ir/x")).toEqual({
      label: "مرکز آمار https://amar.org.ir/x",
      url: "https://amar.org.ir/x",
    });
    expect(_entryFromHtml("منابع:")).toBeNull();
    expect(_entryFromHtml('<a href="">&nbsp;</a>')).toBeNull();
  });

  it("takes a radar item's source fields, and sees every span removed from the body", () => {
    const radar = radarWith([], { source: "مرکز پژوهش‌ها" });
    expect(_computeSources(radar).entries.map((entry) => entry.label)).toEqual(["مرکز پژوهش‌ها"]);
    // Only the spans go, not the spaces around them, hence the two spaces in the expected text.
    // The class may stand beside others, and the span's content may begin with a line break.
    expect(
      withoutSourceSpans(
        '<p>الف <span class="pelora-source">ایسنا</span> ب <span class="x pelora-source">\nتسنیم</span></p>',
      ),
    ).toBe("<p>الف  ب </p>");
  });
});

describe("_plainText", () => {
  it("drops tags, reads the two entities and folds white space", () => {
    // Entities are read before white space is folded, so two non-breaking spaces, one in capitals,
    // end up as a single space.
    expect(_plainText("<p> سود&nbsp;&NBSP;<b>خالص</b>\n\t&amp; زیان </p>")).toBe("سود خالص & زیان");
  });
});

describe("PageSources", () => {
  it("computes once per item object, and again for a new object of the same item", () => {
    const sources = new PageSources();
    const item = newsWith([], { source: "ایسنا" });
    const first = sources._sourcesFor(item);
    // `toBe` compares references, so this proves the stored result is returned rather than an
    // equal one computed again.
    expect(sources._sourcesFor(item)).toBe(first);
    // Equal content is not enough for a hit: the cache goes by object identity, so an item
    // replaced by a fresh copy gets its sources computed anew.
    expect(sources._sourcesFor(newsWith([], { source: "ایسنا" }))).not.toBe(first);
  });
});
