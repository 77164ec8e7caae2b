// @vitest-environment node
// One load of the main feed against the stand-in servers over real HTTP, and a story frame's
// read mark at the story-activity host.
import { beforeEach, describe, expect, it } from "vitest";

import {
  loadSessionModules,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../../services/network/stand_in_test_support";

async function loadModules() {
  const [session, state, content, s3, folders, memory, storage, story, media, core] =
    await Promise.all([
      loadSessionModules(),
      import("./main_page_state"),
      import("../../services/content/content_service"),
      import("../../services/s3/s3_media_service"),
      import("../../platform/app_folders"),
      import("../../platform/app_folders_memory"),
      import("../../services/storage/storage_service"),
      import("../../services/story/story_service"),
      import("../../models/media_type"),
      import("../../providers/core_provider"),
    ]);
  return {
    ...session,
    ...state,
    ...content,
    ...s3,
    ...folders,
    ...memory,
    ...storage,
    ...story,
    ...media,
    ...core,
  };
}

/** The seed account the tests sign in as. */
const ANALYST_SUB = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;

setUpStandIn(["auth", "api", "storage", "story"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  const folders = new m.MemoryAppFolders();
  m.setAppFoldersForTesting(folders);
  m.StorageService.appTempsDir = folders.path("temporary");
  await signInSeedUser(server, m.TokenStorage);
});

function newState() {
  const media = new m.S3MediaService(server.origins.api);
  return new m.MainPageState(new m.ContentService({ apiOrigin: server.origins.api, media }), media);
}

describe("the main feed against the stand-in", () => {
  it("fills every section in one load", async () => {
    const state = newState();
    await state.refresh();
    expect(state.appState).toBe(m.AppState.idle);
    expect(state.contents).toHaveLength(20);
    expect(state.page).toBe(1);
    expect(state.mervastInfoBanners.length).toBeGreaterThan(0);
    expect(state.strategicStarsBanners.map((banner) => banner.link)).toContain("/strategic-stars");
    expect(state.swotItems.length).toBeGreaterThanOrEqual(6);
    expect(state.swotItems.some((item) => item.type === "THREAT")).toBe(true);
    // The lists carry no bodies: the scores come from the metadata, flat or by horizon.
    const scores = (title: string) => {
      const item = state.swotItems.find((swot) => swot.title === title);
      return [item?.x, item?.y];
    };
    expect(scores("ورود فولادسازان هندی به بازار منطقه")).toEqual([4.2, 3.1]);
    expect(scores("نوسان نرخ ارز")).toEqual([2.8, 3.9]);
    expect(state.peloraPlusItems).toHaveLength(4);
    // The newest plays its stored path on the main host; the others' media ids are resolved.
    expect(state.peloraPlus?.file).toBe("/uploads/plus/rolling-line.webm");
    expect(state.peloraPlusItems[1]?.file).toMatch(/^https?:\/\//);
    // The cover is a signed link of the storage host, taken from the item's body.
    expect(state.topBanner?.image).toContain(`${server.origins.storage}/media/`);

    expect(state.stories.map((group) => group.user.name)).toEqual([
      "روندهای کلان",
      "محیط صنعت",
      "سرمایه‌گذاری",
      "مفاهیم",
    ]);
    const frames = state.stories.flatMap((group) => group.stories);
    expect(frames).toHaveLength(15);
    expect(frames.filter((frame) => frame.mediaType === m.MediaType.video)).toHaveLength(3);
  });

  it("records a frame at the story-activity host, whose user is the token's", async () => {
    m.StoryService.currentUserId = () => 999;
    expect(await m.StoryService.markStoryAsViewed(2, 3)).toBe(true);
    const answer = await fetch(`${server.origins.story}/api/v1/stories/activity`, {
      method: "POST",
      headers: {
        Authorization: `Bearer ${m.TokenStorage.accessToken ?? ""}`,
        "Content-Type": "application/json",
      },
      body: JSON.stringify({ userId: 999, storyId: 2, storyItemId: 3 }),
    });
    expect(await answer.json()).toMatchObject({ userId: ANALYST_SUB, storyId: 2 });
  });
});
