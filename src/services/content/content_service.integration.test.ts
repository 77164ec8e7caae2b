// @vitest-environment node
// The content service against the stand-in servers over real HTTP, with injected faults.
import { beforeEach, describe, expect, it, vi } from "vitest";

import {
  addFaults,
  loadSessionModules,
  requestsTo,
  signInSeedUser,
  setUpStandIn,
  type StandIn,
} from "../network/stand_in_test_support";

const NEWS = "442c2b9a-2002-43a9-8567-79900ed37534";
const PODCAST = "7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2";
const SORT = [["createdAt", "DESC"]] as const;

async function loadModules() {
  const [session, content, s3, folders, memory, storage] = await Promise.all([
    loadSessionModules(),
    import("./content_service"),
    import("../s3/s3_media_service"),
    import("../../platform/app_folders"),
    import("../../platform/app_folders_memory"),
    import("../storage/storage_service"),
  ]);
  return { ...session, ...content, ...s3, ...folders, ...memory, ...storage };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;
let service: InstanceType<typeof m.ContentService>;

setUpStandIn(["auth", "api", "storage"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  const folders = new m.MemoryAppFolders();
  m.setAppFoldersForTesting(folders);
  m.StorageService.appTempsDir = folders.path("temporary");
  await signInSeedUser(server, m.TokenStorage);
  service = new m.ContentService({
    apiOrigin: server.origins.api,
    media: new m.S3MediaService(server.origins.api),
  });
});

describe("ContentService against the stand-in", () => {
  it("lists published podcasts with bodies and their audio and covers resolved in one batch", async () => {
    const result = await service.getContents(100, 1, SORT, {
      filterStatus: m.PUBLISHED,
      categoryId: PODCAST,
      withBody: true,
    });
    expect(result.success).toBe(true);
    const items = result.data?.data ?? [];
    expect(items.map((item) => item.title)).toEqual([
      "پادکست پلورا: نرخ ارز و حاشیه سود صادرکنندگان",
      "پادکست پلورا: فولاد در سال تنش‌های انرژی",
      "پادکست پلورا: بازار فولاد در یک نگاه",
      "پادکست پلورا: سنگ آهن، از معدن تا بندر",
      "پادکست پلورا: فولاد سبز و بازار کربن",
      "پادکست پلورا: بازارهای صادراتی تازه برای محصولات فولادی",
      "پادکست: زنجیره تأمین فولاد از معدن تا بندر",
    ]);
    for (const item of items) {
      expect(item.audioUrl).toMatch(/^http:\/\/storage\.pelorafiles\.localhost:\d+\/media\//);
      expect(item.coverImage).toMatch(/\/media\//);
      expect(item.duration).toBeGreaterThan(0);
    }
    expect((await requestsTo(server, "api", "/s3")).length).toBe(1);
    const audio = await fetch(items[0]?.audioUrl ?? "", { headers: { range: "bytes=0-3" } });
    expect(audio.status).toBe(206);
  });

  it("hydrates bodiless list items one by one and opens an item by UUID", async () => {
    const page = await service.getContents(15, 1, SORT, {
      categoryId: NEWS,
      filterStatus: m.PUBLISHED,
    });
    const hydrated = await service.hydrateMedia(page.data?.data ?? []);
    expect(hydrated.map((item) => item.id)).toEqual(page.data?.data.map((item) => item.id));
    expect(hydrated[0]?.coverImage).toMatch(/\/media\//);
    expect(
      (await requestsTo(server, "api")).filter((r) => r.path.startsWith("/contents/")),
    ).toHaveLength(hydrated.length);
  });

  it("serves the cached first page when the server times out, and reports a broken body", async () => {
    await service.getContents(15, 1, SORT, { categoryId: NEWS });
    await addFaults(server, { host: "api", path: "/contents", drop: true, times: 3 });
    const fallback = await service.getContents(15, 1, SORT, { categoryId: NEWS });
    expect(fallback).toMatchObject({ success: true, statusCode: 200 });
    expect(fallback.data?.data.length).toBeGreaterThan(0);

    await addFaults(server, { host: "api", path: "/contents", body: "[1, 2]", times: 1 });
    expect(await service.getContents(15, 2, SORT)).toMatchObject({
      success: false,
      statusCode: 200,
      message: m.CONTENT_MESSAGES.listFailed,
    });
  });

  it("renews an expired session once after a 401 and repeats the list", async () => {
    m.TokenStorage.accessToken = "expired.not.valid";
    vi.spyOn(m.TokenStorage, "isAccessTokenValid", "get").mockReturnValue(true);
    const result = await service.getContents(15, 1, SORT);
    expect(result.success).toBe(true);
    const lists = (await requestsTo(server, "api", "/contents")).map((r) => r.status);
    expect(lists).toEqual([401, 200]);
  });

  it("toggles a bookmark that the bookmarked list then shows", async () => {
    const first = (await service.getContents(1, 1, SORT, { categoryId: NEWS })).data?.data[0];
    expect(first).toBeDefined();
    expect((await service.toggleBookmark(first?.id ?? "")).success).toBe(true);
    const bookmarked = await service.getBookmarkedContents(1);
    expect(bookmarked.data?.data.map((item) => [item.id, item.isBookmarked])).toEqual([
      [first?.id, true],
    ]);
  });
});
