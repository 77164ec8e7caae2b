/*
 * Drives the infographics screen with fake timers and a real state object whose loads are replaced
 * by spies, so the tests see which loads the screen asks for and when, and nothing is sent. A
 * navigator holds the screen as a pushed route, because the screen takes its navigator from the
 * navigation context and pushes the mentions route through it. Typing, scrolling and the clock are
 * the inputs; the spies and the state's search text are what is checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { MultiProvider } from "../../../core/provider";
import { ContentItem } from "../../../models/content/content_item";
import { Content } from "../../../models/infography/content";
import { AppState } from "../../../providers/core_provider";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { LIST_SEARCH_DELAY_MS } from "../../widgets/list_search";
import { InfographyScreen, infographyScreenArguments } from "./infography_screen";
import { InfographyScreenState } from "./infography_screen_state";

let navigator: NavigatorState;

beforeEach(() => {
  // The fake clock has to be in place before a test renders, since the screen starts its mentions
  // timer in an effect on mount.
  vi.useFakeTimers();
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const card = (n: number) =>
  Content.fromContentItem(ContentItem.fromJson({ id: `uuid-${n}`, title: `اینفوگرافی ${n}` }));

/** The screen over a loaded state whose loads are spied on, not sent. */
function renderScreen(argument: unknown = null) {
  const state = new InfographyScreenState();
  // The screen calls init on mount. The real one would clear the search and schedule a load, which
  // would add to the counts below.
  vi.spyOn(state, "init").mockImplementation(() => undefined);
  const load = vi.spyOn(state, "getInfographyContent").mockResolvedValue();
  const more = vi.spyOn(state, "loadMore").mockResolvedValue();
  state.contents = [card(1), card(2)];
  state.appState = AppState.idle;
  const push = vi.spyOn(navigator, "pushNamed");
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/infography" },
        builder: () => (
          <MultiProvider providers={[provide(InfographyScreenState, () => state)]}>
            <InfographyScreen route={infographyScreenArguments(argument)} />
          </MultiProvider>
        ),
      }),
    );
  });
  return { state, load, more, push };
}

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("InfographyScreen", () => {
  it("searches a second after the last key, from three characters, and on clearing", () => {
    const { state, load } = renderScreen();
    const field = screen.getByRole("textbox", { name: /اینفوگرافی/ });
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });

    // Two characters are below the minimum, so even twice the delay brings no load.
    type("ab");
    wait(LIST_SEARCH_DELAY_MS * 2);
    expect(load).not.toHaveBeenCalled();

    type("فول");
    wait(LIST_SEARCH_DELAY_MS / 2);
    // The second change comes half a delay after the first and starts the wait again: one
    // millisecond before the end, almost one and a half delays have passed since the first key and
    // still nothing is loaded.
    type("فولاد");
    wait(LIST_SEARCH_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    wait(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(state.search).toBe("فولاد");

    // The stubbed load does not copy the search into lastSearch as the real one does, so the test
    // sets it as if the search had run.
    state.lastSearch = "فولاد";
    type("");
    wait(LIST_SEARCH_DELAY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(state.search).toBe("");
  });

  it("asks for more when the list is scrolled to its end", () => {
    const { more } = renderScreen();
    const list = screen.getByTestId("infography-list");
    Object.defineProperties(list, {
      scrollHeight: { value: 1200 },
      clientHeight: { value: 700 },
    });
    // The position leaves 1200 - 300 - 700 = 200 pixels below the view, which does not count as
    // the end; 500 leaves none.
    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(more).not.toHaveBeenCalled();
    list.scrollTop = 500;
    fireEvent.scroll(list);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it("opened for a mention, opens its mentions a second later", () => {
    const uuid = "8c4e9a1f-f3bf-4ed1-96ac-9c0d1e2f3a01";
    const { push } = renderScreen({ goToComment: true, id: 7, contentUuid: uuid });
    // The two waits add up to the 1000 ms delay, so the push is pinned to its last millisecond.
    wait(999);
    expect(push).not.toHaveBeenCalledWith("/mentions", expect.anything());
    wait(1);
    expect(push).toHaveBeenCalledWith("/mentions", {
      id: 7,
      type: "banner",
      title: "",
      contentUuid: uuid,
    });
  });
});
