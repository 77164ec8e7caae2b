/*
 * Renders the onboarding and walks it by tap, swipe and arrow key to its two ways out, completing
 * the last page and skipping. A case acts on the page and then reads the button or heading shown,
 * the in-memory store that receives the seen mark, or the navigator's route list. OnboardingPage
 * gets no props for the store and the navigator, so fresh ones are installed through
 * setSecureStoreForTesting and navigatorKey before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, navigatorKey, type RouteSettings } from "../../core/navigator";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { TokenStorage } from "../../services/auth/token_storage";
import { ONBOARDING_PAGES } from "./onboarding_entity";
import { NEXT_LABEL, OnboardingPage, SKIP_LABEL, START_LABEL } from "./onboarding_page";

let store: MemorySecureStore;
let navigator: NavigatorState;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => new PageRoute({ settings, builder: () => null }),
  });
  // Puts the onboarding on the stack, so the later checks of the route list show that it was
  // replaced and not just covered.
  void navigator.pushNamed("/onboarding");
  navigatorKey.attach(navigator);
});

afterEach(() => {
  navigatorKey.detach(navigator);
  // The token is static and one case sets it, so it is cleared here for the rest.
  TokenStorage.accessToken = null;
});

/**
 * Lets pending promise steps, such as the store write, finish inside act, so that the updates they
 * cause are applied before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Relies on the main button coming first in document order, ahead of any other button.
 */
const mainButton = () => screen.getAllByRole("button")[0] as HTMLButtonElement;

/** Lays the pager out as a phone would: 390 px pages, scrolled to `page` right to left. */
function swipeTo(page: number) {
  const pager = document.querySelector('[aria-roledescription="carousel"]') as HTMLElement;
  // The test DOM does no layout, so the sizes are set by hand. Page 4 means a scrollLeft of -1560,
  // negative because right-to-left scrolling counts down from 0. The properties stay configurable
  // since one case swipes twice, and redefining scrollLeft with another value would throw
  // otherwise.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 390 });
  Object.defineProperty(pager, "scrollLeft", { configurable: true, value: -390 * page });
  fireEvent.scroll(pager);
}

describe("OnboardingPage", () => {
  it("shows the five pages in order, with next on the first", () => {
    render(<OnboardingPage />);
    // The hidden option counts headings outside the accessibility tree too, so pages that are not
    // current stay in the order check.
    expect(
      screen.getAllByRole("heading", { hidden: true }).map((heading) => heading.textContent),
    ).toEqual(["رصد استراتژیک", "استودیو آینده", "Sorvik", "Talvik", "چالش ستارگان استراتژی"]);
    // The file numbers do not follow the page order: 2, 3, 4, 1, then a picture from another
    // folder.
    expect(ONBOARDING_PAGES.map((page) => page.image)).toEqual([
      "lib/assets/images/onboarding/2.webp",
      "lib/assets/images/onboarding/3.webp",
      "lib/assets/images/onboarding/4.webp",
      "lib/assets/images/onboarding/1.webp",
      "lib/assets/strategic_stars/Onboarding.webp",
    ]);
    expect(mainButton().textContent).toBe(NEXT_LABEL);
  });

  it("turns the main button into start when swiped to the last page", () => {
    render(<OnboardingPage />);
    swipeTo(4);
    expect(mainButton().textContent).toBe(START_LABEL);
    const current = document.querySelectorAll('[data-current="true"]');
    // One section and one span carry the mark; a page that kept it after the swipe would add a
    // third element.
    expect([...current].map((element) => element.tagName)).toEqual(["SECTION", "SPAN"]);
    swipeTo(1);
    expect(mainButton().textContent).toBe(NEXT_LABEL);
  });

  it("moves one page per tap of next and completes from the last page", async () => {
    render(<OnboardingPage />);
    // Four taps lead from the first page to the fifth, and one more, below, completes. The empty
    // store in between shows that reaching the last page does not set the mark by itself.
    for (let page = 1; page < ONBOARDING_PAGES.length; page += 1) fireEvent.click(mainButton());
    expect(mainButton().textContent).toBe(START_LABEL);
    expect(store.snapshot()).toEqual({});
    fireEvent.click(mainButton());
    await settle();
    expect(store.snapshot()).toEqual({ hasSeenOnboarding: "true" });
    expect(navigator.routes.map((route) => route.settings)).toEqual([
      { name: "/authentication", arguments: false },
    ]);
  });

  it("pages by the arrow keys, right to left, and stops at either end", () => {
    render(<OnboardingPage />);
    const pager = document.querySelector('[aria-roledescription="carousel"]') as HTMLElement;
    // getByRole throws unless exactly one element matches, so each call also checks that a single
    // level 1 heading is exposed.
    const currentTitle = () => screen.getByRole("heading", { level: 1 }).textContent;
    expect(pager.tabIndex).toBe(0);
    fireEvent.keyDown(pager, { key: "ArrowRight" });
    expect(currentTitle()).toBe("رصد استراتژیک");
    fireEvent.keyDown(pager, { key: "ArrowLeft" });
    fireEvent.keyDown(pager, { key: "ArrowLeft" });
    expect(currentTitle()).toBe("Sorvik");
    fireEvent.keyDown(pager, { key: "ArrowRight" });
    expect(currentTitle()).toBe("استودیو آینده");
    // Three presses reach the last page from the second; the other three must change nothing.
    for (let press = 0; press < 6; press += 1) fireEvent.keyDown(pager, { key: "ArrowLeft" });
    expect(currentTitle()).toBe("چالش ستارگان استراتژی");
    expect(mainButton().textContent).toBe(START_LABEL);
  });

  it("skips from the first page to sign-in, also for a signed-in user", async () => {
    TokenStorage.accessToken = "signed-in";
    render(<OnboardingPage />);
    fireEvent.click(screen.getByRole("button", { name: SKIP_LABEL }));
    // A second tap before the first has finished must not add another route.
    fireEvent.click(screen.getByRole("button", { name: SKIP_LABEL }));
    await settle();
    expect(store.snapshot()).toEqual({ hasSeenOnboarding: "true" });
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/authentication"]);
  });

  it("still opens sign-in when the mark cannot be stored", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Replaced on this instance alone; the next beforeEach builds a new store that can write
    // again.
    store.write = () => Promise.reject(new Error("quota"));
    render(<OnboardingPage />);
    fireEvent.click(screen.getByRole("button", { name: SKIP_LABEL }));
    await settle();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/authentication"]);
  });

  it("shows the placeholder for a picture that does not load, and keeps the texts", () => {
    render(<OnboardingPage />);
    const first = document.querySelector("img") as HTMLImageElement;
    fireEvent.error(first);
    // One failed picture gives one placeholder, so the error stays with its own page.
    expect(screen.getAllByTestId("onboarding-placeholder")).toHaveLength(1);
    expect(screen.getByText("رصد استراتژیک")).toBeTruthy();
    expect(screen.getByText(ONBOARDING_PAGES[0]?.description ?? "?")).toBeTruthy();
  });
});
