/*
 * Checks the hub's state class together with the pure helpers that draw its metric bars, notice
 * and banner. The load tests spy on the request methods of a real service, mount the state, wait
 * until _loading turns false and then read its fields or the recorded calls. The period-picking
 * helpers of the service are not replaced, so their own logic takes part. The remaining suites
 * feed fixed values to helpers and compare the results, with no load at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { TokenStorage } from "../../services/auth/token_storage";
import { ChallengeService } from "../../services/challenge/challenge_service";
import {
  ComponentScore,
  LeaderboardEntry,
  LeaderboardResult,
  UserMultiplier,
} from "../../models/challenge/leaderboard_models";
import {
  ChallengeNotice,
  ChallengePeriodEntry,
  ChallengePeriodInfo,
  MyPeriodStats,
} from "../../models/challenge/quiz_models";
import { bannerTarget } from "./strategic_stars_banner";
import { metricHelpBody } from "./challenge_look";
import { metricBars } from "./leaderboard_tab";
import { noticeLink, noticeStyle } from "./strategic_stars_notice";
import { TIERS, _StrategicStarsPageState } from "./strategic_stars_state";
import { UNIT_WAIT } from "../../test/waits";

// The user id is static and shared by all tests here, so a leftover "u2" would make a later load
// ask for a multiplier that the signed-out test forbids.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TokenStorage.userId = null;
});

/**
 * The default score falls with the rank, so rank 3 scores 100 - 3 = 97; the third-place check
 * below relies on that.
 */
const entry = (rank: number, userId = `u${rank}`, totalScore = 100 - rank) =>
  LeaderboardEntry.fromJson({ rank, userId, totalScore });

const week = new ChallengePeriodInfo("هفته‌ی دوم", new Date("2026-01-08T00:00:00Z"), null, 5);

/** A service whose answers the test chooses; every call is recorded. */
function fakeService(periods: ChallengePeriodEntry[] | null = []) {
  // Each method that _load awaits is replaced below, so no request goes to this address.
  const service = new ChallengeService({ apiOrigin: "http://api.pelora.localhost:1" });
  const calls = {
    leaderboard: vi
      .spyOn(service, "leaderboard")
      .mockResolvedValue(new LeaderboardResult([entry(2), entry(1), entry(3)], null)),
    currentPeriod: vi.spyOn(service, "currentPeriod").mockResolvedValue(week),
    myMultiplier: vi
      .spyOn(service, "myMultiplier")
      .mockResolvedValue(new UserMultiplier(1.2, 1.5, new Map())),
    tryPeriods: vi.spyOn(service, "tryPeriods").mockResolvedValue(periods),
    notice: vi.spyOn(service, "notice").mockResolvedValue(null),
    league: vi.spyOn(service, "league").mockResolvedValue(null),
    myPeriodScore: vi
      .spyOn(service, "myPeriodScore")
      .mockResolvedValue(new MyPeriodStats(40, 30, 4, 10)),
    periodStatsByUser: vi.spyOn(service, "periodStatsByUser").mockResolvedValue(new Map()),
  };
  return { service, calls };
}

describe("the hub's load", () => {
  it("asks for no multiplier without a user id and keeps the neutral one", async () => {
    const { service, calls } = fakeService();
    const hub = new _StrategicStarsPageState(service);
    hub.mount();
    // mount() does not hand back the load's promise, so the cleared flag is the sign that all
    // results were applied.
    await vi.waitFor(() => expect(hub._loading).toBe(false), UNIT_WAIT);
    expect(calls.myMultiplier).not.toHaveBeenCalled();
    expect(hub._multiplier).toBe(UserMultiplier.neutral);
    // Index 1 is the multiplier's bar; the neutral value reads as 1 of 1.5.
    expect(metricBars(hub._multiplier, hub._myStats)[1]?.detail).toBe("ضریب ۱ از ۱٫۵");
  });

  it("counts the open month's totals by its id but keeps the active period for the quiz tab", async () => {
    // Only Date is faked: it puts "now" inside the month of 1 January to 1 February, while real
    // timers go on driving waitFor.
    vi.useFakeTimers({ now: new Date("2026-01-10T00:00:00Z"), toFake: ["Date"] });
    TokenStorage.userId = "u2";
    const month = ChallengePeriodEntry.fromJson({
      id: "m-1",
      title: "دی ماه ۱۴۰۴",
      startDate: "2026-01-01T00:00:00Z",
      endDate: "2026-02-01T00:00:00Z",
    });
    const { service, calls } = fakeService([month]);
    const hub = new _StrategicStarsPageState(service);
    hub.mount();
    await vi.waitFor(() => expect(hub._loading).toBe(false), UNIT_WAIT);
    expect(calls.myMultiplier).toHaveBeenCalledOnce();
    // The second argument is the open month's id, which _load takes from the archive and not from
    // currentPeriod.
    expect(calls.periodStatsByUser.mock.calls[0]?.[1]).toBe("m-1");
    expect(calls.myPeriodScore.mock.calls[0]?.[0].title).toBe("دی ماه ۱۴۰۴");
    // The same object must come through: the month serves the totals only and must not replace the
    // active period.
    expect(hub._period).toBe(week);
    expect(hub._myMonthlyRow?.userId).toBe("u2");
    expect(hub._thirdScore).toBe(97);
  });

  it("passes no id without an open month, and marks a failed archive", async () => {
    // null stands for a failed archive call, unlike the default empty list. A default parameter
    // replaces undefined only, so the null gets through to tryPeriods.
    const { service, calls } = fakeService(null);
    const hub = new _StrategicStarsPageState(service);
    hub.mount();
    await vi.waitFor(() => expect(hub._loading).toBe(false), UNIT_WAIT);
    expect(calls.periodStatsByUser.mock.calls[0]?.[1]).toBeNull();
    expect(hub._archiveFailed).toBe(true);
  });

  it("changes nothing when the load ends after the page has gone", async () => {
    const { service, calls } = fakeService();
    // The promise's executor runs at once, so answer already holds the real resolve function
    // before mount() starts the load. The test can then end the load after unmount().
    let answer: (result: LeaderboardResult) => void = () => undefined;
    calls.leaderboard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const hub = new _StrategicStarsPageState(service);
    const notified = vi.fn();
    hub.addListener(notified);
    hub.mount();
    hub.unmount();
    answer(new LeaderboardResult([entry(1)], null));
    // A zero timeout runs after the queued promise callbacks, which lets every await in _load
    // finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // These are the initial values: _loading stays true because the late change is dropped whole,
    // and no listener hears of it.
    expect([hub._loading, hub._entries, notified.mock.calls.length]).toEqual([true, [], 0]);
  });

  it("loads once for a page that is shown again at once", async () => {
    const { service, calls } = fakeService();
    const hub = new _StrategicStarsPageState(service);
    hub.mount();
    hub.unmount();
    // The first load is still running here. Mounting again must not start another, yet must let
    // the running one apply its result.
    hub.mount();
    await vi.waitFor(() => expect(hub._loading).toBe(false), UNIT_WAIT);
    expect(calls.leaderboard).toHaveBeenCalledOnce();
  });
});

describe("tiers", () => {
  it("puts ranks 1-30 in three tiers, hides 0 and 31, and keeps equal ranks in server order", () => {
    // Never mounted, so nothing is loaded; only the tier predicate is used.
    const hub = new _StrategicStarsPageState();
    // "b" stands before "a" at the same rank, so any sorting by id would show up as a changed
    // order.
    const entries = [entry(0), entry(2, "b"), entry(2, "a"), entry(5), entry(30), entry(31)];
    const tiers = TIERS.map((tier) => entries.filter(hub._inTier(tier)).map((e) => e.userId));
    expect(tiers).toEqual([["b", "a"], ["u5"], ["u30"]]);
  });
});

describe("metric bars", () => {
  // The shares follow from value over maximum: 0.06 / 0.125 = 48%, 0.1 / 0.125 = 80% and 0.05 /
  // 0.125 = 40%. Breadth has no counts, so its text falls back to the percentage, and the fourth
  // component is left out to get the bar without a figure.
  const multiplier = new UserMultiplier(
    1.3,
    1.5,
    new Map([
      ["consistency", new ComponentScore(0.06, 0.125, 12, 20)],
      ["depth", new ComponentScore(0.1, 0.125, 2.5, 8)],
      ["breadth", new ComponentScore(0.05, 0.125)],
    ]),
  );

  it("explains each bar: answers, the multiplier, value of target, a share, or no figure", () => {
    // Six of ten answers fill 60%. The multiplier's bar starts at 1 and not at 0: (1.3 - 1) / (1.5
    // - 1) is also 60%.
    const bars = metricBars(multiplier, new MyPeriodStats(0, 0, 6, 10));
    expect(bars.map((bar) => [bar.label, Math.round(bar.ratio * 100), bar.detail])).toEqual([
      ["امتیاز چالش", 60, "۶ پاسخ درست از ۱۰ سوال"],
      ["ضریب فعالیت", 60, "ضریب ۱٫۳ از ۱٫۵"],
      ["استمرار حضور", 48, "۱۲ از ۲۰"],
      ["نرخ تکمیل", 80, "۲٫۵ از ۸"],
      ["گستره محتوایی", 40, "٪۴۰ از سقفِ این شاخص"],
      ["مشارکت فعال", 0, "هنوز عددی ثبت نشده"],
    ]);
    expect(metricBars(UserMultiplier.neutral, MyPeriodStats.zero)[0]?.detail).toBe(
      "هنوز در آزمونی شرکت نکرده‌اند",
    );
  });

  it("adds the detail to a bar's help only when it is not blank", () => {
    expect(metricHelpBody("نرخ تکمیل", " ")).not.toContain("\n");
    // Latin digits go in and Persian digits come out, after one blank line at the very end of the
    // text.
    expect(metricHelpBody("نرخ تکمیل", "2 از 8")).toMatch(/\n\n۲ از ۸$/);
    // A label without a help text gives null, even when a detail is passed.
    expect(metricHelpBody("ناشناخته", "x")).toBeNull();
  });
});

describe("notice", () => {
  const notice = (style: string, linkUrl: string | null) =>
    new ChallengeNotice("متن", style, linkUrl, null);

  // The match is case-sensitive: "Warning" falls back to the info icon just as an unknown style
  // does.
  it.each([
    ["warning", "notice_warning"],
    ["Warning", "notice_info"],
    ["success", "notice_success"],
    ["other", "notice_info"],
  ])("shows the style %s with %s", (style, icon) => {
    expect(noticeStyle(style).icon).toBe(icon);
  });

  // A path within the app is refused as well, since a notice link must carry its own scheme and
  // host.
  it.each([
    ["https://web.pelora.localhost/rules", "https://web.pelora.localhost/rules"],
    ["javascript:alert(1)", null],
    ["/strategic-stars/rules", null],
    [null, null],
  ])("links %s only when it is an absolute http(s) address", (link, expected) => {
    expect(noticeLink(notice("info", link))).toBe(expected);
  });
});

describe("banner links", () => {
  // A blank link, the bare name, the path and the full web address all lead to the hub. Other
  // paths become routes, another http(s) host opens as a web page, and other schemes are refused.
  it.each([
    [" ", { kind: "hub" }],
    ["https://web.pelora.localhost/strategic-stars", { kind: "hub" }],
    ["strategic-stars", { kind: "hub" }],
    ["/strategic-stars", { kind: "hub" }],
    ["/news", { kind: "route", name: "/news" }],
    [
      "https://site.pelora.localhost/page",
      { kind: "web", url: "https://site.pelora.localhost/page" },
    ],
    ["javascript:alert(1)", { kind: "refused" }],
    ["mailto:team@pelora.ir", { kind: "refused" }],
  ])("%s", (link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });
});
