import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { MultiProvider } from "../../core/provider";
import { Tag } from "../../models/content/tag";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { setAudioPlayerFactoryForTesting } from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { setVideoControllerFactoryForTesting } from "../../platform/video_controller";
import { MemoryVideoController } from "../../platform/video_controller_memory";
import { AppState } from "../../providers/core_provider";
import { UserProvider } from "../../providers/user_provider";
import { MediaService } from "../../services/media/media_service";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { studioCard, studioItem } from "../../test/studio_item";
import { CommentsState } from "../comments/comments_state";
import { COMMENTS_HEADING } from "./studio_comments";
import { StudioDetails } from "./studio_details";
import { studioDetailsArguments } from "./studio_details_route";
import { StudioDetailsState } from "./studio_details_state";
import { VideoDetailsPage } from "./video_details_page";

let navigator: NavigatorState;
let player: MemoryAudioPlayer;
/** The item of every thread that loaded, in order. */
let threads: number[];

beforeEach(() => {
  navigator = attachRootNavigator();
  MediaService.resetForTesting();
  player = new MemoryAudioPlayer();
  setAudioPlayerFactoryForTesting(() => player);
  setVideoControllerFactoryForTesting(() => new MemoryVideoController());
  threads = [];
  vi.spyOn(CommentsState.prototype, "getComments").mockImplementation(function (
    this: CommentsState,
  ) {
    threads.push(this.id);
    return Promise.resolve();
  });
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  detachRootNavigator(navigator);
  setAudioPlayerFactoryForTesting(null);
  setVideoControllerFactoryForTesting(null);
  MediaService.resetForTesting();
  vi.restoreAllMocks();
});

type Screen = "studio" | "video";

/** A details screen over a loaded, idle state whose loads are counted, not sent. */
function renderScreen(kind: Screen, studio: StudioDetailsData) {
  const state = new StudioDetailsState();
  vi.spyOn(state, "getStudioDetails").mockResolvedValue();
  vi.spyOn(state, "getStudioDetailFromContentService").mockResolvedValue();
  vi.spyOn(state, "getRelatedContents").mockResolvedValue();
  state.studio = studio;
  state.studioLoaded = true;
  state.appState = AppState.idle;
  const args = studioDetailsArguments({ id: studio.id, contentUuid: studio.keycloakId });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: kind === "video" ? "/video-details" : "/podcast-details" },
        builder: () => (
          <MultiProvider
            providers={[
              provide(UserProvider, () => new UserProvider()),
              provide(StudioDetailsState, () => state),
            ]}
          >
            {kind === "video" ? <VideoDetailsPage args={args} /> : <StudioDetails args={args} />}
          </MultiProvider>
        ),
      }),
    );
  });
  return state;
}

const commentsHeading = () => screen.queryByRole("heading", { name: COMMENTS_HEADING });

describe("the comments section", () => {
  it("hides the studio screen's heading at count 0 until a comment is counted", () => {
    const state = renderScreen("studio", studioItem({ comments: 0 }));
    expect(commentsHeading()).toBeNull();
    act(() => {
      state.onCommentsChanged(1);
    });
    expect(commentsHeading()).not.toBeNull();
  });

  it("always shows the video page's heading", () => {
    renderScreen("video", studioItem({ type: "video", comments: 0 }));
    expect(commentsHeading()).not.toBeNull();
  });

  it("loads a fresh thread for a neighbour opened in place", () => {
    const state = renderScreen("studio", studioItem({ id: 41 }));
    act(() => {
      state.studio = studioItem({ id: 42, keycloakId: "8f1c2d3e-0000-4000-8000-000000000042" });
      state.update();
    });
    expect(threads).toEqual([41, 42]);
  });
});

describe("the video page", () => {
  it("makes the held podcast the item on system back, not on the arrow", () => {
    const held = studioItem({ id: 77, title: "پادکست در حال پخش" });
    const page = () => renderScreen("video", studioItem({ id: 5, type: "video" }));

    MediaService.currentPodcast = held;
    const arrowed = page();
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(arrowed.studio?.id).toBe(5);

    const backed = page();
    act(() => {
      navigator.maybePop();
    });
    expect(backed.studio).toBe(held);
    expect(navigator.currentRoute?.settings.name).toBe("/");
  });

  it.each([
    ["no tags, no tag row", [], 0],
    ["a tag, its chip", [new Tag(1, "فولاد")], 1],
  ])("shows %s", (_case, tags, chips) => {
    renderScreen("video", studioItem({ type: "video", tags }));
    expect(screen.queryAllByRole("button", { name: "فولاد" })).toHaveLength(chips);
  });
});

describe("the studio screen and the player", () => {
  it("stops a playing podcast before a related entry opens, and when it is left", async () => {
    const studio = studioItem();
    studio.relatedContents = [studioCard(9, "podcast")];
    studio.relatedContentsLoading = false;
    renderScreen("studio", studio);
    MediaService.currentPodcast = studio;
    await act(() => player.play());
    const related = within(screen.getByRole("region", { name: "مطالب مرتبط:" }));
    fireEvent.click(related.getByRole("button"));
    expect(player.playing).toBe(false);
    expect(MediaService.currentPodcast).toBeNull();
    expect(navigator.currentRoute?.settings.name).toBe("/podcast-details");

    act(() => {
      navigator.pop();
    });
    MediaService.currentPodcast = studio;
    await act(() => player.play());
    act(() => {
      navigator.pop();
    });
    expect(player.playing).toBe(false);
    expect(MediaService.currentPodcast).toBeNull();
  });
});
