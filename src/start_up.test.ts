/*
 * Runs the whole start-up sequence with its services replaced by recorders, and checks which steps
 * ran and in what order. The recorders push names into one shared list, and the real push block
 * runs against a fake push client and a fake download manager. Tests then bend a single step, by
 * making it fail, hang or wait, and look at what still follows. Time limits are checked on a fake
 * clock, one millisecond before the limit and then at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { HomeWidget } from "./platform/home_widget";
import { setDownloadManagerForTesting } from "./platform/download_manager";
import { setPushMessagingForTesting, type PushMessaging } from "./platform/push_messaging";
import { Deferred } from "./core/deferred";
import { Analytics } from "./services/analytics/analytics";
import { TokenStorage, bestKnownToken, setBestKnownToken } from "./services/auth/token_storage";
import { LaunchProgress } from "./services/launch/launch_progress";
import { BackgroundAudio } from "./services/media/background_audio";
import { FirebaseApi } from "./services/notification/firebase_api";
import { NotificationService } from "./services/notification/notification_service";
import { StoryReadCache } from "./services/story/story_read_cache";
import { runStartUp } from "./start_up";
import { UNIT_WAIT } from "./test/waits";

/**
 * Shared by all recorders and the tests, so it is emptied in place before each test and never
 * replaced.
 */
const calls: string[] = [];
/**
 * Makes a replacement that notes its name when called and only then produces its result. A step
 * that hangs or fails therefore still shows up in the list.
 */
const record =
  (name: string, result: () => Promise<void> = () => Promise.resolve()) =>
  () => {
    calls.push(name);
    return result();
  };

/**
 * A push client whose start the test controls. Its list of apps stays empty until that start
 * succeeds, and start-up reads the list to decide whether to register the token.
 */
function fakePush(initialize: () => Promise<void>): PushMessaging {
  let apps: string[] = [];
  return {
    // A getter, because the list is replaced after the start; a plain property would go on showing
    // the empty one.
    get apps() {
      return apps;
    },
    initializeApp: async () => {
      calls.push("push.initializeApp");
      // If this rejects or hangs, the next line is not reached and the client keeps looking as if
      // it never started.
      await initialize();
      apps = ["[DEFAULT]"];
    },
    onBackgroundMessage: () => {
      calls.push("push.onBackgroundMessage");
    },
    ready: () => Promise.resolve(),
  };
}

/**
 * A promise that never settles, so only a time limit can end the wait for it.
 */
const never = () => new Promise<void>(() => undefined);

beforeEach(() => {
  calls.length = 0;
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(TokenStorage, "init").mockImplementation(record("TokenStorage.init"));
  vi.spyOn(BackgroundAudio, "init").mockImplementation(record("BackgroundAudio.init"));
  vi.spyOn(StoryReadCache.instance, "hydrate").mockImplementation(record("StoryReadCache.hydrate"));
  vi.spyOn(Analytics, "start").mockImplementation(() => {
    calls.push("Analytics.start");
    return Promise.resolve();
  });
  vi.spyOn(HomeWidget, "registerInteractivityCallback").mockImplementation(
    record("HomeWidget.registerCallback"),
  );
  vi.spyOn(NotificationService, "initializeNotification").mockImplementation(
    record("NotificationService.initializeNotification"),
  );
  // The download manager fails in every test unless replaced, so each run that gets as far as the
  // push client also shows that this failure is swallowed.
  setDownloadManagerForTesting({
    initialize: record("downloads.initialize", () => Promise.reject(new Error("no storage"))),
    externalStorageDirectory: () => null,
    enqueue: () => Promise.resolve(null),
  });
  vi.spyOn(FirebaseApi, "initNotification").mockImplementation(
    record("FirebaseApi.initNotification"),
  );
  vi.spyOn(FirebaseApi, "registerToken").mockImplementation(record("FirebaseApi.registerToken"));
  setPushMessagingForTesting(fakePush(() => Promise.resolve()));
  TokenStorage.accessToken = null;
  // A leftover value, so that finding null later proves start-up wrote it and did not merely leave
  // it alone.
  setBestKnownToken("stale");
});

afterEach(() => {
  setPushMessagingForTesting(null);
  setDownloadManagerForTesting(null);
  vi.useRealTimers();
});

const startRoot = () => {
  calls.push("root");
};

describe("runStartUp", () => {
  it("runs the steps in order; a failing download manager is ignored", async () => {
    await runStartUp(startRoot);
    // The token registration comes last and depends on the push client: it is skipped while the
    // client has no app.
    expect(calls).toEqual([
      "root",
      "TokenStorage.init",
      "BackgroundAudio.init",
      "StoryReadCache.hydrate",
      "Analytics.start",
      "HomeWidget.registerCallback",
      "NotificationService.initializeNotification",
      "downloads.initialize",
      "push.initializeApp",
      "push.onBackgroundMessage",
      "FirebaseApi.initNotification",
      "FirebaseApi.registerToken",
    ]);
  });

  it("mounts the root at once, lets the splash go on after the session steps and sets up push after the first screen", async () => {
    // Launch progress is shared by the whole module, and an earlier run has already marked
    // start-up as done. Without a reset the splash could go on at once.
    LaunchProgress.resetForTesting();
    const firstScreen = new Deferred<void>();
    let splashWent = false;
    const started = runStartUp(() => {
      calls.push("root");
      // Plays the part of the splash, which waits for the session steps. Its entry in the list
      // shows where that wait ended among the steps.
      void LaunchProgress.startUp.then(() => {
        splashWent = true;
        calls.push("splash");
      });
    }, firstScreen.promise);
    // Nothing has been awaited yet, so the root must have been mounted synchronously within the
    // call.
    expect(calls[0]).toBe("root");
    await vi.waitFor(() => expect(splashWent).toBe(true), UNIT_WAIT);
    // The first screen is still pending, so nothing of the push block may appear yet.
    expect(calls).toEqual([
      "root",
      "TokenStorage.init",
      "BackgroundAudio.init",
      "StoryReadCache.hydrate",
      "Analytics.start",
      "splash",
    ]);
    firstScreen.resolve();
    await started;
    // The six entries checked above are cut off, which leaves just what ran after the first screen
    // was drawn.
    expect(calls.slice(6)).toEqual([
      "HomeWidget.registerCallback",
      "NotificationService.initializeNotification",
      "downloads.initialize",
      "push.initializeApp",
      "push.onBackgroundMessage",
      "FirebaseApi.initNotification",
      "FirebaseApi.registerToken",
    ]);
    LaunchProgress.resetForTesting();
  });

  it("copies the loaded access token, or null without a session, to the best-known token", async () => {
    await runStartUp(startRoot);
    // The recorder for the session load sets no token, so the null in TokenStorage has overwritten
    // "stale".
    expect(bestKnownToken()).toBeNull();
    vi.spyOn(TokenStorage, "init").mockImplementation(() => {
      TokenStorage.accessToken = "access";
      return Promise.resolve();
    });
    await runStartUp(startRoot);
    expect(bestKnownToken()).toBe("access");
  });

  it("starts without push messaging when the push client does not answer in 5 s", async () => {
    // The fake clock must be in place before start-up runs, or the time limit would be set on the
    // real one.
    vi.useFakeTimers();
    setPushMessagingForTesting(fakePush(never));
    const done = runStartUp(startRoot);
    await vi.advanceTimersByTimeAsync(4999);
    // One millisecond short of the limit, start-up is still waiting for the push client.
    expect(calls.at(-1)).toBe("push.initializeApp");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls.at(-1)).toBe("push.initializeApp");
    expect(calls).not.toContain("push.onBackgroundMessage");
    expect(calls).not.toContain("FirebaseApi.initNotification");
    // Registration is attempted even after the block fails, but the client's list of apps is still
    // empty, so it returns without sending a token.
    expect(calls).not.toContain("FirebaseApi.registerToken");
  });

  it("goes on after 2 s when the notification subscription is slow", async () => {
    vi.useFakeTimers();
    // The subscription is noted and then hangs, while the push client itself has started.
    vi.spyOn(FirebaseApi, "initNotification").mockImplementation(
      record("FirebaseApi.initNotification", never),
    );
    const done = runStartUp(startRoot);
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls.at(-1)).toBe("FirebaseApi.initNotification");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Unlike a push client that hangs, a slow subscription does not end the block, and since an
    // app exists the token is registered.
    expect(calls.slice(-2)).toEqual(["FirebaseApi.initNotification", "FirebaseApi.registerToken"]);
  });

  it("logs a failing session load and still starts the root, without a session", async () => {
    vi.spyOn(TokenStorage, "init").mockRejectedValue(new Error("store unreadable"));
    const debug = vi.mocked(console.debug);
    await runStartUp(startRoot);
    expect(calls).toContain("root");
    expect(calls).toContain("BackgroundAudio.init");
    // The copy to the best-known token runs even when the load failed, so the stale value does not
    // survive.
    expect(bestKnownToken()).toBeNull();
    expect(debug).toHaveBeenCalledWith("[ErrorGuard] Error captured: Error: store unreadable");
  });

  // Local notifications come before downloads and the push client, so a rejection there stops
  // both. The awaited call still resolves, because start-up catches the error.
  it("skips the rest of the push block after a failure and still starts the root", async () => {
    vi.spyOn(NotificationService, "initializeNotification").mockRejectedValue(new Error("denied"));
    await runStartUp(startRoot);
    expect(calls).toContain("root");
    expect(calls).not.toContain("push.initializeApp");
  });
});
