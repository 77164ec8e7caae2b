import { beforeEach, describe, expect, it, vi } from "vitest";

import { StoryService } from "./story_service";

// The request code comes with the first story seen; here the network dropped after the page
// loaded, so that fetch fails.
vi.mock("../network/request_service", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

describe("a story seen while its request code cannot be fetched", () => {
  it("is not marked viewed, and says so as a value", async () => {
    await expect(StoryService.markStoryAsViewed(3, 2)).resolves.toBe(false);
  });
});
