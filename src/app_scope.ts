import { provide, ModelScope } from "./core/model_scope";
import { MediaProvider } from "./providers/media_provider";
import { ThemeProvider } from "./providers/theme_provider";
import { UserProvider } from "./providers/user_provider";
import { StoryService } from "./services/story/story_service";
import { AiChatState } from "./views/ai/ai_chat_state";
import { AiState } from "./views/ai/ai_state";
import { BotAssistantsState } from "./views/ai/bot_assistants/bot_assistants_state";
import { HistoryAiChatState } from "./views/ai/history_ai_chat_state";
import { PodcastsState } from "./views/podcasts/podcasts_state";
import { StudioDetailsState } from "./views/podcasts/studio_details_state";

/** The app-wide view models, each created on its first lookup and kept for the app's life. */
export const appScope = new ModelScope([
  provide(PodcastsState, () => new PodcastsState()),
  provide(MediaProvider, () => new MediaProvider()),
  provide(UserProvider, () => new UserProvider()),
  provide(ThemeProvider, () => new ThemeProvider()),
  provide(StudioDetailsState, () => new StudioDetailsState()),
  provide(HistoryAiChatState, () => new HistoryAiChatState()),
  provide(AiState, () => new AiState()),
  provide(AiChatState, (read) => new AiChatState(read(HistoryAiChatState))),
  provide(BotAssistantsState, () => new BotAssistantsState()),
]);

// The story-activity call names the signed-in user, whom services cannot look up themselves.
StoryService.currentUserId = () => appScope.lookup(UserProvider).user.id;
