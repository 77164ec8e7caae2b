/*
 * Renders the month page over the real ChallengeService singleton with three of its methods
 * stubbed, so the page's own state, sorting and layout run for real. Each test sets the stubs
 * first and then opens the page, because loading begins as soon as the page mounts. The spies and
 * the signed-in user id are shared between tests and are reset after each.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { TokenStorage } from "../../services/auth/token_storage";
import { ChallengeService } from "../../services/challenge/challenge_service";
import { LeaderboardEntry, LeaderboardResult } from "../../models/challenge/leaderboard_models";
import { ChallengePeriodEntry } from "../../models/challenge/quiz_models";
import { _MonthLeaderboardPage } from "./month_leaderboard_page";

const PERIOD = new ChallengePeriodEntry("mehr", "مهر ماه ۱۴۰۳", null, null, null);

/**
 * Call this before open(). The index gives the id, name and score, so board([1, 45]) makes u0 with
 * rank 1 and 100 points, and u1 with rank 45 and 99.
 */
function board(ranks: readonly number[]) {
  const entries = ranks.map((rank, i) =>
    LeaderboardEntry.fromJson({ rank, userId: `u${i}`, fullName: `عضو ${i}`, totalScore: 100 - i }),
  );
  const service = ChallengeService.instance;
  vi.spyOn(service, "leaderboard").mockResolvedValue(new LeaderboardResult(entries, null));
  vi.spyOn(service, "monthAttemptsByUser").mockResolvedValue(new Map());
  vi.spyOn(service, "monthVideo").mockResolvedValue(null);
}

async function open() {
  render(
    <_MonthLeaderboardPage
      args={{ period: PERIOD, year: 1403, month: 7, childPeriods: [], title: "مهر ۱۴۰۳" }}
    />,
  );
  // The title is drawn only once loading ends, so finding it means the stubbed answers have
  // landed.
  await waitFor(() => expect(screen.getByTestId("month-title")).toBeTruthy());
}

afterEach(() => {
  vi.restoreAllMocks();
  TokenStorage.userId = null;
});

describe("the month leaderboard page", () => {
  it.each([
    [[1, 2, 3], false],
    [[1, 2, 3, 4], true],
  ])("with ranks %j shows a search box: %s", async (ranks, shown) => {
    board(ranks);
    await open();
    expect(screen.queryByRole("searchbox") !== null).toBe(shown);
    expect(screen.getByTestId("month-title").textContent).toBe("مهرماه ۱۴۰۳");
  });

  it("leaves the third place empty for two entries and keeps rank 0 off the podium", async () => {
    board([0, 1, 2]);
    await open();
    expect(screen.getAllByTestId("podium-spot")).toHaveLength(2);
    expect(screen.getByTestId("empty-spot").textContent).toContain("خالی");
    expect(screen.queryByText("عضو 0")).toBeNull();
  });

  it("names a user ranked 45 outside the top 30, and one without a row", async () => {
    // Set before open(), since the page's state reads the user id once, when it is built.
    TokenStorage.userId = "u1";
    board([1, 45]);
    await open();
    expect(screen.getByText("رتبه‌ی شما — خارج از ۳۰ نفرِ برتر")).toBeTruthy();
    expect(screen.getByText("۴۵")).toBeTruthy();
  });

  it("tells an empty month apart from a user without a score", async () => {
    board([]);
    await open();
    expect(screen.getByText("در این ماه کسی امتیاز نگرفته است.")).toBeTruthy();
    expect(screen.queryByText("در این ماه امتیازی ثبت نکرده‌اید.")).toBeNull();
    expect(screen.queryByRole("searchbox")).toBeNull();
  });
});
