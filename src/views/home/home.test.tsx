/*
 * Renders the home page on a navigator and drives it through the DOM: back presses that lead to
 * the exit dialog, and a search narrowed by a start date. renderHome opens the page from its own
 * PageEntry with a theme scope around it, and afterEach detaches the navigator again. Server
 * requests are faked before each test, and the search test also answers getContents and the date
 * picker itself. Dialogs and the results page appear asynchronously, so the tests wait for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope, provide } from "../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ScopeProvider } from "../../core/provider";
import { ContentPage } from "../../models/content/content_page";
import { ThemeProvider } from "../../providers/theme_provider";
import { ContentService } from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { fakeServers } from "../../test/fake_servers";
import { DatePicker } from "../widgets/date_picker_dialog";
import { HOME_TEXTS, page } from "./home";

const SEARCH_FIELD = "جست‌وجو در Pelora";

/**
 * Shared by renderHome, which sets it, the tests' back presses, and afterEach, which detaches it.
 */
let navigator: NavigatorState;

/** "/home" as the route table opens it, on a navigator of its own. */
function renderHome() {
  navigator = new NavigatorState();
  void navigator.push(
    new PageRoute({
      settings: { name: "/home" },
      models: page.models?.(null) ?? [],
      builder: () => page.build(null),
    }),
  );
  // confirmExit reads navigatorKey.currentState and returns early without a navigator, so a back
  // press would open no dialog if this were left out.
  navigatorKey.attach(navigator);
  const appScope = new ModelScope([provide(ThemeProvider, () => new ThemeProvider())]);
  render(
    <ScopeProvider scope={appScope}>
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
}

/**
 * queryByRole gives null for an absent dialog where getByRole would throw, so one helper serves
 * both the open and the closed check.
 */
const exitDialog = () => screen.queryByRole("dialog", { name: HOME_TEXTS.exitLabel });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // The tabs' own loads are not what these tests look at: each is answered 404 at once.
  fakeServers({});
});

afterEach(() => {
  // The search test switches to fake timers; should it fail before switching back, the next test
  // still starts on the real clock.
  vi.useRealTimers();
  navigatorKey.detach(navigator);
  vi.restoreAllMocks();
});

describe("Home", () => {
  it("asks on back from the first tab: خیر stays, بله closes the window", async () => {
    // The no-op records the call and also plays a browser that keeps the window open, the case
    // checked at the end of this test.
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    renderHome();
    act(() => void navigator.maybePop());
    await waitFor(() => expect(exitDialog()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: HOME_TEXTS.exitCancel }));
    await waitFor(() => expect(exitDialog()).toBeNull());
    expect(close).not.toHaveBeenCalled();
    // Still one route: back on the first tab asked the question without popping the shell, and the
    // answer removed only the dialog.
    expect(navigator.routes).toHaveLength(1);

    act(() => void navigator.maybePop());
    fireEvent.click(await screen.findByRole("button", { name: HOME_TEXTS.exitConfirm }));
    expect(close).toHaveBeenCalledTimes(1);
    // Where the browser keeps the window, the dialog goes and the shell stays.
    await waitFor(() => expect(exitDialog()).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it("opens one exit dialog for back pressed twice before the dialog's code has come", async () => {
    renderHome();
    // Both presses come in the same tick, before the dialog's imports can resolve, so
    // exitDialogComing has to hold the second one back.
    act(() => {
      void navigator.maybePop();
      void navigator.maybePop();
    });
    await waitFor(() => expect(exitDialog()).not.toBeNull());
    // The wait above is met by the first dialog alone. Letting pending imports settle gives a
    // wrongly opened second one time to appear before the count.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getAllByRole("dialog", { name: HOME_TEXTS.exitLabel })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: HOME_TEXTS.exitCancel }));
    await waitFor(() => expect(exitDialog()).toBeNull());
  });

  it("searches with a start date chosen in a sheet that was then dismissed", async () => {
    const getContents = vi
      .spyOn(ContentService.instance, "getContents")
      .mockResolvedValue(
        new ContentServiceResult({ success: true, data: new ContentPage([], 1, 1, 0, 15) }),
      );
    // 20 March 2024 is the first day of 1403 in the Persian calendar, hence the 1403/01/01
    // expected in the sheet.
    vi.spyOn(DatePicker, "showDatePicker").mockResolvedValue("2024-03-20 00:00:00.000");
    renderHome();

    fireEvent.click(screen.getByRole("button", { name: "فیلتر" }));
    const sheet = await screen.findByRole("dialog", { name: "فیلتر جست‌وجو" });
    fireEvent.click(within(sheet).getByRole("button", { name: "از تاریخ" }));
    await waitFor(() => expect(within(sheet).getByText("1403/01/01")).toBeTruthy());
    // Dismissed without a button: nothing is searched yet.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The main tab loads its feed through the same service: only searches count here.
    const searches = () => getContents.mock.calls.filter((call) => call[3]?.search !== undefined);
    expect(searches()).toEqual([]);

    // Fake timers start only here because the waits before and after poll on the real clock. They
    // must be in place before the change event, so that the typing pause is timed by the clock the
    // test advances.
    vi.useFakeTimers();
    fireEvent.change(screen.getByRole("textbox", { name: SEARCH_FIELD }), {
      target: { value: "فولاد" },
    });
    // Past the typing pause, the search goes out once.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    vi.useRealTimers();
    await waitFor(() => expect(searches()).toHaveLength(1));
    // The fourth argument of getContents is its options. The range must begin with the date picked
    // in the dismissed sheet, now written with a T; no end date was chosen, so the pattern stops
    // at the comma and leaves the upper bound open.
    expect(searches()[0]?.[3]).toMatchObject({
      search: "فولاد",
      createdBetween: expect.stringMatching(/^\$btw:2024-03-20T00:00:00\.000,/) as unknown,
    });
    // The results cover the tabs.
    await waitFor(() => expect(screen.getByTestId("search-page")).toBeTruthy());
  });
});
