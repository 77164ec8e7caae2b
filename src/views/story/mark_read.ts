import type { StoryItem, UserStories } from "../../models/story_model";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { ContentService } from "../../services/content/content_service";
import { StoryReadCache } from "../../services/story/story_read_cache";
import { StoryService } from "../../services/story/story_service";

/**
 * Marks the frame read when it becomes the viewer's current frame: frames built from content
 * are marked on the content, the others at the story-activity host with a "view_start".
 */
export function _markRead(frame: StoryItem, group: UserStories): void {
  if (frame.viewed.value) return;
  const uuid = frame.contentUuid ?? "";
  if (uuid === "") {
    void StoryService.markStoryAsViewed(group.id, frame.id);
    AnalyticsService.instance.track("view_start", {
      contentId: `${frame.id}`,
      contentType: "story",
    });
  } else {
    void ContentService.instance.markRead(uuid);
    void StoryReadCache.instance.add(uuid);
  }
  frame.viewed.value = true;
}
