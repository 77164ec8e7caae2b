import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ChangeNotifier } from "../../core/change_notifier";
import { Emitter } from "../../core/emitter";
import type { AppLifecycle, AppLifecycleState } from "../../platform/app_lifecycle";
import type { ThemeProvider } from "../../providers/theme_provider";
import { HomeWidgetRepository } from "../../services/app_home_widget/home_widget_repository";
import { HomeTabRequest } from "../../services/launch/home_tab_request";
import { LaunchProgress } from "../../services/launch/launch_progress";
import { VoiceService } from "../../services/media/voice_service";
import { prefetch as prefetchBanner } from "../widgets/tenant_banner_source";
import { _HomeState } from "./home_shell_state";
import { HomeState } from "./home_state";
import type { MainPageState } from "./main_page_state";
import { UNIT_WAIT } from "../../test/waits";

// The shell's banner prefetch is not what these tests look at: no request leaves.
vi.mock("../widgets/tenant_banner_source", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../widgets/tenant_banner_source")>()),
  prefetch: vi.fn(() => Promise.resolve()),
}));

/** A feed state whose last load is `loadedAgoMs` old (null: never loaded). */
function fakeMainPage(loadedAgoMs: number | null) {
  const init = vi.fn();
  const mainPage = {
    init,
    isFresh: (durationMs: number) => loadedAgoMs !== null && loadedAgoMs < durationMs,
  } as unknown as MainPageState;
  return { mainPage, init };
}

function setUp({ loadedAgoMs = null }: { loadedAgoMs?: number | null } = {}) {
  const home = new HomeState();
  const searchAll = vi.spyOn(home, "searchAll").mockResolvedValue();
  const { mainPage, init } = fakeMainPage(loadedAgoMs);
  const theme = new ChangeNotifier() as unknown as ThemeProvider;
  const states = new Emitter<AppLifecycleState>();
  const lifecycle = { listen: (f: (s: AppLifecycleState) => void) => states.listen(f) };
  const host = { unfocus: vi.fn(), confirmExit: vi.fn(), keepTab: vi.fn() };
  const shell = new _HomeState(home, mainPage, theme, host, lifecycle as unknown as AppLifecycle);
  return { shell, home, searchAll, init, theme, states, host };
}

/** The first view comes at the latest this long after the first card (no idle callbacks here). */
const FIRST_VIEW_IDLE_MS = 1000;

let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  pause = vi.fn(() => Promise.resolve());
  vi.spyOn(VoiceService, "audioPlayer", "get").mockReturnValue({
    pause,
  } as unknown as typeof VoiceService.audioPlayer);
  HomeTabRequest.tab.value = null;
  // The shell's widget refresh is not what these tests look at: no request leaves.
  vi.spyOn(HomeWidgetRepository, "fetchWidget").mockResolvedValue();
});

afterEach(() => {
  HomeTabRequest.tab.value = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("tab requests", () => {
  it("switches to a requested tab and empties the request; 7 only empties it", () => {
    const { shell, home } = setUp();
    shell.initState();
    HomeTabRequest.tab.value = 2;
    expect(shell._tabController.index).toBe(2);
    expect(home.currentPageIndex).toBe(2);
    expect(HomeTabRequest.tab.value).toBeNull();

    HomeTabRequest.tab.value = 7;
    expect(shell._tabController.index).toBe(2);
    expect(HomeTabRequest.tab.value).toBeNull();
    shell.dispose();
  });

  it("takes a request made before the shell once its first frame is drawn", () => {
    HomeTabRequest.tab.value = 4;
    const { shell } = setUp();
    shell.initState();
    expect(shell._tabController.index).toBe(0);
    vi.advanceTimersToNextFrame();
    expect(shell._tabController.index).toBe(4);
    expect(HomeTabRequest.tab.value).toBeNull();
    shell.dispose();
  });

  it("leaves requests for the next shell once disposed", () => {
    const { shell } = setUp();
    shell.initState();
    shell.dispose();
    HomeTabRequest.tab.value = 3;
    expect(shell._tabController.index).toBe(0);
    expect(HomeTabRequest.tab.value).toBe(3);
  });
});

describe("tabs", () => {
  it("pauses the clip player when leaving the first tab, and only then", async () => {
    const { shell } = setUp();
    shell.initState();
    shell.onBottomBarTap(1);
    await vi.dynamicImportSettled();
    expect(pause).toHaveBeenCalledTimes(1);
    shell.onBottomBarTap(4);
    shell.onBottomBarTap(2);
    await vi.dynamicImportSettled();
    expect(pause).toHaveBeenCalledTimes(1);
    shell.onBottomBarTap(0);
    HomeTabRequest.tab.value = 2;
    await vi.dynamicImportSettled();
    expect(pause).toHaveBeenCalledTimes(2);
    shell.dispose();
  });

  it("a bar tap, also on the selected tab, unfocuses and runs page 1 without query or filter", () => {
    const { shell, home, searchAll, host } = setUp();
    shell.initState();
    home.search = "فولاد";
    home.startDate = "2024-01-01 00:00:00.000";
    shell.onBottomBarTap(0);
    expect(host.unfocus).toHaveBeenCalled();
    expect(home.filtering).toBe(false);
    expect(searchAll).toHaveBeenCalledWith(1);
    shell.onBottomBarTap(5);
    expect(searchAll).toHaveBeenCalledTimes(1);
    shell.dispose();
  });

  it("back goes to the first tab, and there asks before leaving; each tab shown is kept", () => {
    const { shell, host } = setUp();
    shell.initState();
    shell.onBottomBarTap(3);
    shell.onBack();
    expect(shell._tabController.index).toBe(0);
    expect(host.keepTab.mock.calls).toEqual([[3], [0]]);
    expect(host.confirmExit).not.toHaveBeenCalled();
    shell.onBack();
    expect(host.confirmExit).toHaveBeenCalledTimes(1);
    shell.dispose();
  });
});

describe("start-up work", () => {
  afterEach(() => LaunchProgress.resetForTesting());

  it("waits for the launch's first view, and a shell gone by then starts none", async () => {
    const fetchWidget = vi.spyOn(HomeWidgetRepository, "fetchWidget").mockResolvedValue();
    vi.spyOn(HomeWidgetRepository, "decideWhereToGo").mockResolvedValue();
    LaunchProgress.startUpBegan();
    const { shell } = setUp();
    shell.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchWidget).not.toHaveBeenCalled();
    LaunchProgress.firstCardShown();
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_IDLE_MS);
    await vi.waitFor(() => expect(fetchWidget).toHaveBeenCalledTimes(1), UNIT_WAIT);
    shell.dispose();

    LaunchProgress.resetForTesting();
    LaunchProgress.startUpBegan();
    const next = setUp();
    next.shell.initState();
    next.shell.dispose();
    LaunchProgress.firstCardShown();
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_IDLE_MS);
    await vi.dynamicImportSettled();
    expect(fetchWidget).toHaveBeenCalledTimes(1);
  });

  it("fetches the explore banner once the first view is drawn, not for a shell gone by then", async () => {
    vi.mocked(prefetchBanner).mockClear();
    LaunchProgress.startUpBegan();
    const { shell } = setUp();
    shell.initState();
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    expect(prefetchBanner).not.toHaveBeenCalled();
    LaunchProgress.firstCardShown();
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_IDLE_MS);
    await vi.waitFor(() => expect(prefetchBanner).toHaveBeenCalledTimes(1), UNIT_WAIT);
    shell.dispose();

    LaunchProgress.resetForTesting();
    LaunchProgress.startUpBegan();
    const next = setUp();
    next.shell.initState();
    next.shell.dispose();
    LaunchProgress.firstCardShown();
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_IDLE_MS);
    await vi.dynamicImportSettled();
    expect(prefetchBanner).toHaveBeenCalledTimes(1);
  });
});

describe("lifecycle", () => {
  it.each([
    ["30 s after the feed loaded: no reload", 30_000, false],
    ["2 minutes after: a forced reload", 120_000, true],
    ["never loaded: a forced reload", null, true],
  ])("returning %s", (_name, loadedAgoMs, reloads) => {
    const { shell, init, states } = setUp({ loadedAgoMs });
    shell.initState();
    states.emit("inactive");
    states.emit("resumed");
    expect(init.mock.calls).toEqual(reloads ? [[{ force: true }]] : []);
    shell.dispose();
    states.emit("resumed");
    expect(init).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it("redraws the home listeners on a theme change, and runs the start-up steps in order", async () => {
    const order: string[] = [];
    vi.spyOn(HomeWidgetRepository, "fetchWidget").mockImplementation(() => {
      order.push("fetchWidget");
      return Promise.resolve();
    });
    vi.spyOn(HomeWidgetRepository, "decideWhereToGo").mockImplementation(() => {
      order.push("decideWhereToGo");
      return Promise.reject(new Error("no widget"));
    });
    const notif = vi.spyOn(HomeWidgetRepository, "decideWhereToGoNotif");
    const { shell, home, theme } = setUp();
    const listener = vi.fn();
    home.addListener(listener);
    shell.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(["fetchWidget", "decideWhereToGo"]);
    expect(notif).not.toHaveBeenCalled();
    const afterStart = listener.mock.calls.length;
    expect(afterStart).toBeGreaterThan(0);

    theme.notifyListeners();
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.mock.calls.length).toBe(afterStart + 1);
    shell.dispose();
  });
});
