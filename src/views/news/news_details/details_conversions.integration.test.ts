// @vitest-environment node
// Body conversion, sources and related items on the seeded detail items, over real HTTP.
import { beforeEach, describe, expect, it } from "vitest";

import {
  loadSessionModules,
  signInSeedUser,
  setUpStandIn,
  type StandIn,
} from "../../../services/network/stand_in_test_support";

const ITEMS = {
  sourceField: "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e01",
  sourceLink: "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e02",
  markedSpans: "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e03",
  trailingBlock: "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e04",
} as const;

/**
 * The modules are imported when this runs, after the server has started, not when the test file
 * loads. Their exports are spread into one object, so a name exported by two modules resolves to
 * the later spread.
 */
async function loadModules() {
  const [session, content, s3, body, related, sources, items, folders, memory] = await Promise.all([
    loadSessionModules(),
    import("../../../services/content/content_service"),
    import("../../../services/s3/s3_media_service"),
    import("./details_body"),
    import("./related_contents"),
    import("../../widgets/pelora/page_view/article_sources"),
    import("../../../test/details_items"),
    import("../../../platform/app_folders"),
    import("../../../platform/app_folders_memory"),
  ]);
  return {
    ...session,
    ...content,
    ...s3,
    ...body,
    ...related,
    ...sources,
    ...items,
    ...folders,
    ...memory,
  };
}

/**
 * The setup callback fills `server` and `m`, and `beforeEach` then builds `media` and `service`
 * from them, so `service` and `media` hold nothing while the tests are being collected.
 */
let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;
let service: InstanceType<typeof m.ContentService>;
let media: InstanceType<typeof m.S3MediaService>;

setUpStandIn(["auth", "api", "storage"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  m.setAppFoldersForTesting(new m.MemoryAppFolders());
  await signInSeedUser(server, m.TokenStorage);
  media = new m.S3MediaService(server.origins.api);
  service = new m.ContentService({ apiOrigin: server.origins.api, media });
});

/**
 * Runs the fetch, body conversion and item conversion in turn, with the same `media` the service
 * was given. The throw makes an absent item fail with its uuid instead of a null access further
 * on.
 */
async function detailsOf(uuid: string) {
  const item = (await service.getContent(uuid)).data;
  if (!item) throw new Error(`no seeded item ${uuid}`);
  return m.detailsFromContentItem(item, await m._bodyToContents(item.body, media), "radar");
}

describe("details conversions on the seeded items", () => {
  it("turns every block kind of a body into detail blocks with signed media", async () => {
    const details = await detailsOf(ITEMS.sourceField);
    const blocks = details.contents;
    // Order 3 is absent, so an array index does not give the order: `blocks[5]` below is the block
    // of order 7.
    expect(blocks.map((block) => block.order)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // A text block is named by its leading tag, so "<h2>" gives "h2", or "html" when it starts
    // with none; a media block by its first non-null field.
    const kinds = blocks.map((block) =>
      block.text !== null
        ? (/^<(\w+)/.exec(block.text)?.[1] ?? "html")
        : ["audio", "video", "image"].find((kind) => block[kind as "audio"] !== null),
    );
    expect(kinds).toEqual([
      "h2",
      "p",
      "image",
      "h3",
      "html",
      "table",
      "audio",
      "video",
      "image",
      "p",
      "a",
    ]);
    for (const block of blocks.filter((b) => b.text === null)) {
      expect(block.audio ?? block.video ?? block.image).toMatch(/^https?:\/\//);
    }
    // The empty middle cell must stay as `<td></td>`, or the 9% would move one column over.
    expect(blocks[5]?.text).toContain("<tr><td>ترکیه</td><td></td><td>9%</td></tr>");
  });

  it.each([
    [ITEMS.sourceField, ["اقتصادنیوز → https://www.eghtesadnews.com/fa/news/copper-cathode"], []],
    [
      ITEMS.sourceLink,
      ["donya-e-eqtesad.com → https://www.donya-e-eqtesad.com/fa/tiny/news-4120"],
      [],
    ],
    [
      ITEMS.markedSpans,
      ["مرکز آمار ایران", "راه‌آهن جمهوری اسلامی → https://www.rai.ir/news/7781"],
      [],
    ],
    [
      ITEMS.trailingBlock,
      [
        "BIR → https://www.bir.org/publications/copper",
        "ICSG → https://www.icsg.org/stats",
        "Argus → https://www.argusmedia.com/metals",
      ],
      [2, 3],
    ],
  ])("reads the sources of %s", async (uuid, entries, hidden) => {
    const sources = m._computeSources(await detailsOf(uuid));
    // A source without a url is compared by its label alone, as the first entry of `markedSpans`
    // is.
    expect(sources.entries.map(({ label, url }) => (url ? `${label} → ${url}` : label))).toEqual(
      entries,
    );
    // `sort()` compares as strings, which still orders the single digits used here.
    expect([...sources.hiddenBlocks].sort()).toEqual(hidden);
  });

  it("finds the items sharing tag names as related, newest first", async () => {
    const details = await detailsOf(ITEMS.markedSpans);
    // The host needs only these three members. `details` is both the list entry and the current
    // item, so the cards can be read from it afterwards.
    const related = new m.RelatedContents(
      { items: [details], currentItem: details, update: () => undefined },
      service,
    );
    await related.getRelatedContents();
    // The current item shares its own tags but must not appear among its related cards.
    expect(details.relatedContents.map((card) => card.keycloakId)).toEqual([
      ITEMS.sourceField,
      ITEMS.sourceLink,
      ITEMS.trailingBlock,
    ]);
  });
});
