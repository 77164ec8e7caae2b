/*
 * Mounts bookmark buttons inside a real navigator, with the server call and analytics replaced by
 * spies, and follows taps through to the pressed state. Buttons with a content UUID go through the
 * shared registry and the toggle call; those without go through the older mark updates. The
 * registry outlives a single render, so it is cleared after each test. Promise callbacks and
 * delays run on a fake clock that the tests advance themselves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { UserProvider } from "../../providers/user_provider";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { BookmarkRegistry } from "../../services/content/bookmark_registry";
import { ContentService } from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { Deferred } from "../../core/deferred";
import { BOOKMARK_TEXTS, BookmarkButton, type BookmarkButtonProps } from "./bookmark_button";
import styles from "./bookmark_button.module.css";

const UUID = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
let navigator: NavigatorState;

function mount(page: ReactNode) {
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => page }),
  });
  // The button finds its navigator through this global key. Without the attachment the removal
  // question would count as refused and never appear.
  navigatorKey.attach(navigator);
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
}

function button(overrides: Partial<BookmarkButtonProps> = {}) {
  return (
    <BookmarkButton
      value={false}
      type="news"
      id={42}
      onMarkChanged={() => undefined}
      size={24}
      {...overrides}
    />
  );
}

/**
 * Searching by label leaves out the dialog's buttons, and the order follows the page.
 */
const pressedStates = () =>
  screen
    .getAllByRole("button", { name: BOOKMARK_TEXTS.label })
    .map((b) => b.getAttribute("aria-pressed"));

/** Lets the pending promise callbacks of a tap run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

let toggle: MockInstance<ContentService["toggleBookmark"]>;
let track: MockInstance<AnalyticsService["track"]>;

beforeEach(() => {
  vi.useFakeTimers();
  // The server call succeeds unless a test replaces the answer, for example with a promise it
  // settles later.
  toggle = vi
    .spyOn(ContentService.instance, "toggleBookmark")
    .mockResolvedValue(ContentServiceResult.actionSuccess);
  track = vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined);
});

afterEach(() => {
  navigatorKey.detach(navigator);
  // A flag left here would override the `value` of a button with the same UUID in the next test.
  BookmarkRegistry.clear();
  vi.useRealTimers();
});

describe("BookmarkButton on content items", () => {
  it("flips two buttons of one UUID together and rolls both back on a failure", async () => {
    const failed = new Deferred<ContentServiceResult<never>>();
    toggle.mockReturnValue(failed.promise);
    const onMarkChanged = vi.fn();
    mount(
      <>
        {button({ contentUuid: UUID, onMarkChanged })}
        {button({ contentUuid: UUID })}
      </>,
    );
    fireEvent.click(screen.getAllByRole("button")[0] as HTMLElement);
    await settle();
    // The request is still pending, so both buttons have flipped ahead of the answer, the second
    // one purely through the registry.
    expect(pressedStates()).toEqual(["true", "true"]);
    expect(onMarkChanged).toHaveBeenCalledWith(true);
    expect(track).toHaveBeenCalledWith("bookmark", {
      contentId: UUID,
      contentType: "news",
      meta: { added: true },
    });

    // An answer without success puts the old flag back in the registry, which turns both buttons
    // back.
    failed.resolve(new ContentServiceResult({ success: false, statusCode: 500 }));
    await settle();
    expect(pressedStates()).toEqual(["false", "false"]);
    // The rollback is not reported to the owner, which has heard only of the flip to true.
    expect(onMarkChanged).toHaveBeenCalledTimes(1);
  });

  it("ignores a tap while the toggle of its UUID is under way", async () => {
    const answer = new Deferred<ContentServiceResult<never>>();
    toggle.mockReturnValue(answer.promise);
    mount(button({ contentUuid: UUID }));
    const target = screen.getByRole("button");
    fireEvent.click(target);
    await settle();
    // The UUID is still marked as in flight, so this tap returns before it changes the state or
    // calls the server. A second toggle would undo the first.
    fireEvent.click(target);
    await settle();
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(pressedStates()).toEqual(["true"]);
    // Settling the answer releases the UUID. That set belongs to the module and outlives the test,
    // so a promise left pending would block later taps on the same UUID.
    answer.resolve(ContentServiceResult.actionSuccess);
    await settle();
    fireEvent.click(target);
    await settle();
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(pressedStates()).toEqual(["false"]);
  });

  it("shows the registry's flag over the owner's value, and asks before removing", async () => {
    BookmarkRegistry.set(UUID, true);
    mount(button({ contentUuid: UUID, value: false, askForConfirmation: true }));
    // The registry's true wins over the owner's false.
    expect(pressedStates()).toEqual(["true"]);
    fireEvent.click(screen.getByRole("button", { name: BOOKMARK_TEXTS.label }));
    await settle();
    expect(screen.getByText(BOOKMARK_TEXTS.confirmQuestion)).toBeTruthy();
    // Closing the dialog this way never runs its confirm callback, so the tap ends before any flip
    // or request.
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await settle();
    expect(pressedStates()).toEqual(["true"]);
    expect(toggle).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: BOOKMARK_TEXTS.label }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "تأیید" }));
    await settle();
    expect(pressedStates()).toEqual(["false"]);
    expect(toggle).toHaveBeenCalledWith(UUID);
  });

  it("pops its icon in on every change of state, not when it is first drawn", async () => {
    mount(
      <>
        {button({ contentUuid: UUID })}
        {button({ contentUuid: UUID })}
      </>,
    );
    const pop = styles.pop ?? "";
    // The class sits on the span around the icon, which is the button's first child.
    const pops = () =>
      screen
        .getAllByRole("button", { name: BOOKMARK_TEXTS.label })
        .map((b) => b.firstElementChild?.classList.contains(pop));
    expect(pops()).toEqual([false, false]);
    fireEvent.click(screen.getAllByRole("button")[0] as HTMLElement);
    await settle();
    expect(pressedStates()).toEqual(["true", "true"]);
    // The untapped button pops as well, because its shown state changed through the registry.
    expect(pops()).toEqual([true, true]);
    fireEvent.click(screen.getAllByRole("button")[1] as HTMLElement);
    await settle();
    expect(pressedStates()).toEqual(["false", "false"]);
    // Both are back at their first state yet keep the class: once a change has been seen, the
    // button remembers it.
    expect(pops()).toEqual([true, true]);
  });

  it("forgets the previous account's flags when the registry is cleared", async () => {
    mount(button({ contentUuid: UUID, value: false }));
    fireEvent.click(screen.getByRole("button"));
    await settle();
    expect(pressedStates()).toEqual(["true"]);
    act(() => {
      BookmarkRegistry.clear();
    });
    expect(BookmarkRegistry.get(UUID)).toBeNull();
  });
});

describe("BookmarkButton on legacy items", () => {
  // With no UUID the tap skips the registry and the content service. Adding sends a single true
  // mark.
  it("adds with one mark, and removes with the note cleared 600 ms before the removal", async () => {
    const marks = vi.spyOn(UserProvider, "changeItemMark").mockImplementation(() => undefined);
    mount(button({ value: false }));
    fireEvent.click(screen.getByRole("button"));
    await settle();
    expect(marks.mock.calls).toEqual([["news", 42, true]]);

    // The owner still passes false, but the button's own state is now true, so this tap is a
    // removal.
    fireEvent.click(screen.getByRole("button"));
    await settle();
    expect(marks.mock.calls.slice(1)).toEqual([["news", 42, null, { description: "" }]]);
    // At 599 ms only the add and the note clearing have gone out; the last millisecond releases
    // the removal itself.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(marks).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(marks.mock.calls.slice(2)).toEqual([["news", 42, false]]);
    expect(toggle).not.toHaveBeenCalled();
  });
});
