import { env } from "../../config/env";
import { log, logError } from "../../core/log";

const TAG = "[StoryService]";

/** The one call to the story-activity host. */
export class StoryService {
  /** The signed-in user's integer id; the app installs the reader at start-up. */
  static currentUserId: () => number = () => 0;

  /** Records that the user saw a frame; true for a 200. */
  static async markStoryAsViewed(storyId: number, storyItemId: number): Promise<boolean> {
    // The request code comes with the first story seen: nothing at launch sends one.
    const code = await import("../network/request_service").catch((error: unknown) => {
      logError(TAG, "the request code did not load: ", error);
      return null;
    });
    if (!code) return false;
    const request = new code.RequestService(`${env.storyActivityOrigin}/api/v1/stories/activity`, {
      body: { userId: StoryService.currentUserId(), storyId, storyItemId },
      logAs: "story activity",
    });
    await request.post();
    if (!request.isSuccess) log(TAG, `story activity failed: status=${request.statusCode}`);
    return request.isSuccess;
  }
}
