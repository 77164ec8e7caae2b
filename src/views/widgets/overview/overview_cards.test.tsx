/*
 * Checks the type badge, the multitype card with its note editor, and the news and radar list
 * cards. Tests that need navigation mount their card on "/" of a fresh navigator and read the
 * topmost route after a click; the others render directly. The note tests run on fake timers,
 * because they depend on the saver's 700 ms delay and on one timer per UUID.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, navigatorKey } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { CategoryData } from "../../../models/content/category_data";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import { OverviewData, type OverviewDataFields } from "../../../models/overview/overview_data";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import { UserProvider } from "../../../providers/user_provider";
import { ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { CONTENT_TYPE_LOOKS, ContentTypeBadge, contentTypeLookOf } from "./content_type_badge";
import { MULTITYPE_TEXTS, MultitypeOverview } from "./multitype_overview";
import { NewsOverview } from "./news_overview";
import { jalaliDateText } from "./overview_date";
import { _labels, RadarOverview } from "./radar_overview";

const UUID = "9d41c7e2-3b58-4a06-8f1e-6c2b5a7d9e14";
let navigator: NavigatorState;

/**
 * The defaults describe an unmarked news item with a UUID; overrides are spread last and win, null
 * included.
 */
function card(fields: Partial<OverviewDataFields> = {}): OverviewData {
  return new OverviewData({
    id: 3310,
    keycloakId: UUID,
    title: "افزایش صادرات پتروشیمی در پاییز",
    image: "",
    description: "گزارش صادرات محصولات پتروشیمی",
    link: null,
    forManagers: false,
    createdAt: "2026-12-20T08:30:00.000Z",
    type: "news",
    marked: false,
    liked: false,
    likes: 0,
    ...fields,
  });
}

/** Shows `page` on "/"; every other route is an empty page whose arguments the test reads. */
function mount(page: ReactNode) {
  navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, builder: () => (settings.name === "/" ? page : null) }),
  });
  navigatorKey.attach(navigator);
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
}

/**
 * Read after a click, this is the route just pushed, or still "/" when nothing opened.
 */
const top = () => navigator.routes.at(-1)?.settings;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  navigatorKey.detach(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ContentTypeBadge", () => {
  // Spreading the map yields its entries, so a newly added type is tested without touching this
  // table. The expected label comes from the same map: the test covers the lookup and the
  // aria-label, not the wording.
  it.each([...CONTENT_TYPE_LOOKS].map(([type, look]) => [type, look.label]))(
    "names type %s %s",
    (type, label) => {
      render(<ContentTypeBadge type={type} />);
      expect(screen.getByRole("img", { name: `نوع محتوا: ${label}` })).toBeTruthy();
    },
  );

  // "constructor" is a property name that every plain object inherits, so it would find something
  // if the looks were kept in an object instead of a Map.
  it.each(["", "statistic", "constructor"])(
    "shows %j as content with the discover icon",
    (type) => {
      expect(contentTypeLookOf(type)).toEqual({
        label: "محتوا",
        icon: "lib/assets/icons/discover.svg",
      });
    },
  );
});

describe("MultitypeOverview", () => {
  const swotRow = () => document.querySelector("[data-swot]");

  // The capital in "Threat" exercises the case-insensitive match, while the data attribute stays
  // lower case.
  it.each([
    ["Threat", "threat", MULTITYPE_TEXTS.threat],
    ["opportunity", "opportunity", MULTITYPE_TEXTS.opportunity],
  ])("shows a SWOT item of kind %s as %s", (swotType, kind, label) => {
    render(<MultitypeOverview item={card({ type: "swot", swotType })} />);
    expect(swotRow()?.getAttribute("data-swot")).toBe(kind);
    expect(swotRow()?.textContent).toBe(label);
    // The SWOT row takes the place of the date, so the date must be absent. queryByText returns
    // null for no match, where getByText would throw.
    expect(screen.queryByText(jalaliDateText(card().createdAt))).toBeNull();
  });

  it("shows the date instead for a SWOT item without a kind, and for other types", () => {
    render(<MultitypeOverview item={card({ type: "swot", swotType: "" })} />);
    // Both cards stay in the document together, hence two dates below: one item is SWOT without a
    // kind, the other has a kind but is not SWOT.
    render(<MultitypeOverview item={card({ type: "news", swotType: "threat" })} />);
    expect(swotRow()).toBeNull();
    // 1 Azar 1405 falls on 22 November 2026, which makes 20 December the 29th.
    expect(screen.getAllByText("29 آذر 1405")).toHaveLength(2);
  });

  it("tells its owner of bookmark flips with the item id", () => {
    const onMarkChanged = vi.fn();
    mount(
      <MultitypeOverview
        item={card({ keycloakId: null })}
        showBookmark
        onMarkChanged={onMarkChanged}
      />,
    );
    // No name is needed, as the bookmark is the card's one button; a second button would make this
    // query throw. The flip of an unmarked item is reported at this click, with no dialog to
    // answer first.
    fireEvent.click(screen.getByRole("button"));
    expect(onMarkChanged).toHaveBeenCalledWith(3310, true);
  });
});

describe("the note editor", () => {
  function typeNote(field: HTMLElement, text: string) {
    fireEvent.change(field, { target: { value: text } });
  }

  // Renders one editor per item and returns the fields in the order of the items. Fake timers are
  // installed before any typing, so the saver's setTimeout is the fake one and the tests control
  // when it fires.
  function notesOf(...items: OverviewData[]) {
    vi.useFakeTimers();
    const setNote = vi
      .spyOn(ContentService.instance, "setNote")
      .mockResolvedValue(ContentServiceResult.actionSuccess);
    render(
      <>
        {items.map((item) => (
          <MultitypeOverview key={item.id} item={item} showNote />
        ))}
      </>,
    );
    const fields = screen.getAllByRole("textbox", { name: MULTITYPE_TEXTS.notesTitle });
    return { setNote, fields };
  }

  it("saves the notes of two items typed in turn", () => {
    const first = card({ id: 1, keycloakId: "uuid-1" });
    const second = card({ id: 2, keycloakId: "uuid-2" });
    const { setNote, fields } = notesOf(first, second);
    typeNote(fields[0] as HTMLElement, "نکته اول");
    act(() => void vi.advanceTimersByTime(300));
    typeNote(fields[1] as HTMLElement, "نکته دوم");
    // The first note is due at 700 ms and the second, typed at 300 ms, at 1000 ms, which is where
    // the clock now stands. With a single timer for all items, the second edit would have
    // cancelled the first note.
    act(() => void vi.advanceTimersByTime(700));
    expect(setNote.mock.calls).toEqual([
      ["uuid-1", "نکته اول"],
      ["uuid-2", "نکته دوم"],
    ]);
    // The text also has to be written into the items themselves, since a redrawn editor starts
    // from the description.
    expect([first.description, second.description]).toEqual(["نکته اول", "نکته دوم"]);
  });

  it("saves two edits of one item within 700 ms once, 700 ms after the later one", () => {
    const { setNote, fields } = notesOf(card({ keycloakId: "uuid-3" }));
    const field = fields[0] as HTMLElement;
    typeNote(field, "پیش");
    act(() => void vi.advanceTimersByTime(600));
    typeNote(field, "پیش‌نویس");
    // The second edit at 600 ms moves the save from 700 to 1300 ms. The clock now stands at 1299
    // ms, past the first deadline, so a timer left uncleared would already have sent the
    // unfinished text.
    act(() => void vi.advanceTimersByTime(699));
    expect(setNote).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(setNote.mock.calls).toEqual([["uuid-3", "پیش‌نویس"]]);
  });

  it("sends the note of an item without a UUID by the older mark path", () => {
    const changeItemMark = vi
      .spyOn(UserProvider, "changeItemMark")
      .mockImplementation(() => undefined);
    const { setNote, fields } = notesOf(card({ type: "radar", keycloakId: null }));
    typeNote(fields[0] as HTMLElement, "برای جلسه");
    // Longer than the 700 ms delay, so a save wrongly scheduled through the saver would have shown
    // up in setNote.
    act(() => void vi.advanceTimersByTime(1000));
    expect(changeItemMark).toHaveBeenCalledWith("radar", 3310, null, { description: "برای جلسه" });
    expect(setNote).not.toHaveBeenCalled();
  });
});

describe("the news and radar cards", () => {
  it.each([
    ["an item with a UUID", UUID, { contentUuid: UUID }],
    ["an item with only an integer id", null, {}],
  ])("open the news details with the card's map, for %s", (_, keycloakId, uuidEntry) => {
    const onMarkChanged = vi.fn();
    const args = new NewsRequestArgs(2, "1405/09/01", null, "نفت");
    mount(<NewsOverview item={card({ keycloakId })} args={args} onMarkChanged={onMarkChanged} />);
    fireEvent.click(screen.getByRole("button", { name: card().title }));
    expect(top()?.name).toBe("/news-details");
    const map = top()?.arguments as Record<string, unknown>;
    // ListCard makes a new callback at the tap, so the map's own value is used to fill that key,
    // and the callback is checked separately by calling it.
    expect(map).toEqual({
      id: 3310,
      ...uuidEntry,
      args,
      onMarkChanged: map.onMarkChanged,
      hasUnmarkConfirmation: false,
      description: "گزارش صادرات محصولات پتروشیمی",
    });
    expect(typeof map.onMarkChanged).toBe("function");
    // Plays the part of the details page. It passes id and value, and the card must add true to
    // mark the change as coming from the details.
    (map.onMarkChanged as (id: number, value: boolean) => void)(3310, true);
    expect(onMarkChanged).toHaveBeenCalledWith(3310, true, true);
  });

  it("open the radar details with the comments callback and the list's query", () => {
    const onCommentsChanged = vi.fn();
    const args = new RadarRequestArgs(1, [4, 7]);
    mount(
      <RadarOverview
        item={card({ type: "radar" })}
        args={args}
        onCommentsChanged={onCommentsChanged}
        onMarkChanged={() => undefined}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: card().title }));
    expect(top()?.name).toBe("/radar-details");
    // Checks just the listed keys: the query, the comments callback and the confirmation flag. The
    // remaining fields are built by ListCard, which the news test compares in full.
    expect(top()?.arguments).toMatchObject({
      args,
      onCommentsChanged,
      hasUnmarkConfirmation: false,
    });
  });

  it("report their own bookmark flips as not from the details", () => {
    const onMarkChanged = vi.fn();
    mount(<NewsOverview item={card({ keycloakId: null })} onMarkChanged={onMarkChanged} />);
    // The item is unmarked, so the flip reports true; the false after it says that the card itself
    // was the source.
    fireEvent.click(screen.getByRole("button", { name: "نشان‌کردن" }));
    expect(onMarkChanged).toHaveBeenCalledWith(3310, true, false);
    // Still on the start page: the bookmark click did not reach the card's own tap.
    expect(top()?.name).toBe("/");
  });

  it("label a radar card with its distinct trimmed categories in first-seen order", () => {
    // Trimming makes the first and fourth labels equal, so the later one is dropped, and the empty
    // and blank labels vanish. Five categories leave two labels.
    const categories = [" انرژی ", "", "فناوری", "انرژی", "  "].map(
      (label) => new CategoryData(0, label),
    );
    expect(_labels(card({ categories }))).toEqual(["انرژی", "فناوری"]);
    expect(_labels(card({ categories: null }))).toEqual([]);
  });
});
