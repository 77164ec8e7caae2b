/*
 * Renders the digest card on a small board and checks its collapsed header, its expanded movers
 * and its category chips. The card keeps its expanded flag and chosen category in module state
 * that outlives unmounting, so each test first resets that state and installs a fresh note model.
 * Tests then drive the card through its buttons and read the result from roles, test ids and data
 * attributes.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { CategoryList } from "../../../../models/new_statistic/category_list";
import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import {
  MARKET_DIGEST_TEXTS,
  MarketDigestCard,
  resetDigestViewForTesting,
} from "./market_digest_card";
import { MarketDigestNote } from "../../../../services/market/market_digest_note";

function item(title: string, dp: number, featured = false) {
  const data = new Data({
    p: "1,250.5",
    dp,
    dt: "none",
    day: [],
    dayTimes: [],
    month: [],
    monthTimes: [],
  });
  return new Content({ id: title.length, label: "", title, data, featured, unit: "ریال" });
}

/**
 * On the whole board this gives one riser (1.2) and one faller (-0.4). Code 9 is unlisted, the
 * gold item has not moved, and code 10 is an index category that counts only when chosen, where
 * its featured item at 2 appears and the plain one at -1 does not.
 */
const BOARD = [
  new CategoryList(3, "ارز", [item("دلار", 1.2), item("یورو", -0.4)]),
  new CategoryList(9, "نه", [item("نه", 1)]),
  new CategoryList(4, "طلا و نقره", [item("طلا", 0)]),
  new CategoryList(10, "بورس کالا", [item("ورق", 2, true), item("شمش", -1)]),
];

let note: MarketDigestNote;

beforeEach(() => {
  // Without the reset, a card expanded by one test would start expanded in the next, and `expand`
  // would close it.
  resetDigestViewForTesting();
  note = new MarketDigestNote();
  // Stubs the getter itself, so the card reads this test's note instead of the process-wide one.
  vi.spyOn(MarketDigestNote, "instance", "get").mockReturnValue(note);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const card = () => screen.queryByTestId("market-digest");
/**
 * Clicks the chevron, which toggles; a second call would collapse the card again.
 */
const expand = () => {
  act(() => {
    fireEvent.click(screen.getByRole("button", { name: MARKET_DIGEST_TEXTS.title }));
  });
};
const choose = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
};
const chip = (name: string) => screen.getByRole("button", { name });
const moverNames = () => screen.getAllByTestId("digest-mover").map((row) => row.textContent);

describe("MarketDigestCard", () => {
  it("takes no space without movers, even with a note", () => {
    note.note = "بازار آرام بود.";
    render(
      <MarketDigestCard categories={[new CategoryList(3, "ارز", [item("دلار", 0)])]} time={null} />,
    );
    expect(card()).toBeNull();
  });

  it("shows the counts, the time, a breadth bar and the note clamped until expanded", () => {
    note.note = "خط یک.\nخط دو\nخط سه";
    render(<MarketDigestCard categories={BOARD} time={new Date(2026, 11, 26, 9, 5)} />);
    expect(within(card() as HTMLElement).getByRole("img", { name: "رشد: 1" })).toBeTruthy();
    expect(within(card() as HTMLElement).getByRole("img", { name: "افت: 1" })).toBeTruthy();
    expect(card()?.querySelector("time")?.textContent).toBe("۰۹:۰۵");
    const shown = screen.getByTestId("digest-note");
    expect(shown.dataset.expanded).toBe("false");
    // Collapsed, the first paragraph alone: the clamp's "…" never follows its full stop.
    expect(shown.textContent).toBe("خط یک.");
    expand();
    expect(shown.dataset.expanded).toBe("true");
    expect(shown.textContent).toBe("خط یک.\nخط دو\nخط سه");
  });

  it("draws only risers as one green bar without a gap", () => {
    render(
      <MarketDigestCard categories={[new CategoryList(3, "ارز", [item("دلار", 1)])]} time={null} />,
    );
    // The two children are the rise and fall bars. A third, the gap, would appear only if both
    // counts were above zero. The selector relies on the generated class name containing
    // "breadth".
    const parts = card()?.querySelector("[class*=breadth]")?.children ?? [];
    expect(Array.from(parts).map((part) => (part as HTMLElement).style.flexGrow)).toEqual([
      "1",
      "0",
    ]);
  });

  // The gold category gets a chip although nothing in it moved: a chip needs contents, not movers.
  // Choosing it therefore leads to the text for no changes.
  it("offers all and the headers without code 9, and names categories only for all", () => {
    render(<MarketDigestCard categories={BOARD} time={null} />);
    expand();
    const chips = within(screen.getByRole("group", { name: MARKET_DIGEST_TEXTS.chips }));
    expect(chips.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "همه",
      "ارز",
      "طلا و نقره",
      "بورس کالا",
    ]);
    expect(moverNames()).toEqual([expect.stringContaining("ارز"), expect.stringContaining("ارز")]);
    choose("بورس کالا");
    expect(screen.getByText(MARKET_DIGEST_TEXTS.indices)).toBeTruthy();
    // With one category chosen its name would repeat on every row, so the rows leave it out.
    expect(moverNames()).toEqual([expect.not.stringContaining("بورس کالا")]);
    expect(moverNames()[0]).toContain("ورق");
    choose("طلا و نقره");
    expect(screen.getByText(MARKET_DIGEST_TEXTS.noMoves)).toBeTruthy();
  });

  it("keeps the expanded flag and the choice across cards; a choice off the board shows all", () => {
    const first = render(<MarketDigestCard categories={BOARD} time={null} />);
    expand();
    choose("بورس کالا");
    first.unmount();

    // The first three categories lack code 10, so the stored choice cannot apply and all is shown.
    // The choice is not erased, which is why the full board below finds it again.
    const elsewhere = render(<MarketDigestCard categories={BOARD.slice(0, 3)} time={null} />);
    expect(card()?.dataset.expanded).toBe("true");
    expect(chip("همه").getAttribute("aria-pressed")).toBe("true");
    elsewhere.unmount();

    render(<MarketDigestCard categories={BOARD} time={null} />);
    expect(chip("بورس کالا").getAttribute("aria-pressed")).toBe("true");
  });
});
