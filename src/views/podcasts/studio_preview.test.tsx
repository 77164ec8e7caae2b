/*
 * Checks the neighbour cards and the load that a move starts, with no fetching. Each test builds a
 * real state object and fills its fields by hand; the move test also replaces both load methods
 * with spies. The rendered cases put that state in a provider as well as in the prop, because the
 * row takes it as a prop while each card reads it from the provider.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../core/model_scope";
import { MultiProvider } from "../../core/provider";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { AppState } from "../../providers/core_provider";
import { studioItem } from "../../test/studio_item";
import { StudioDetailsState } from "./studio_details_state";
import { _formatDuration, _previewTitle, openNeighbour, StudioNeighbours } from "./studio_preview";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Keeps the UUID that `studioItem` gives by default, while the older item below has it set to
 * null, so the pair covers both ways of opening a neighbour.
 */
const NEWER = studioItem({ id: 2, title: "پادکست تازه‌تر" });
const OLDER = studioItem({ id: 1, title: "پادکست قدیمی‌تر", keycloakId: null });

function renderRow(fill: (state: StudioDetailsState) => void) {
  const state = new StudioDetailsState();
  // Filled before the first render, so the row sees the final fields without an update being sent.
  fill(state);
  render(
    <MultiProvider providers={[provide(StudioDetailsState, () => state)]}>
      <StudioNeighbours state={state} />
    </MultiProvider>,
  );
  return state;
}

/** Each card's heading and title, as its name begins. */
const cards = () =>
  screen.queryAllByRole("button").map((card) => card.textContent.split(/[\d۰-۹]/)[0] ?? "");

describe("StudioNeighbours", () => {
  it("puts the next card before the previous one", () => {
    renderRow((state) => {
      state.nextStudio = NEWER;
      state.prevStudio = OLDER;
    });
    // `cards` cuts the text at the first Latin or Persian digit, which drops the duration and
    // leaves the heading, its trailing space and the title.
    expect(cards()).toEqual(["پادکست بعدی پادکست تازه‌تر", "پادکست قبلی پادکست قدیمی‌تر"]);
  });

  // The last column is the number of buttons. Both neighbours are set in the busy and failed rows,
  // yet it is 0: placeholders are not buttons, and a failed move renders nothing.
  it.each([
    ["only a previous item", AppState.idle, false, 1],
    ["a move under way", AppState.busy, true, 0],
    ["a failed move", AppState.failed, true, 0],
  ])("shows one card per neighbour for %s", (_case, moveState, withNext, count) => {
    renderRow((state) => {
      state.nextStudio = withNext ? NEWER : null;
      state.prevStudio = OLDER;
      state.nextPrevState = moveState;
    });
    expect(cards()).toHaveLength(count);
  });
});

describe("StudioPreview", () => {
  it("names a 754 s podcast neighbour and its time", () => {
    expect(_previewTitle(studioItem({ duration: 754 }), true)).toBe("پادکست بعدی ");
    expect(_previewTitle(studioItem({ type: "video" }), false)).toBe("ویدیوکست قبلی ");
    // 754 s is 12 × 60 + 34, written in Persian digits.
    expect(_formatDuration(754)).toBe("۱۲:۳۴");
  });

  it("opens a neighbour by UUID when it has one, else by id with the list query", () => {
    const state = new StudioDetailsState();
    const byUuid = vi.spyOn(state, "getStudioDetailFromContentService").mockResolvedValue();
    const byId = vi.spyOn(state, "getStudioDetails").mockResolvedValue();
    state.studio = studioItem({ type: "video" });
    state.args = new StudioRequestArgs({ page: 1, type: "video" });
    state.nextStudio = NEWER;
    state.prevStudio = OLDER;

    openNeighbour(state, true);
    // The final `true` comes from the shown item's type, "video", not from the neighbour, which is
    // a podcast here.
    expect(byUuid).toHaveBeenCalledWith(NEWER.keycloakId, 2, true);
    openNeighbour(state, false);
    expect(byId).toHaveBeenCalledWith(1, { args: state.args, isForward: false });
  });
});
