import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope, provide } from "../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ScopeProvider } from "../../core/provider";
import { Tag } from "../../models/content/tag";
import { ThemeProvider } from "../../providers/theme_provider";
import { fakeServers, json } from "../../test/fake_servers";
import { HASHTAG_TEXTS, page } from "./hashtag";

const card = (id: number, type: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `${type} ${id}`,
  createdAt: "2025-01-05T08:00:00.000Z",
  type,
  marked: false,
  ...fields,
});

let navigator: NavigatorState;

/** "/hashtag" for a tag without a label (the older search answers), opened from a news page. */
function renderHashtag(contents: unknown[], lastPage = 1) {
  fakeServers({
    "GET /tag/v2": () => json(200, { lastPage, contents }),
    "POST /home/*": () => json(200, {}),
    "DELETE /home/*": () => json(200, {}),
  });
  const onMarkChanged = vi.fn();
  const args = { tag: new Tag(35, ""), onMarkChanged, type: "news" };
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  void navigator.push(
    new PageRoute({
      settings: { name: "/hashtag", arguments: args },
      models: page.models?.(args) ?? [],
      builder: () => page.build(args),
    }),
  );
  navigatorKey.attach(navigator);
  const appScope = new ModelScope([provide(ThemeProvider, () => new ThemeProvider())]);
  render(
    <ScopeProvider scope={appScope}>
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
  return { onMarkChanged };
}

const cardOf = (title: string) =>
  screen.getByRole("button", { name: title }).parentElement as HTMLElement;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  navigatorKey.detach(navigator);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("Hashtag", () => {
  it("titles the page with the tag and shows each item in the card of its type", async () => {
    renderHashtag([card(1, "news"), card(2, "radar"), card(3, "technology"), card(4, "quiz")]);
    expect(await screen.findByRole("button", { name: "news 1" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("#");
    expect(screen.getByRole("button", { name: "radar 2" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "technology 3" })).toBeTruthy();
    expect(screen.queryByText("quiz 4")).toBeNull();
    // The only page has no extra row.
    expect(screen.queryByRole("status", { name: HASHTAG_TEXTS.loadingMore })).toBeNull();
  });

  it("ends with the spinner row while more pages exist", async () => {
    renderHashtag([card(1, "news")], 2);
    expect(await screen.findByRole("status", { name: HASHTAG_TEXTS.loadingMore })).toBeTruthy();
  });

  it("reports bookmark flips to the opener only for items of the opener's type", async () => {
    const { onMarkChanged } = renderHashtag([card(1, "news"), card(2, "radar")]);
    await screen.findByRole("button", { name: "news 1" });
    fireEvent.click(within(cardOf("radar 2")).getByRole("button", { name: "نشان‌کردن" }));
    expect(onMarkChanged).not.toHaveBeenCalled();
    fireEvent.click(within(cardOf("news 1")).getByRole("button", { name: "نشان‌کردن" }));
    await waitFor(() => expect(onMarkChanged).toHaveBeenCalledWith(1, true));
    expect(onMarkChanged).toHaveBeenCalledTimes(1);
  });

  it("opens a technology item's link in the web view, and nothing without one", async () => {
    const link = "http://web.pelora.localhost:7107/technology/t1";
    renderHashtag([card(3, "technology", { link: "" }), card(4, "technology", { link })]);
    fireEvent.click(await screen.findByRole("button", { name: "technology 3" }));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/hashtag"]);
    fireEvent.click(screen.getByRole("button", { name: "technology 4" }));
    await waitFor(() =>
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/hashtag", "/web"]),
    );
  });
});
