/*
 * Checks who gets into the scenario and what the access dialog does for those who do not. Each
 * test sets the token state first, since _openScenario decides from it, then looks at two results:
 * the recorded pushNamed calls and whether a PopupRoute is on top of the navigator. The dialog
 * tests render the route's own content and click its buttons, while the navigator behind them
 * stays real.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../../config/env";
import { PopupRoute, type NavigatorState } from "../../../core/navigator";
import { setBestKnownToken, TokenStorage } from "../../../services/auth/token_storage";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { unsignedJwt } from "../../../test/unsigned_jwt";
import { _openScenario, SCENARIO_ACCESS_TEXTS } from "./open_scenario";

const roles = (...list: string[]) => unsignedJwt({ realm_access: { roles: list } });

let navigator: NavigatorState;
let pushes: [string, unknown][];

beforeEach(() => {
  navigator = attachRootNavigator();
  pushes = [];
  // Bound before the spy replaces it: the recorder still performs the real push, and calling
  // navigator.pushNamed from inside it would recurse without end.
  const push = navigator.pushNamed.bind(navigator);
  vi.spyOn(navigator, "pushNamed").mockImplementation((name: string, args?: unknown) => {
    pushes.push([name, args]);
    return push(name, args);
  });
  // Both token sources are cleared, because either one left from an earlier test would change the
  // outcome.
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
});

afterEach(() => {
  detachRootNavigator(navigator);
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
});

const dialogShown = () => navigator.currentRoute instanceof PopupRoute;

describe("opening the scenario", () => {
  it.each([
    ["a denied scenario", roles("deny:view:scenario")],
    ["a guest without the scenario", roles("guest", "view:news")],
  ])("%s gets the access dialog and opens nothing", (_case, token) => {
    // Two ways to be refused: an explicit deny role, or a guest whose roles do not include viewing
    // the scenario.
    setBestKnownToken(token);
    _openScenario(navigator);
    expect(dialogShown()).toBe(true);
    expect(pushes).toEqual([]);
  });

  it("opens the scenario page signed in, the stored token when there is no better one", () => {
    const token = roles("guest", "view:scenario");
    // Only the stored token is set, so finding it in the address proves the fallback from the
    // empty best known one.
    TokenStorage.accessToken = token;
    _openScenario(navigator);
    expect(pushes).toEqual([["/web", `${env.webAppOrigin}/scenario?accessToken=${token}`]]);
  });

  it("opens it with an empty token value and no dialog when there is no token", () => {
    // A missing token is no refusal: the page still opens, and the parameter is present but empty.
    _openScenario(navigator);
    expect(dialogShown()).toBe(false);
    expect(pushes).toEqual([["/web", `${env.webAppOrigin}/scenario?accessToken=`]]);
  });
});

describe("the access dialog", () => {
  function showDialog() {
    setBestKnownToken(roles("deny:view:scenario"));
    _openScenario(navigator);
    const route = navigator.currentRoute;
    // Fails early with a clear message if no dialog came up, and narrows the type so that build
    // can be called.
    if (!(route instanceof PopupRoute)) throw new Error("no dialog");
    return render(<>{route.build()}</>);
  }

  it("closes on back and on its close button", () => {
    for (const name of [SCENARIO_ACCESS_TEXTS.back, SCENARIO_ACCESS_TEXTS.close]) {
      const { unmount } = showDialog();
      fireEvent.click(screen.getByRole("button", { name }));
      expect(dialogShown()).toBe(false);
      // The dialog is rendered apart from the navigator, so closing its route leaves the markup in
      // place; without unmounting, the next pass would find two copies of each button.
      unmount();
    }
    expect(pushes).toEqual([]);
  });

  it("closes and opens a support ticket of the scenario access type", () => {
    showDialog();
    fireEvent.click(screen.getByRole("button", { name: SCENARIO_ACCESS_TEXTS.ticket }));
    expect(pushes).toEqual([["/direct", { type: "دسترسی سناریو" }]]);
    // Searches the whole stack, since a dialog left under the newly pushed page would not show up
    // as the current route.
    expect(navigator.routes.filter((route) => route instanceof PopupRoute)).toEqual([]);
  });
});
