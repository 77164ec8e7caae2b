// @vitest-environment node
// The explore lists, the survey panels and the monthly lookups against the stand-in servers
// over real HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import {
  loadSessionModules,
  requestsTo,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../../services/network/stand_in_test_support";

async function loadModules() {
  const [session, state, content, s3, zarn, navigator, folders, memory, storage] =
    await Promise.all([
      loadSessionModules(),
      import("./main_page_state"),
      import("../../services/content/content_service"),
      import("../../services/s3/s3_media_service"),
      import("../../services/zarn/zarn_service"),
      import("../../test/root_navigator"),
      import("../../platform/app_folders"),
      import("../../platform/app_folders_memory"),
      import("../../services/storage/storage_service"),
    ]);
  return {
    ...session,
    ...state,
    ...content,
    ...s3,
    ...zarn,
    ...navigator,
    ...folders,
    ...memory,
    ...storage,
  };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;

setUpStandIn(["auth", "api", "mainApi", "storage", "webApp"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const folders = new m.MemoryAppFolders();
  m.setAppFoldersForTesting(folders);
  m.StorageService.appTempsDir = folders.path("temporary");
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function loadedAs(username: string) {
  await signInSeedUser(server, m.TokenStorage, username);
  const media = new m.S3MediaService(server.origins.api);
  const state = new m.MainPageState(
    new m.ContentService({ apiOrigin: server.origins.api, media }),
    media,
    new m.ZarnService(),
  );
  await state.refresh();
  return state;
}

describe("the explore lists against the stand-in", () => {
  it("gives the full user the six categories and the survey section with resolved covers", async () => {
    const state = await loadedAs("analyst");
    expect(state.exploreLists.map((list) => list.type)).toEqual([
      "news",
      "radar",
      "trend",
      "technology",
      "startup",
      "monthly",
      "survey",
    ]);
    const list = (type: string) => state.exploreLists.find((entry) => entry.type === type);
    const startups = list("startup")?.contents ?? [];
    expect(startups.map((card) => card.subtitles[0])).toContain("آلمان");
    expect(startups[0]?.link).toBe(`${server.origins.webApp}/startup/${startups[0]?.contentUuid}`);
    const monthly = list("monthly")?.contents ?? [];
    // Then the summer issues with their documents, and last the home search's older issue.
    expect(monthly.map((card) => card.subtitles[0])).toEqual([
      ...["۷", "۷", "۲۴", "۱۲"],
      ...["۸", "۸", "۸"],
      "۱۸",
    ]);
    const stored = new RegExp(`^${server.origins.storage}/media/`);
    expect(monthly[0]?.pdfUrl).toMatch(stored);
    expect(monthly.slice(1, 4).map((card) => card.pdfUrl)).toEqual([null, null, null]);
    expect(monthly.slice(4, 7).every((card) => stored.test(card.pdfUrl ?? ""))).toBe(true);
    expect(monthly[7]?.pdfUrl).toBeNull();

    const survey = list("survey");
    expect(survey?.link).toBe(`${server.origins.webApp}/zarn`);
    expect(survey?.contents.map((card) => [card.id, card.link])).toEqual([
      [0, "zarn-panel://d3lf-2026-q4-steel"],
      [1, "zarn-panel://d3lf-2026-energy"],
    ]);
    expect(survey?.contents.every((card) => card.image.startsWith(server.origins.storage))).toBe(
      true,
    );
  });

  it("asks a guest only for what the token allows, and not for panels", async () => {
    const state = await loadedAs("guest");
    expect(state.exploreLists.map((list) => list.type)).toEqual(["news", "trend"]);
    expect(await requestsTo(server, "api", "/delphi/my-forms")).toEqual([]);
  });
});

describe("opening explore cards against the stand-in", () => {
  let pushes: [string, unknown][];
  let navigator: ReturnType<typeof m.attachRootNavigator>;

  beforeEach(() => {
    navigator = m.attachRootNavigator();
    pushes = [];
    vi.spyOn(navigator, "pushNamed").mockImplementation((name: string, args?: unknown) => {
      pushes.push([name, args]);
      return Promise.resolve(undefined);
    });
  });

  afterEach(() => {
    m.detachRootNavigator(navigator);
  });

  it("opens a panel's form page, which its link signs in", async () => {
    const state = await loadedAs("analyst");
    const card = state.exploreLists.at(-1)?.contents[1];
    await state.navigationHandler("survey", card?.id ?? -1, card?.link ?? "");
    const [[route, url]] = pushes as [[string, string]];
    expect(route).toBe("/web");
    expect(
      url.startsWith(`${server.origins.webApp}/panel/delphi/forms/user/d3lf-2026-energy?`),
    ).toBe(true);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("اولویت‌های سرمایه‌گذاری انرژی در صنایع معدنی");
  });

  it("opens monthly issues by their file, their looked-up file or page, or the list", async () => {
    const state = await loadedAs("analyst");
    const monthly = state.exploreLists.find((list) => list.type === "monthly")?.contents ?? [];
    for (const card of monthly) {
      await state.navigationHandler("monthly", card.id, card.link, {
        description: card.title,
        file: card.pdfUrl ?? "null",
      });
    }
    expect(pushes.map(([route]) => route)).toEqual([
      "/pdf-viewer",
      "/pdf-viewer",
      "/web",
      "/monthly-list",
      ...["/pdf-viewer", "/pdf-viewer", "/pdf-viewer"],
      "/monthly-list",
    ]);
    const looked = pushes[1]?.[1] as { pdfUrl: string; title: string };
    expect(looked.title).toBe("ماهنامه تحلیلی Pelora، آبان ۱۴۰۵");
    expect((await fetch(looked.pdfUrl)).headers.get("content-type")).toBe("application/pdf");
    expect(pushes[2]?.[1]).toBe(`${server.origins.webApp}/monthly/${monthly[2]?.contentUuid}`);
  });
});
