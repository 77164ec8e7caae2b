import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { navigatorKey, type NavigatorState } from "../core/navigator";
import { ThemeMode, ThemeProvider } from "../providers/theme_provider";
import { attachRootNavigator, detachRootNavigator } from "../test/root_navigator";
import { Assets, THEMED_ASSETS, type ThemedAssetName } from "./assets";

let navigator: NavigatorState;
let theme: ThemeProvider;

beforeEach(() => {
  navigator = attachRootNavigator();
  theme = new ThemeProvider();
});

afterEach(() => {
  theme.dispose();
  detachRootNavigator(navigator);
});

const names = Object.keys(THEMED_ASSETS) as ThemedAssetName[];

describe("Assets", () => {
  it("builds the documented paths", () => {
    theme.themeMode = ThemeMode.light;
    expect(Assets.mervastWorld).toBe("lib/assets/images/features/mervast-world-light.svg");
    theme.themeMode = ThemeMode.dark;
    expect(Assets.horizontalLogoWithText).toBe("lib/assets/images/logos/logo-horizontal-dark.svg");
    expect(Assets.socialCategoryIcon).toBe("lib/assets/images/categories/social-dark.svg");
    expect(Assets.loadingAnimation).toBe("lib/assets/animations/loading.gif");
    expect(Assets.bookmarkAnimation).toBe("lib/assets/animations/bookmark.webp");
  });

  it("gives every getter of the table the other variant after a theme switch", () => {
    for (const name of names) {
      const [folder, stem] = THEMED_ASSETS[name];
      theme.themeMode = ThemeMode.light;
      expect(Assets[name]).toBe(`${folder}/${stem}-light.svg`);
      theme.themeMode = ThemeMode.dark;
      expect(Assets[name]).toBe(`${folder}/${stem}-dark.svg`);
    }
  });

  it("has a getter for each row of the table and nothing more", () => {
    const getters = Object.entries(Object.getOwnPropertyDescriptors(Assets))
      .filter(([key, descriptor]) => descriptor.get !== undefined && !key.startsWith("_"))
      .map(([key]) => key);
    expect(getters.sort()).toEqual([...names].sort());
  });

  it("uses the light variant while the theme is not known yet", () => {
    theme.themeMode = ThemeMode.dark;
    navigatorKey.detach(navigator);
    expect(Assets._themeSuffix).toBe("light");
    expect(Assets.emptyChat).toBe("lib/assets/images/empty_states/chat-light.svg");
  });
});
