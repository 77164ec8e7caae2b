/*
 * Checks which services hear about a frame when it becomes current, and that its `viewed` flag
 * flips. The services are stubbed, so a test passes a frame with or without a content uuid to
 * `_markRead` and inspects the recorded calls. The two routes exclude each other, so each positive
 * test also asserts that the other route stayed silent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { StoryItem, User, UserStories } from "../../models/story_model";
import { MediaType } from "../../models/media_type";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { ContentService } from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { StoryReadCache } from "../../services/story/story_read_cache";
import { StoryService } from "../../services/story/story_service";
import { _markRead } from "./mark_read";

const GROUP_HEADER = new User("مفاهیم", "lib/assets/icons/CONCEPTS_N.png", "");

function frame(contentUuid: string | null, viewed = false) {
  return new StoryItem(2, "https://storage.example/frame.webp", MediaType.image, contentUuid, {
    viewed,
  });
}

afterEach(() => {
  // The spies sit on shared singletons and a static method; left in place, they would carry calls
  // into the next test.
  vi.restoreAllMocks();
});

describe("_markRead", () => {
  // Must run before `_markRead`, which looks these methods up at call time. The asynchronous stubs
  // resolve at once, since `_markRead` does not wait for them.
  function spies() {
    return {
      activity: vi.spyOn(StoryService, "markStoryAsViewed").mockResolvedValue(true),
      track: vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined),
      markRead: vi
        .spyOn(ContentService.instance, "markRead")
        .mockResolvedValue(ContentServiceResult.actionSuccess),
      cache: vi.spyOn(StoryReadCache.instance, "add").mockResolvedValue(),
    };
  }
  // The group id is 3 and the frame id 2; being different, they expose swapped arguments in the
  // `(3, 2)` check below.
  const group = (item: StoryItem) => new UserStories(3, GROUP_HEADER, [item]);

  it("does nothing for a frame already read", () => {
    const { activity, track, markRead, cache } = spies();
    // With a null uuid, an unread frame would take the story-activity route, so silence here comes
    // from the `viewed` guard alone.
    const read = frame(null, true);
    _markRead(read, group(read));
    for (const spy of [activity, track, markRead, cache]) expect(spy).not.toHaveBeenCalled();
  });

  it("tells the story-activity host and queues a view_start for a frame without content", () => {
    const { activity, track, markRead, cache } = spies();
    const unread = frame(null);
    const heard = vi.fn();
    unread.viewed.addListener(heard);
    _markRead(unread, group(unread));
    expect(activity).toHaveBeenCalledExactlyOnceWith(3, 2);
    expect(track).toHaveBeenCalledExactlyOnceWith("view_start", {
      contentId: "2",
      contentType: "story",
    });
    expect(markRead).not.toHaveBeenCalled();
    expect(cache).not.toHaveBeenCalled();
    expect(unread.viewed.value).toBe(true);
    // The flag is written once, after the services are called, so a listener hears a single
    // change.
    expect(heard).toHaveBeenCalledOnce();
  });

  it("marks the content read and remembers it for a frame built from content", () => {
    const { activity, track, markRead, cache } = spies();
    const unread = frame("8d7c6b5a-4e3f-4a2b-9c1d-0e9f8a7b6c5d");
    _markRead(unread, group(unread));
    expect(markRead).toHaveBeenCalledExactlyOnceWith("8d7c6b5a-4e3f-4a2b-9c1d-0e9f8a7b6c5d");
    expect(cache).toHaveBeenCalledExactlyOnceWith("8d7c6b5a-4e3f-4a2b-9c1d-0e9f8a7b6c5d");
    expect(activity).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    // Checked without awaiting anything: the flag is set synchronously and does not depend on the
    // answer of the content service.
    expect(unread.viewed.value).toBe(true);
  });
});
