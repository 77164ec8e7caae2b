/*
 * Checks the feed's Plus block against recorded video controllers instead of real playback. Each
 * test starts with a root navigator and an empty list of made videos, renders the section through
 * one helper, and then reads the controller's list of calls. The order inside that list is what
 * most of the expectations rest on.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import type { NavigatorState } from "../../core/navigator";
import { setVideoControllerFactoryForTesting } from "../../platform/video_controller";
import { setBestKnownToken } from "../../services/auth/token_storage";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { PeloraPlusSection } from "./pelora_plus_section";
import { plusItem, recordVideos, type MadeVideo } from "./plus_test_support";

let navigator: NavigatorState;
let made: MadeVideo[];

beforeEach(() => {
  navigator = attachRootNavigator();
  made = recordVideos();
});

// The navigator, the controller factory and the token live outside the component, so what one test
// sets would otherwise reach the next.
afterEach(() => {
  detachRootNavigator(navigator);
  setVideoControllerFactoryForTesting(null);
  setBestKnownToken(null);
  vi.restoreAllMocks();
});

/**
 * The stored file is a bare path, which is what makes the main host and the token appear in the
 * expected URL.
 */
const newest = plusItem({ file: "/uploads/v.mp4", videoMediaId: "v-1" });
const older = plusItem({ id: 8, title: "پلورا پلاس: بندر و صادرات" });

async function showSection(item = newest) {
  const view = render(
    <PeloraPlusSection peloraPlus={item} peloraPlusItems={[item, older]} title="Pelora پلاس" />,
  );
  // Preparing the video finishes in a promise; waiting inside act lets the resulting state change
  // render before the test looks.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

describe("PeloraPlusSection", () => {
  it("prepares the stored file once, with the token on the main host, and leaves it paused", async () => {
    setBestKnownToken("tok-1");
    const { rerender } = await showSection();
    expect(made.map((video) => video.url)).toEqual([
      `${env.mainApiOrigin}/uploads/v.mp4?accessToken=tok-1`,
    ]);
    // No "play" in the list is the proof that the video is left paused.
    expect(made[0]?.controller.calls).toEqual(["initialize", "looping false"]);
    expect(screen.getByTestId("video-shell")).toBeTruthy();

    rerender(
      <PeloraPlusSection peloraPlus={older} peloraPlusItems={[older]} title="Pelora پلاس" />,
    );
    // The section keeps the item it was first given, so a new prop must not make a second
    // controller.
    expect(made).toHaveLength(1);
  });

  it("shows the cover until the video is ready, and only the cover when it fails", async () => {
    made = recordVideos({ fails: true });
    // Keeps the expected failure's log line out of the test output.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await showSection();
    expect(screen.queryByTestId("video-shell")).toBeNull();
    expect(screen.getByTestId("pelora-plus-frame").querySelector("img")).toBeTruthy();
  });

  it("pauses a playing video before it opens the list of all items", async () => {
    await showSection();
    const video = made[0]?.controller;
    if (!video) throw new Error("no video was made");
    await act(() => video.play());
    // The push is written into the video's own call list, so that a single array shows which of
    // the two came first.
    const push = vi.spyOn(navigator, "pushNamed").mockImplementation(() => {
      video.calls.push("push");
      return Promise.resolve(undefined);
    });
    fireEvent.click(screen.getByRole("button", { name: "مشاهده همه" }));
    expect(video.calls.slice(-2)).toEqual(["pause", "push"]);
    // The list is compared by content, so the copy that the section passes on still matches.
    expect(push).toHaveBeenCalledWith("/pelora-plus-list", [newest, older]);
  });

  it("disposes its video when it goes", async () => {
    const { unmount } = await showSection();
    unmount();
    expect(made[0]?.controller.calls.at(-1)).toBe("dispose");
  });
});
