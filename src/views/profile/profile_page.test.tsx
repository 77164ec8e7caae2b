import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { MultiProvider } from "../../core/provider";
import { User } from "../../models/user/user";
import { secureStore } from "../../platform/secure_store";
import { AppState } from "../../providers/core_provider";
import { ThemeMode, ThemeProvider } from "../../providers/theme_provider";
import { UserProvider } from "../../providers/user_provider";
import { fakeServers, json } from "../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { GeneralSettingsState } from "./general_settings/general_settings_state";
import { entryInterval } from "./entry_section";
import { ProfilePage, PROFILE_TEXTS } from "./profile_page";
import { nameLinesOf } from "./profile_name_lines";
import { UNIT_WAIT } from "../../test/waits";

let navigator: NavigatorState;
let theme: ThemeProvider;
let user: UserProvider;

beforeEach(() => {
  // The chats card asks for the latest conversations.
  fakeServers({ "GET /chats": () => json(200, []) });
  navigator = attachRootNavigator();
  theme = new ThemeProvider();
  user = new UserProvider();
  user.user = User.empty().copyWith({
    photo: null,
    fullName: "سارا احمدی",
    username: "sara.ahmadi",
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  theme.dispose();
  detachRootNavigator(navigator);
});

async function renderProfile(): Promise<GeneralSettingsState> {
  const settings = new GeneralSettingsState();
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/profile" },
        builder: () => (
          <MultiProvider
            providers={[
              provide(ThemeProvider, () => theme),
              provide(UserProvider, () => user),
              provide(GeneralSettingsState, () => settings),
            ]}
          >
            <ProfilePage />
          </MultiProvider>
        ),
      }),
    );
  });
  await vi.waitFor(() => expect(settings.appState).toBe(AppState.idle), UNIT_WAIT);
  await screen.findByRole("heading", { level: 1 });
  return settings;
}

describe("name lines", () => {
  const base = { fullName: null, username: null, phoneNumber: "09121234567", jobTitle: null };
  it.each([
    [
      "a full name and a username",
      { fullName: "سارا احمدی", username: "sara" },
      "سارا احمدی",
      "sara",
    ],
    ["a full name and the phone", { fullName: "سارا احمدی" }, "سارا احمدی", "09121234567"],
    ["a username only", { username: "sara" }, "sara", null],
    ["the phone only", {}, "09121234567", null],
    ["a full name of blanks", { fullName: "   ", username: "sara" }, "sara", null],
    [
      "a full name, no username, an empty phone",
      { fullName: "سارا", phoneNumber: "" },
      "سارا",
      null,
    ],
    [
      "a full name and a job title over the username",
      { fullName: "سارا احمدی", username: "analyst", jobTitle: " تحلیلگر ارشد " },
      "سارا احمدی",
      "تحلیلگر ارشد",
    ],
    ["a username and a job title", { username: "sara", jobTitle: "مدیر" }, "sara", "مدیر"],
    ["a blank job title", { fullName: "سارا", username: "sara", jobTitle: "  " }, "سارا", "sara"],
  ])("%s", (_case, fields, name, second) => {
    expect(nameLinesOf({ ...base, ...fields })).toEqual({ name, second });
  });
});

describe("the entry animation", () => {
  it.each([
    [0, 0, 480],
    [2, 360, 480],
    [4, 720, 480],
    [7, 1200, 0],
  ])("section %d starts at %d ms for %d ms", (index, delayMs, durationMs) => {
    const interval = entryInterval(index);
    expect(interval.delayMs).toBeCloseTo(delayMs);
    expect(interval.durationMs).toBeCloseTo(durationMs);
  });
});

describe("the profile page", () => {
  it("shows the name lines; the appearance rows open on a tap with their suffixes", async () => {
    await secureStore().write("fontSizeScale", "1.1");
    await renderProfile();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("سارا احمدی");
    expect(screen.getByText("sara.ahmadi")).toBeTruthy();
    const appearance = screen.getByRole("button", { name: PROFILE_TEXTS.appearance });
    expect(appearance.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(appearance);
    expect(appearance.getAttribute("aria-expanded")).toBe("true");
    const size = await screen.findByRole("button", { name: new RegExp(PROFILE_TEXTS.fontSize) });
    expect(size.textContent).toContain("کوچک");
  });

  it("keeps a name's direction controls inside the name", async () => {
    user.user = user.user.copyWith({ photo: null, fullName: "\u202eسارا احمدی" });
    await renderProfile();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(
      "\u2068\u202eسارا احمدی\u202c\u2069",
    );
  });

  it('the theme switch in light stores "dark" and shows the dark theme', async () => {
    await renderProfile();
    const toggle = screen.getByRole("switch", { name: PROFILE_TEXTS.theme, hidden: true });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(toggle);
    expect(theme.themeMode).toBe(ThemeMode.dark);
    await vi.waitFor(
      async () => expect(await secureStore().read("brightness")).toBe("dark"),
      UNIT_WAIT,
    );
    expect(
      screen
        .getByRole("switch", { name: PROFILE_TEXTS.theme, hidden: true })
        .getAttribute("aria-checked"),
    ).toBe("true");
  });

  it('logout leaves "/" as the only route', async () => {
    await renderProfile();
    fireEvent.click(screen.getByRole("button", { name: PROFILE_TEXTS.logout }));
    await vi.waitFor(
      () => expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]),
      UNIT_WAIT,
    );
    expect(user.user.fullName).toBeFalsy();
  });
});
