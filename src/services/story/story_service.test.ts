/*
 * Marking a story as viewed is checked from the call to the posted body and the returned boolean,
 * with a fake server in place of the story host and a fixed token and user id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { fakeServers, json, jsonBody } from "../../test/fake_servers";
import { TokenStorage } from "../auth/token_storage";
import { StoryService } from "./story_service";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  TokenStorage.accessToken = "token";
  TokenStorage.accessExpiresAt = null;
  StoryService.currentUserId = () => 101;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("StoryService.markStoryAsViewed", () => {
  it("posts the user, the group and the frame, and is true only for a 200", async () => {
    const servers = fakeServers({
      "POST /api/v1/stories/activity": () => json(200, {}),
    });
    expect(await StoryService.markStoryAsViewed(3, 2)).toBe(true);
    expect(jsonBody(servers.seen[0])).toEqual({ userId: 101, storyId: 3, storyItemId: 2 });
    // Routes the same call to a 500, which must come back as false, not as a thrown error.
    fakeServers({ "POST /api/v1/stories/activity": () => json(500, {}) });
    expect(await StoryService.markStoryAsViewed(3, 2)).toBe(false);
  });
});
