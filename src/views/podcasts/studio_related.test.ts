import { afterEach, beforeEach, describe, expect, it } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { studioCard } from "../../test/studio_item";
import { openRelatedEntry } from "./studio_related";

let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
});

const marks = () => undefined;
const UUID = "6d1e2c3a-4b51-4e7a-b5f0-3b8f2a619c4d";

describe("openRelatedEntry", () => {
  it.each([
    [
      "a trend with a link",
      { type: "trend", link: "https://web.pelora.localhost/trend/3" },
      "/web",
    ],
    ["a trend without a link", { type: "trend", link: null }, "/podcast-details"],
    [
      "a news item with a link",
      { type: "news", link: "https://web.pelora.localhost/n" },
      "/news-details",
    ],
    ["a videocast", { type: "video" }, "/video-details"],
    ["a radar", { type: "radar" }, "/radar-details"],
  ])("opens %s", (_case, fields, route) => {
    openRelatedEntry(navigator, studioCard(3, "podcast", fields), marks);
    expect(navigator.currentRoute?.settings.name).toBe(route);
  });

  it("opens media by id, UUID when present, type and the forwarded bookmark callback", () => {
    openRelatedEntry(
      navigator,
      studioCard(3, "podcast", { type: "trend", link: null, keycloakId: UUID }),
      marks,
    );
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      id: 3,
      contentUuid: UUID,
      type: "trend",
      onMarkChanged: marks,
    });
    openRelatedEntry(navigator, studioCard(4, "video", { keycloakId: null }), null);
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      id: 4,
      isVideo: true,
      type: "video",
    });
  });
});
