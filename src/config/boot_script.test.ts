import { afterEach, describe, expect, it } from "vitest";

import BOOT_SCRIPT from "../../public/boot/boot.js?raw";
import { ThemeMode, ThemeProvider } from "../providers/theme_provider";
import { MemorySecureStore } from "../platform/secure_store_memory";
import { setSecureStoreForTesting } from "../platform/secure_store";
import { TokenStorage } from "../services/auth/token_storage";
import { MIRRORED_THEME_KEY } from "./theme_mirror";

/** Runs the page's first script, as index.html does before any module. */
function runBootScript(): string | undefined {
  delete document.documentElement.dataset.bootTheme;
  // The test document runs no script elements: the text is run as the page would run it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function(BOOT_SCRIPT) as () => void;
  run();
  return document.documentElement.dataset.bootTheme;
}

/** The preloads the build puts into index.html, as a template the boot script may use. */
function buildPreloads(): void {
  const template = document.createElement("template");
  template.id = "home-preloads";
  const link = document.createElement("link");
  link.rel = "modulepreload";
  link.href = "/assets/home.js";
  template.content.append(link);
  document.head.append(template);
}

const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
    (link) => new URL(link.href).pathname,
  );

afterEach(() => {
  localStorage.clear();
  document.head.replaceChildren();
  delete document.documentElement.dataset.bootTheme;
  setSecureStoreForTesting(null);
});

describe("the page's first script", () => {
  it("gives the next launch's first frame the mode the user last had", () => {
    expect(runBootScript()).toBeUndefined();
    const theme = new ThemeProvider();
    theme.themeMode = ThemeMode.dark;
    expect(localStorage.getItem(MIRRORED_THEME_KEY)).toBe("dark");
    expect(runBootScript()).toBe("dark");
    theme.themeMode = ThemeMode.light;
    expect(runBootScript()).toBeUndefined();
    theme.dispose();
  });

  it("fetches the home's code ahead only while a session is saved", async () => {
    setSecureStoreForTesting(new MemorySecureStore({}));
    buildPreloads();
    await TokenStorage.init();
    runBootScript();
    expect(preloaded()).toEqual([]);

    await TokenStorage.saveTokens({ accessToken: "a", refreshToken: "r" });
    runBootScript();
    expect(preloaded()).toEqual(["/assets/home.js"]);

    document.head.querySelector('link[rel="modulepreload"]')?.remove();
    await TokenStorage.clear();
    runBootScript();
    expect(preloaded()).toEqual([]);

    // A session saved before the hint existed is found at the next start-up.
    setSecureStoreForTesting(new MemorySecureStore({ access_token: "a", refresh_token: "r" }));
    await TokenStorage.init();
    runBootScript();
    expect(preloaded()).toEqual(["/assets/home.js"]);
  });
});
