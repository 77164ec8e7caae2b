import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { LeagueRow } from "../../models/challenge/leaderboard_models";
import { convertToEnglishNumber } from "../../utils/extension";
import { _CountUp } from "./league_effects";
import { _DeltaChip, _MonthBars, _ResultTile } from "./league_elements";
import { _LeaguePodium, _RankBadge } from "./league_podium";
import { _LeagueLive } from "./league_projection";

interface Fields {
  readonly rank: number;
  readonly name?: string;
  readonly me?: boolean;
  readonly entry?: number | null;
  readonly months?: readonly { month: string; score: number; played: boolean }[];
}

function row({ rank, name, me = false, entry = 120, months = [] }: Fields): LeagueRow {
  return LeagueRow.fromJson({
    rank,
    userId: `u${rank}`,
    fullName: name ?? `عضو ${rank}`,
    entryMonth: "آذر",
    entryRank: rank,
    entryScore: entry,
    months,
    isMe: me,
  });
}

/** A standing at `place` of a member the last month-end table ranked `server`. */
function live(
  place: number,
  server = place,
  fields: Partial<Fields> = {},
  total = 150,
): _LeagueLive {
  return new _LeagueLive(row({ rank: server, ...fields }), place, total, 120, 1.25, 40);
}

const filledColumns = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-column]")]
    .filter((column) => column.querySelector("button"))
    .map((column) => column.dataset.column);

afterEach(() => {
  vi.useRealTimers();
});

describe("the podium", () => {
  it.each([
    [1, ["1"]],
    [2, ["2", "1"]],
    [3, ["2", "1", "3"]],
  ])("with %i entries fills %j, from the right, and keeps three columns", (count, filled) => {
    const entries = [live(1), live(2), live(3)].slice(0, count);
    const { container } = render(
      <_LeaguePodium entries={entries} showScores onOpen={() => undefined} />,
    );
    expect(container.querySelectorAll("[data-column]")).toHaveLength(3);
    expect(filledColumns(container)).toEqual(filled);
  });

  it("names the signed-in member شما and shows scores with confetti", () => {
    const { container } = render(
      <_LeaguePodium
        entries={[live(1), live(2, 2, { me: true, name: "سارا احمدی" })]}
        showScores
        onOpen={() => undefined}
      />,
    );
    expect(screen.getByText("شما")).toBeTruthy();
    expect(screen.queryByText("سارا احمدی")).toBeNull();
    expect(screen.getAllByText(/^میانگین ۱۲۰$/)).toHaveLength(2);
    expect(container.querySelector("canvas")).not.toBeNull();
  });

  it("without scores shows entry places and no confetti", () => {
    const { container } = render(
      <_LeaguePodium entries={[live(1), live(2)]} showScores={false} onOpen={() => undefined} />,
    );
    expect(screen.getByText("نفرِ ۱ آذر")).toBeTruthy();
    expect(screen.getByText("نفرِ ۲ آذر")).toBeTruthy();
    expect(screen.queryByText(/^میانگین/)).toBeNull();
    expect(container.querySelector("canvas")).toBeNull();
  });

  it("hands the tapped spot's entry to the open action", () => {
    const second = live(2, 4);
    const opened: _LeagueLive[] = [];
    render(
      <_LeaguePodium
        entries={[live(1), second]}
        showScores
        onOpen={(entry) => opened.push(entry)}
      />,
    );
    act(() => screen.getByRole("button", { name: /عضو 4/ }).click());
    expect(opened).toEqual([second]);
  });

  it.each([
    ["climbed from 4 to 2", 2, 4, "▲۲", "up"],
    ["fell from 2 to 5", 5, 2, "▼۳", "down"],
  ])("a member who %s shows %s", (_, place, server, text, direction) => {
    const { container } = render(
      <_LeaguePodium
        entries={[live(1), live(place, server)]}
        showScores
        onOpen={() => undefined}
      />,
    );
    const chip = container.querySelector<HTMLElement>("[data-direction]");
    expect(chip?.textContent).toBe(text);
    expect(chip?.dataset.direction).toBe(direction);
  });
});

describe("small elements", () => {
  it("a delta chip is green upwards from 1 and red downwards otherwise", () => {
    const { container, rerender } = render(<_DeltaChip value={1} />);
    const chip = () => container.firstElementChild as HTMLElement;
    expect(chip().style.color).toBe("#4fd68f");
    rerender(<_DeltaChip value={-1} />);
    expect(chip().textContent).toBe("▼۱");
    expect(chip().style.color).toBe("#ff8589");
  });

  it.each([
    [1, "#e9b31b"],
    [2, "#a7b1bc"],
    [3, "#c57b45"],
    [4, "#007ea7"],
    [12, "#007ea7"],
  ])("the rank badge of %i is %s", (rank, colour) => {
    const { container } = render(<_RankBadge rank={rank} />);
    expect((container.firstElementChild as HTMLElement).style.background).toBe(colour);
  });

  it("a result tile with equal texts is muted whatever its flag", () => {
    const { container, rerender } = render(
      <_ResultTile label="رتبه" oldText="۳" newText="۳" better />,
    );
    const tile = () => container.querySelector<HTMLElement>("[data-state]");
    expect(tile()?.dataset.state).toBe("same");
    rerender(<_ResultTile label="رتبه" oldText="۳" newText="۴" better={false} />);
    expect(tile()?.dataset.state).toBe("worse");
    rerender(<_ResultTile label="رتبه" oldText="۳" newText="۲" better />);
    expect(tile()?.dataset.state).toBe("better");
  });
});

describe("month bars", () => {
  it("draw a stub for a played 0, a dot for an unplayed month and the live bar last", async () => {
    const member = row({
      rank: 1,
      entry: 200,
      months: [
        { month: "دی", score: 0, played: true },
        { month: "بهمن", score: 90, played: false },
      ],
    });
    const { container } = render(<_MonthBars row={member} scale={200} live={50} />);
    await act(() => new Promise((done) => requestAnimationFrame(done)));
    const marks = [...(container.firstElementChild?.children ?? [])] as HTMLElement[];
    expect(marks.map((mark) => [mark.dataset.kind, mark.style.height])).toEqual([
      ["entry", "100%"],
      ["month", "8%"],
      ["month", ""],
      ["live", "25%"],
    ]);
  });

  it("take no space for a row with nothing to show", () => {
    const { container } = render(
      <_MonthBars row={row({ rank: 1, entry: null })} scale={1} live={null} />,
    );
    expect(container.innerHTML).toBe("");
  });
});

describe("the count-up", () => {
  it("runs from 0, stays on a rebuild with the same value and runs on from there", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const shown = () => screen.getByTestId("count").textContent;
    const count = (value: number) => <_CountUp value={value} />;
    const { rerender } = render(<span data-testid="count">{count(10)}</span>);
    expect(shown()).toBe("۰");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe("۱۰");
    rerender(<span data-testid="count">{count(10)}</span>);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(shown()).toBe("۱۰");
    rerender(<span data-testid="count">{count(20)}</span>);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const midway = Number(convertToEnglishNumber(shown()).replace("٫", "."));
    expect(midway).toBeGreaterThan(10);
    expect(midway).toBeLessThan(20);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe("۲۰");
  });
});
