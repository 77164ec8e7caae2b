import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { MultiProvider } from "../../core/provider";
import { OverviewData } from "../../models/overview/overview_data";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { AppState } from "../../providers/core_provider";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { Podcasts } from "./podcasts";
import { PodcastsState } from "./podcasts_state";

let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const card = new OverviewData({
  id: 7,
  keycloakId: "uuid-7",
  title: "ویدیوکست: بارگیری کلاف در بندر",
  image: "",
  description: "",
  link: null,
  forManagers: false,
  createdAt: "2026-12-20T08:30:00Z",
  type: "video",
  marked: false,
  liked: false,
  likes: 0,
});

function renderList(args: Record<string, unknown> | null, podcastsFirst = true) {
  const state = new PodcastsState();
  const init = vi.spyOn(state, "init").mockImplementation(() => undefined);
  state.overviews = [card];
  state.appState = AppState.idle;
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/podcasts" },
        builder: () => (
          <MultiProvider providers={[provide(PodcastsState, () => state)]}>
            <Podcasts args={args} podcastsFirst={podcastsFirst} />
          </MultiProvider>
        ),
      }),
    );
  });
  return { state, init };
}

describe("Podcasts", () => {
  it("starts the list of its kind", () => {
    expect(renderList(null, false).init).toHaveBeenCalledWith(false);
  });

  it("opens the comments of a pushed item one second after it opens", () => {
    vi.useFakeTimers();
    renderList({ goToComment: true, id: 42, contentUuid: "uuid-42" });
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(navigator.currentRoute?.settings.name).toBe("/podcasts");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(navigator.currentRoute?.settings).toEqual({
      name: "/mentions",
      arguments: { id: 42, type: "studio", title: "", contentUuid: "uuid-42" },
    });
  });

  it("opens a row's details with its id, UUID and the list's query", () => {
    const { state } = renderList(null, false);
    state.sortIndex = 1;
    state.search = "آهن";
    fireEvent.click(screen.getByRole("button", { name: card.title }));
    expect(navigator.currentRoute?.settings).toEqual({
      name: "/podcast-details",
      arguments: {
        id: 7,
        contentUuid: "uuid-7",
        isVideo: true,
        type: "video",
        args: new StudioRequestArgs({
          page: 1,
          search: "آهن",
          order: "date",
          asc: true,
          type: "video",
        }),
      },
    });
  });
});
