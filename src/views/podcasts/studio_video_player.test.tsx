import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { setVideoControllerFactoryForTesting } from "../../platform/video_controller";
import { MemoryVideoController } from "../../platform/video_controller_memory";
import { studioItem } from "../../test/studio_item";
import { useStudioVideoPlayer } from "./studio_video_player";

/** A video whose initialisation the test ends, by its URL. */
class HeldVideo extends MemoryVideoController {
  readonly ready = new Deferred<void>();

  constructor(readonly url: string) {
    super();
  }

  override initialize(): Promise<void> {
    return this.ready.promise.then(() => super.initialize());
  }
}

let made: HeldVideo[] = [];
const video = (url: string) => made.find((each) => each.url === url);
const videocast = (id: number) =>
  studioItem({ id, type: "video", link: `http://media.localhost/video-${id}.webm` });

beforeEach(() => {
  made = [];
  setVideoControllerFactoryForTesting((url) => {
    const held = new HeldVideo(url);
    made.push(held);
    return held;
  });
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  setVideoControllerFactoryForTesting(null);
  vi.restoreAllMocks();
});

function renderPlayer(first: StudioDetailsData | null) {
  return renderHook(({ item }) => useStudioVideoPlayer(item), { initialProps: { item: first } });
}

async function settle(held: HeldVideo | undefined, outcome: "ready" | "fail"): Promise<void> {
  await act(async () => {
    if (outcome === "ready") held?.ready.resolve();
    else held?.ready.reject(new Error("unplayable"));
    await Promise.resolve();
  });
}

describe("useStudioVideoPlayer", () => {
  it("gives only the last of two quickly requested items a shell", async () => {
    const a = videocast(1);
    const b = videocast(2);
    const { result, rerender } = renderPlayer(a);
    rerender({ item: b });
    await settle(video(b.link), "ready");
    await settle(video(a.link), "ready");

    expect(result.current?.itemId).toBe(2);
    expect(result.current?.shell.videoController).toBe(video(b.link));
    expect(video(a.link)?.calls).toContain("dispose");
    expect(video(b.link)?.calls).not.toContain("dispose");
  });

  it("releases the shown video when the next item's is prepared, and sets up an item once", async () => {
    const { result, rerender } = renderPlayer(videocast(1));
    await settle(video(videocast(1).link), "ready");
    rerender({ item: videocast(1) });
    expect(made).toHaveLength(1);

    rerender({ item: videocast(2) });
    expect(result.current).toBeNull();
    expect(made[0]?.calls).toContain("dispose");
    await settle(made[1], "ready");
    expect(result.current?.itemId).toBe(2);
  });

  it("disposes a preparation that ends after the screen has gone, and the shown video on leaving", async () => {
    const late = renderPlayer(videocast(1));
    late.unmount();
    await settle(made[0], "ready");
    expect(made[0]?.calls.at(-1)).toBe("dispose");

    const shown = renderPlayer(videocast(2));
    await settle(made[1], "ready");
    shown.unmount();
    expect(made[1]?.calls.at(-1)).toBe("dispose");
  });

  it("leaves no shell for a video that cannot be played, and none for a podcast", async () => {
    const { result, rerender } = renderPlayer(videocast(1));
    await settle(made[0], "fail");
    expect(result.current).toBeNull();
    expect(made[0]?.calls).toContain("dispose");
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining("Error initializing video player: "),
    );

    rerender({ item: studioItem({ id: 3, type: "podcast" }) });
    expect(made).toHaveLength(1);
  });

  it("prepares the shell with the app's overlay, looping, unstarted, at 16:9", async () => {
    const { result } = renderPlayer(videocast(1));
    await settle(made[0], "ready");
    const shell = result.current?.shell;
    expect(shell).toMatchObject({ autoPlay: false, looping: true, aspectRatio: 16 / 9 });
    expect(shell?.customControls).not.toBeNull();
    expect(made[0]?.calls).not.toContain("play");
  });
});
