import { runGuarded } from "./core/error_guard";
import { describeError, log } from "./core/log";
import { registerServiceWorker } from "./platform/service_worker";
import { Analytics } from "./services/analytics/analytics";
import { TokenStorage, setBestKnownToken } from "./services/auth/token_storage";
import { BackgroundAudio } from "./services/media/background_audio";
import { LaunchProgress } from "./services/launch/launch_progress";
import { listenToWorker } from "./services/notification/worker_messages";
import { StoryReadCache } from "./services/story/story_read_cache";

const TAG = "[StartUp]";

/**
 * The start-up sequence, in order. `startRoot` mounts the app root at once, so the splash is on
 * screen while the steps run; its launch waits for them. The push block (widget callback,
 * local notifications, downloads, push client) waits for `afterFirstScreen` (the app passes its
 * first view drawn), so that it never delays the first screen, and its code is fetched only
 * then. Failures of the push block skip the rest of that block only; the app then runs without
 * push messaging.
 */
export async function runStartUp(
  startRoot: () => void,
  afterFirstScreen: Promise<void> = Promise.resolve(),
): Promise<void> {
  const step = (name: string) => {
    log(TAG, name);
  };
  registerServiceWorker();
  listenToWorker();
  LaunchProgress.startUpBegan();
  step("root");
  startRoot();
  try {
    // A failure here (an unreadable store, say) is logged and start-up goes on without what the
    // step would have loaded: a blank page would be the only alternative.
    step("session");
    await runGuarded(() => TokenStorage.init());
    setBestKnownToken(TokenStorage.accessToken);
    step("background audio");
    await runGuarded(() => BackgroundAudio.init());
    step("story read marks");
    await runGuarded(() => StoryReadCache.instance.hydrate());
    step("analytics");
    void Analytics.start(afterFirstScreen);
  } finally {
    LaunchProgress.startUpDone();
  }

  await afterFirstScreen;
  let push: typeof import("./start_up_push") | null = null;
  try {
    push = await import("./start_up_push");
    await push.startPushClient();
  } catch (error) {
    log(TAG, `Initialization Error: ${describeError(error)}`);
    log(TAG, "App will continue without Firebase services");
  }
  push?.registerPushToken();
}
