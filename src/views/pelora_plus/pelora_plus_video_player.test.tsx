/*
 * Checks which address the full-screen player plays, what it reports about the view, and how it
 * closes. The media service, the analytics service and the video controllers are replaced before
 * each test, so a test can compare the ids asked for, the events sent and the videos made.
 * Unmounting at different moments covers the clean-up, including the case where the signed URL
 * comes too late.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { env } from "../../config/env";
import { Deferred } from "../../core/deferred";
import { NavigatorState, PopupRoute } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { setVideoControllerFactoryForTesting } from "../../platform/video_controller";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { setBestKnownToken } from "../../services/auth/token_storage";
import { S3MediaService } from "../../services/s3/s3_media_service";
import { PeloraPlusVideoPlayer } from "./pelora_plus_video_player";
import { plusItem, recordVideos, type MadeVideo } from "./plus_test_support";

/**
 * The one address the replaced service hands out, so a video made with it must have gone through
 * the lookup.
 */
const FRESH = "https://storage.example.test/media/v-1.webm?X-Amz-Signature=s";

/**
 * Tracking events in the order they were sent; one test adds the video's disposal to the same list
 * to compare their order.
 */
let events: string[];
let resolveUrl: MockInstance<S3MediaService["resolveUrl"]>;
let made: MadeVideo[];

beforeEach(() => {
  events = [];
  vi.spyOn(AnalyticsService.instance, "track").mockImplementation((type, fields) => {
    events.push(`${type} ${fields?.contentId} ${fields?.contentType}`);
  });
  // Just "v-1" and "a-1" have a signed URL. Any other id gives null, which sends the player back
  // to the stored file.
  resolveUrl = vi
    .spyOn(S3MediaService.instance, "resolveUrl")
    .mockImplementation((id) => Promise.resolve(id === "v-1" || id === "a-1" ? FRESH : null));
  made = recordVideos();
});

afterEach(() => {
  setVideoControllerFactoryForTesting(null);
  setBestKnownToken(null);
  vi.restoreAllMocks();
});

/**
 * Playback may wait for the signed URL first and for the video's own start after it, so the
 * promise queue gets two turns inside act.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe("PeloraPlusVideoPlayer", () => {
  // Each row gives the item's media ids, the ids that should be looked up and the URL that should
  // be played. The empty video id matters because it is not null: it blocks the audio id and is
  // not looked up itself.
  it.each([
    ["a video id plays the fresh URL", { videoMediaId: "v-1" }, ["v-1"], FRESH],
    ["an audio id is asked for without a video id", { audioMediaId: "a-1" }, ["a-1"], FRESH],
    [
      "an empty video id asks for nothing, the audio id aside",
      { videoMediaId: "", audioMediaId: "a-1" },
      [],
      "https://cdn.example.test/plus/stored.webm",
    ],
    ["no id plays the stored file", {}, [], "https://cdn.example.test/plus/stored.webm"],
    [
      "an id without a URL plays the stored file",
      { videoMediaId: "gone" },
      ["gone"],
      "https://cdn.example.test/plus/stored.webm",
    ],
  ])("%s", async (_, fields, asked, url) => {
    render(<PeloraPlusVideoPlayer item={plusItem(fields)} />);
    await settle();
    expect(resolveUrl.mock.calls.map(([id]) => id)).toEqual(asked);
    expect(made.map((video) => video.url)).toEqual([url]);
  });

  it("plays a main-host path with the token, sends no referrer, and starts at once", async () => {
    setBestKnownToken("tok-1");
    render(<PeloraPlusVideoPlayer item={plusItem({ file: "/uploads/v.mp4" })} />);
    await settle();
    expect(made).toHaveLength(1);
    const [video] = made;
    expect(video?.url).toBe(`${env.mainApiOrigin}/uploads/v.mp4?accessToken=tok-1`);
    expect(video?.options).toEqual({ referrerPolicy: "no-referrer" });
    // "play" follows the set-up without any click, unlike the feed block, whose list ends at
    // "looping false".
    expect(video?.controller.calls).toEqual(["initialize", "looping false", "play"]);
    expect(screen.getByTestId("video-shell")).toBeTruthy();
  });

  it("tracks one view of the item: its start at once, its end before the video goes", async () => {
    // An id of 0 shows that the tracked name is built from the number as it is, not skipped as
    // falsy.
    const { unmount } = render(<PeloraPlusVideoPlayer item={plusItem({ id: 0 })} />);
    // Checked before settling: the start is reported on mount and does not wait for the video.
    expect(events).toEqual(["view_start peloraplus-0 peloraplus"]);
    await settle();
    const [video] = made;
    if (!video) throw new Error("no video was made");
    // Disposal is written into the event list, since two separate lists could not show that the
    // view ended first.
    vi.spyOn(video.controller, "dispose").mockImplementation(() => {
      events.push("dispose");
    });
    unmount();
    expect(events).toEqual([
      "view_start peloraplus-0 peloraplus",
      "view_end peloraplus-0 peloraplus",
      "dispose",
    ]);
  });

  it("closed before its URL arrives, ends the view and makes no video afterwards", async () => {
    // The lookup stays open until the test resolves it, which puts the unmount in between.
    const pending = new Deferred<string | null>();
    resolveUrl.mockReturnValue(pending.promise);
    const { unmount } = render(<PeloraPlusVideoPlayer item={plusItem({ videoMediaId: "v-1" })} />);
    unmount();
    // Playback resumes here on a video that is already disposed, and it must not create a
    // controller.
    pending.resolve(FRESH);
    await settle();
    expect(events).toEqual([
      "view_start peloraplus-7 peloraplus",
      "view_end peloraplus-7 peloraplus",
    ]);
    expect(made).toEqual([]);
  });

  it("keeps the cover when the video cannot be played, and still closes", async () => {
    made = recordVideos({ fails: true });
    const lines = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // A real navigator and route are needed here, because the close button acts on the route it
    // finds in context and does nothing without one.
    const navigator = new NavigatorState();
    const route = new PopupRoute<void>({
      alignment: "stretch",
      builder: () => <PeloraPlusVideoPlayer item={plusItem()} />,
    });
    void navigator.push(route);
    render(<NavigatorView navigator={navigator} />);
    await settle();
    expect(screen.queryByTestId("video-shell")).toBeNull();
    // Shows that the load really failed; the missing shell alone could also mean that it had not
    // finished.
    expect(lines.mock.calls.flat().join("\n")).toContain("❌ Video initialization error: ");
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    await settle();
    expect(route.isActive).toBe(false);
    // A video that never became playable still has a controller to release.
    expect(made[0]?.controller.calls.at(-1)).toBe("dispose");
  });
});
