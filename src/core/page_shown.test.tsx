/*
 * Checks when a component counts as shown: every enclosing PageShown level and the document's own
 * visibility must agree. Probe draws the hook's answer as text, and state reads that text back by
 * the probe's name. One case drives real routes through a navigator; the other nests PageShown
 * directly and then imitates the browser's visibility change.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, PopupRoute, type RouteSettings } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { PageShown, usePageShown } from "./page_shown";

function Probe({ name }: { name: string }) {
  return <p>{`${name}:${usePageShown() ? "shown" : "hidden"}`}</p>;
}

const page = (settings: RouteSettings) =>
  new PageRoute({ settings, builder: () => <Probe name={settings.name ?? ""} /> });

/**
 * The leading ^ and the colon match a probe's whole name. getByText throws when nothing matches,
 * so a covered page has to stay mounted to be read as hidden.
 */
const state = (name: string) => screen.getByText(new RegExp(`^${name}:`)).textContent;

/**
 * The getter is replaced before the event is sent, because the event makes React read
 * visibilityState again; act flushes the render that follows.
 */
function setVisibility(value: DocumentVisibilityState) {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(value);
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

describe("usePageShown", () => {
  afterEach(() => vi.restoreAllMocks());

  it("is false under an opaque page, true under a popup and again once uncovered", () => {
    const navigator = new NavigatorState({ onGenerateRoute: page });
    render(<NavigatorView navigator={navigator} initialRoute="/home" />);
    expect(state("/home")).toBe("/home:shown");

    act(() => {
      void navigator.pushNamed("/bookmarks");
    });
    expect(state("/home")).toBe("/home:hidden");
    expect(state("/bookmarks")).toBe("/bookmarks:shown");

    act(() => {
      void navigator.push(
        new PopupRoute({ settings: { name: null }, builder: () => <Probe name="sheet" /> }),
      );
    });
    expect(state("/bookmarks")).toBe("/bookmarks:shown");

    // The first pop removes the sheet, the second the bookmarks page that covered /home.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(state("/home")).toBe("/home:shown");
  });

  it("is false inside any hidden level and while the document is hidden", () => {
    const { rerender } = render(
      <PageShown shown={false}>
        <PageShown shown>
          <Probe name="tab" />
        </PageShown>
      </PageShown>,
    );
    // false && true is false, so the inner level cannot turn the probe back on.
    expect(state("tab")).toBe("tab:hidden");

    rerender(
      <PageShown shown>
        <PageShown shown>
          <Probe name="tab" />
        </PageShown>
      </PageShown>,
    );
    expect(state("tab")).toBe("tab:shown");
    setVisibility("hidden");
    expect(state("tab")).toBe("tab:hidden");
    setVisibility("visible");
    expect(state("tab")).toBe("tab:shown");
  });
});
