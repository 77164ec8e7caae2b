/*
 * Checks the start-up operations of AppInitializer and, beside them, the background notification
 * handlers and the push message model. In-memory doubles replace the folders, the audio player and
 * the widget data; they are installed through module-wide setters, so a test that installs one
 * must set it back to null or later tests would see it. The set-up test follows the path from a
 * player event to the studio's view model, and the link tests read their result from a navigator's
 * route list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { AppInitializer } from "./app_initializer";
import {
  _backgroundCallbackHomeWidget,
  backgroundKindOf,
} from "./services/notification/background_handlers";
import { ModelScope, provide } from "./core/model_scope";
import { NavigatorState, PageRoute } from "./core/navigator";
import { MemoryAppFolders } from "./platform/app_folders_memory";
import { setAppFoldersForTesting } from "./platform/app_folders";
import { setAudioPlayerFactoryForTesting } from "./platform/audio_player";
import { MemoryAudioPlayer } from "./platform/audio_player_memory";
import { HomeWidget, MemoryWidgetData, setWidgetDataForTesting } from "./platform/home_widget";
import { MediaService } from "./services/media/media_service";
import { NotificationMessage } from "./models/notification/notification_message";
import { StorageService } from "./services/storage/storage_service";
import { studioItem } from "./test/studio_item";
import { contentIdOf } from "./utils/content_id";
import { StudioDetailsState } from "./views/podcasts/studio_details_state";
import { UNIT_WAIT } from "./test/waits";

describe("AppInitializer.createNotificationId", () => {
  // The user id, the content id and a digit for the type are joined as text and read as one
  // number: "12" + "34" + "2" gives 12342. Missing fields add nothing, so an infography alone
  // gives 1.
  it.each([
    [{ userId: "12", id: "34", type: "news" }, 12342],
    [{ userId: "12", id: "34", type: "market" }, 12340],
    [{ id: "7", type: "podcast" }, 75],
    [{ type: "infography" }, 1],
  ])("joins the digits of %j into %i", (fields, id) => {
    expect(AppInitializer.createNotificationId(new NotificationMessage(fields))).toBe(id);
  });

  // Letters in the joined text, or a number above 2147483647 such as 99999999992, lead to the hash
  // instead, which has to stay within the same 31 bits.
  it.each([
    [{ userId: "u-1", id: "chat-9", type: "chat" }, "u-1chat-90"],
    [{ userId: "99999", id: "99999", type: "news" }, "99999999992"],
  ])("hashes %j when the joined text is not a 31-bit integer", (fields, joined) => {
    const id = AppInitializer.createNotificationId(new NotificationMessage(fields));
    expect(id).toBe(contentIdOf(joined));
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThanOrEqual(0x7fffffff);
  });
});

describe("background handlers", () => {
  // `type` wins over `notificationType`; with neither, the kind is an empty string.
  it.each([
    [{ type: "news", notificationType: "3" }, "news"],
    [{ notificationType: "3" }, "3"],
    [{}, ""],
  ])("reads the kind of %j as %j", (data, kind) => {
    expect(backgroundKindOf(data)).toBe(kind);
  });

  it("keeps the host of a widget link and ignores a missing one", async () => {
    const data = new MemoryWidgetData();
    setWidgetDataForTesting(data);
    // The null link runs while the store is still empty, so a size of 0 proves that nothing was
    // written.
    await _backgroundCallbackHomeWidget(null);
    expect(data.values.size).toBe(0);
    await _backgroundCallbackHomeWidget(new URL("pelora://open-news/3"));
    expect(await HomeWidget.getWidgetData("uri")).toBe("open-news");
    setWidgetDataForTesting(null);
  });
});

describe("NotificationMessage", () => {
  it("reads texts only and writes all eleven keys", () => {
    // The numeric id is not turned into "5" but read as null, and unset fields are still written,
    // as null.
    const message = NotificationMessage.fromJson({ title: "سلام", id: 5, type: "news" });
    expect(message.title).toBe("سلام");
    expect(message.id).toBeNull();
    const json = message.toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.link).toBeNull();
  });
});

describe("AppInitializer.setupServices", () => {
  afterEach(() => {
    setAppFoldersForTesting(null);
    setAudioPlayerFactoryForTesting(null);
    MediaService.resetForTesting();
  });

  it("fills the folder paths and follows the player once, however often the splash runs it", async () => {
    setAppFoldersForTesting(new MemoryAppFolders());
    const player = new MemoryAudioPlayer();
    setAudioPlayerFactoryForTesting(() => player);
    const studio = new StudioDetailsState();
    const tracking = vi.spyOn(studio, "handleTracking");
    const scope = new ModelScope([provide(StudioDetailsState, () => studio)]);
    await AppInitializer.setupServices(scope);
    // Both set-ups get the same player, so a listener surviving from the first would double the
    // tracking calls expected below.
    await AppInitializer.setupServices(scope);
    expect(StorageService.appDocsDir).toBe("/documents");
    expect(StorageService.appTempsDir).toBe("/temporary");

    MediaService.currentKey = "podcast-7";
    MediaService.currentPodcast = studioItem({ id: 7 });
    player.setPlaying(true);
    player.setPlaying(false);
    // The view model is reached through a dynamic import, so its calls arrive after `setPlaying`
    // has returned.
    await vi.waitFor(() => {
      expect(tracking.mock.calls).toEqual([[{ sendRequest: false }], []]);
    }, UNIT_WAIT);
  });
});

describe("AppInitializer.openWebLink", () => {
  const pushedOf = (url: string) => {
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    });
    AppInitializer.openWebLink(navigator, url);
    return navigator.routes.map((route) => [route.settings.name, route.settings.arguments]);
  };

  it("opens an absolute http(s) address in the web view", () => {
    expect(pushedOf(" https://pelora.ir/monthly ")).toEqual([
      ["/web", "https://pelora.ir/monthly"],
    ]);
  });

  // The first address parses as absolute but is not http(s); the others have no scheme.
  it.each(["javascript:alert(1)", "/contents/7", "pelora.ir", ""])("ignores %j", (url) => {
    expect(pushedOf(url)).toEqual([]);
  });
});
