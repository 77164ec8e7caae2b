/*
 * Checks that a tap on a banner with a refused link gives its message only while the banner's page
 * is open. Each case gets a fresh navigator with that page on it, and a spy stands in for the
 * snack bar module. The case taps, may leave the page at once, waits briefly and compares the
 * spy's calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope, provide } from "../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ScopeProvider } from "../../core/provider";
import { MainPageBannerType } from "../../models/home_page_content/main_page_banner_type";
import { ThemeProvider } from "../../providers/theme_provider";
import { ENTER_CHALLENGE, LINK_REFUSED, StrategicStarsBanner } from "./strategic_stars_banner";

// The snack bar's code is fetched on the tap, so it comes a turn later at the earliest.
const shown = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, which is why the spy has to come from vi.hoisted.
vi.mock("../widgets/snack_bar", () => ({ showSnackBar: shown }));

let navigator: NavigatorState;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  shown.mockClear();
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  void navigator.push(
    new PageRoute({
      settings: { name: "/home" },
      // Neither a path nor a web address, so bannerTarget refuses it.
      builder: () => (
        <StrategicStarsBanner banners={[new MainPageBannerType("", "javascript:alert(1)")]} />
      ),
    }),
  );
  navigatorKey.attach(navigator);
  const scope = new ModelScope([provide(ThemeProvider, () => new ThemeProvider())]);
  render(
    <ScopeProvider scope={scope}>
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
});

afterEach(() => {
  navigatorKey.detach(navigator);
  vi.restoreAllMocks();
});

describe("a refused banner link", () => {
  it.each([
    ["says so while the banner's page is open", false, [[LINK_REFUSED, 4000]]],
    ["says nothing once its page was left before the code came", true, []],
  ])("%s", async (_name, left, calls) => {
    // Tap and departure share one synchronous block, so the import cannot finish between them.
    act(() => {
      // Picture and button carry the same name and action; the first match is enough.
      fireEvent.click(screen.getAllByRole("button", { name: ENTER_CHALLENGE })[0] as HTMLElement);
      if (left) void navigator.pushReplacementNamed("/web", "https://pelora.ir");
    });
    // A fixed wait, because the silent case has no event to wait for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shown.mock.calls).toEqual(calls);
  });
});
