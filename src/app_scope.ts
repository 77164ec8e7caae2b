import { provide, ModelScope } from "./core/model_scope";
import { MediaProvider } from "./providers/media_provider";
import { ThemeProvider } from "./providers/theme_provider";
import { UserProvider } from "./providers/user_provider";
import { StoryService } from "./services/story/story_service";

/**
 * The app-wide view models, each created on its first lookup and kept for the app's life. The
 * assistant's, the podcasts list's and the studio's come with their code (`provideAppWide`).
 */
export const appScope = new ModelScope(
  [
    provide(MediaProvider, () => new MediaProvider()),
    provide(UserProvider, () => new UserProvider()),
    provide(ThemeProvider, () => new ThemeProvider()),
  ],
  { appWide: true },
);

// The story-activity call names the signed-in user, whom services cannot look up themselves.
StoryService.currentUserId = () => appScope.lookup(UserProvider).user.id;
