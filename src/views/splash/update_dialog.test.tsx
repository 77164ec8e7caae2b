/*
 * Exercises the update dialog through a real navigator drawn on the page, so closing, back
 * handling and the buttons run as they do in the app. Each test puts the dialog over a blank first
 * route with `open`, acts on it through clicks or `maybePop`, then looks for its test id to learn
 * whether it is still there. Remote config is reset before and after each test, and expected
 * wording is read from the same `RemoteConfig.instance` the dialog uses rather than copied here.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, type RouteSettings } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { RemoteConfig } from "../../services/remote_config/remote_config";
import type { UpdateDialogRequest } from "./splash_update_check";
import { INSTALL_LABEL, LATER_LABEL, showUpdateDialog, UPDATE_DIALOG_TITLE } from "./update_dialog";

let navigator: NavigatorState;

beforeEach(() => {
  RemoteConfig.resetForTesting();
  // Whatever route name is asked for yields an empty page, so the headings, buttons and paragraphs
  // found come from the dialog.
  navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => new PageRoute({ settings, builder: () => null }),
  });
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
});

afterEach(() => {
  RemoteConfig.resetForTesting();
});

function open(request: Partial<UpdateDialogRequest> = {}) {
  act(() => {
    // The promise is dropped on purpose: it completes when the dialog closes, so awaiting it here
    // would hang. `request` is spread last and overrides the defaults.
    void showUpdateDialog(navigator, {
      mandatory: false,
      downloadUrl: "https://dl.example/app.apk",
      releaseNotes: null,
      ...request,
    });
  });
}

const dialogOpen = () => screen.queryByTestId("update-dialog") !== null;

describe("the update dialog", () => {
  it("shows the optional text and closes with later or with the back button", () => {
    open();
    expect(screen.getByRole("heading").textContent).toBe(UPDATE_DIALOG_TITLE);
    expect(screen.getByText(RemoteConfig.instance.text("update.optionalText"))).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: LATER_LABEL }));
    expect(dialogOpen()).toBe(false);

    open();
    // Popping changes what React draws, so it runs inside `act`; otherwise the check below could
    // still see the old tree.
    act(() => {
      expect(navigator.maybePop()).toBe(true);
    });
    expect(dialogOpen()).toBe(false);
  });

  it("keeps a mandatory dialog against back and barrier taps, without a later button", () => {
    open({ mandatory: true });
    expect(screen.getByText(RemoteConfig.instance.text("update.mandatoryText"))).toBeTruthy();
    expect(screen.queryByRole("button", { name: LATER_LABEL })).toBeNull();
    act(() => {
      // `onWillPop` answers `!request.mandatory`, here false, which vetoes the pop.
      expect(navigator.maybePop()).toBe(false);
    });
    fireEvent.click(screen.getByTestId("popup-barrier"));
    expect(dialogOpen()).toBe(true);
  });

  it("opens the download page outside the app and stays open", () => {
    const windowOpen = vi.spyOn(window, "open").mockReturnValue(null);
    open({ mandatory: true });
    fireEvent.click(screen.getByRole("button", { name: INSTALL_LABEL }));
    // The second click shows that the first one neither closed the dialog nor disabled the button.
    fireEvent.click(screen.getByRole("button", { name: INSTALL_LABEL }));
    expect(windowOpen).toHaveBeenCalledTimes(2);
    expect(windowOpen).toHaveBeenCalledWith(
      "https://dl.example/app.apk",
      "_blank",
      "noopener,noreferrer",
    );
    expect(dialogOpen()).toBe(true);
  });

  it("opens nothing for an address that is not http(s)", () => {
    const windowOpen = vi.spyOn(window, "open").mockReturnValue(null);
    // The dialog hands the address to `launchUrl` as it stands, so this checks the whole path from
    // the button to `window.open`.
    open({ downloadUrl: "javascript:alert(1)" });
    fireEvent.click(screen.getByRole("button", { name: INSTALL_LABEL }));
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it("installs a new build of the app in place instead of opening a page", () => {
    const windowOpen = vi.spyOn(window, "open").mockReturnValue(null);
    const install = vi.fn();
    // `open` still supplies its default `downloadUrl`, so this also proves that `install` takes
    // precedence over the address.
    open({ install });
    fireEvent.click(screen.getByRole("button", { name: INSTALL_LABEL }));
    expect(install).toHaveBeenCalledOnce();
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it.each([
    ["  رفع اشکال و بهبود سرعت \n", "رفع اشکال و بهبود سرعت"],
    ["   \n ", null],
  ])("shows release notes %j trimmed, or no notes line", (notes, shown) => {
    open({ releaseNotes: notes });
    const paragraphs = [...screen.getByTestId("update-dialog").querySelectorAll("p")];
    // The first paragraph is the remote-config text, so `slice(1)` leaves just the notes. Notes of
    // blanks alone trim to an empty string and give no paragraph, hence the empty list.
    expect(paragraphs.slice(1).map((p) => p.textContent)).toEqual(shown === null ? [] : [shown]);
  });
});
