import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setVideoControllerFactoryForTesting } from "../../../platform/video_controller";
import { MemoryVideoController } from "../../../platform/video_controller_memory";
import { setBestKnownToken } from "../../../services/auth/token_storage";
import { ChatVideoPlayer } from "./chat_video_player";

const TOKEN = "eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJhIn0.c2lnbmF0dXJl";

let urls: string[] = [];
let playable = true;

beforeEach(() => {
  urls = [];
  playable = true;
  setBestKnownToken(TOKEN);
  setVideoControllerFactoryForTesting((url) => {
    urls.push(url);
    return new MemoryVideoController(playable ? { duration: 12 } : null);
  });
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  setVideoControllerFactoryForTesting(null);
  setBestKnownToken(null);
  vi.restoreAllMocks();
});

async function play(videoUrl: string): Promise<void> {
  render(<ChatVideoPlayer videoUrl={videoUrl} showOptions={false} />);
  await act(async () => {
    await Promise.resolve();
  });
}

describe("ChatVideoPlayer", () => {
  it.each([
    ["the product's domain", "https://pelora.localhost/v/1.mp4", "?"],
    ["a subdomain", "https://media.peloraapi.localhost/v/1.mp4", "?"],
    ["a link with a query", "https://media.pelora.localhost/v/1.mp4?size=hd", "&"],
  ])("gives %s the token", async (_case, url, separator) => {
    await play(url);
    expect(urls).toEqual([`${url}${separator}accessToken=${TOKEN}`]);
  });

  it.each([
    ["a host holding the domain inside another name", "https://pelora.localhost.evil.com/v.mp4"],
    ["a look-alike name", "https://evilpelora.localhost/v.mp4"],
    ["another host", "https://cdn.example.com/v.mp4"],
  ])("gives %s no token", async (_case, url) => {
    await play(url);
    expect(urls).toEqual([url]);
  });

  it("shows the shell once the video is ready, and never logs the token", async () => {
    await play("https://pelora.localhost/v/1.mp4");
    expect(screen.getByTestId("video-shell")).toBeTruthy();
    const lines = vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual(
      expect.arrayContaining([
        "🎬 ChatVideoPlayer - Initializing video...",
        "🎬 ChatVideoPlayer - Video initialized successfully!",
      ]),
    );
    expect(lines.join("\n")).not.toContain(TOKEN);
  });

  it("keeps the shimmer for a video that cannot be played", async () => {
    playable = false;
    await play("https://cdn.example.com/broken.mp4");
    expect(screen.queryByTestId("video-shell")).toBeNull();
    expect(screen.getByTestId("shimmer")).toBeTruthy();
    expect(vi.mocked(console.debug)).toHaveBeenCalledWith(
      expect.stringContaining("🎬 ChatVideoPlayer - ERROR: "),
    );
  });
});
