import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { LeagueTable } from "../../models/challenge/leaderboard_models";
import { _LeaguePage, type LeaguePageArgs } from "./league_page";

interface Member {
  readonly entry?: number;
  readonly now?: number;
  readonly me?: boolean;
}

function table(members: readonly Member[], { running = true, started = true } = {}): LeagueTable {
  return LeagueTable.fromJson({
    year: 1404,
    started,
    seniorityRate: 0.02,
    rows: members.map((member, i) => ({
      rank: i + 1,
      userId: `u${i + 1}`,
      fullName: `عضو ${i + 1}`,
      entryMonth: "آذر",
      entryRank: 1 + (i % 3),
      entryScore: member.entry ?? 100,
      finalScore: 50 - i,
      ...(member.now === undefined ? {} : { currentMonthScore: member.now }),
      isMe: member.me ?? false,
    })),
    ...(running ? { currentPeriod: { month: "بهمن", id: "month-1404-11" } } : {}),
  });
}

function open(league: LeagueTable) {
  const args: LeaguePageArgs = {
    table: league,
    onGoToChallenge: () => undefined,
    periods: [],
    monthly: null,
    monthScore: 0,
    thirdScore: null,
  };
  render(<_LeaguePage args={args} route={() => null} />);
  return screen.getByTestId("league-page");
}

describe("the league page's sections", () => {
  it("gives a member their card, also when they stand on the podium", () => {
    const page = open(table([{ now: 90, me: true }, { now: 10 }, { now: 5 }, { now: 1 }]));
    expect(within(page).getByTestId("my-league-card")).toBeTruthy();
    expect(within(page).queryByText("راهِ ورود به سوپرلیگ ستارگان")).toBeNull();
    expect(within(page).getByText("شما")).toBeTruthy();
    expect(within(page).getAllByTestId("league-row")).toHaveLength(1);
  });

  it("gives others the entry path; three rows stand on the podium alone", () => {
    const page = open(table([{ now: 9 }, { now: 8 }, { now: 7 }]));
    expect(within(page).queryByTestId("my-league-card")).toBeNull();
    expect(within(page).getByText("راهِ ورود به سوپرلیگ ستارگان")).toBeTruthy();
    expect(within(page).queryAllByTestId("league-row")).toHaveLength(0);
    expect(within(page).getByText("۳ نفر")).toBeTruthy();
    expect(within(page).getByText(/^امتیازها زنده‌اند/)).toBeTruthy();
  });

  it("while every total is 0 shows the hourglass note and entry places", () => {
    const page = open(
      table([
        { entry: 0, now: 0 },
        { entry: 0, now: 0 },
      ]),
    );
    expect(within(page).getByText(/^هنوز کسی در بهمن امتیاز نگرفته/)).toBeTruthy();
    expect(within(page).queryByText(/^امتیازها زنده‌اند/)).toBeNull();
    expect(within(page).getByText("نفرِ ۱ آذر")).toBeTruthy();
  });

  it("before the league starts shows no live pill and the server's figures", () => {
    const page = open(table([{}, {}, {}, {}, {}], { running: false, started: false }));
    expect(within(page).queryByText("زنده")).toBeNull();
    const rows = within(page).getAllByTestId("league-row");
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(within(row).getByText("امتیاز")).toBeTruthy();
    expect(within(page).getByText("۵ نفر")).toBeTruthy();
  });

  it("shows the empty state for a table without rows", () => {
    const page = open(table([], { running: false }));
    expect(within(page).getByText("هنوز کسی در سوپرلیگ نیست.")).toBeTruthy();
    expect(within(page).getByText("۰ نفر")).toBeTruthy();
  });
});
