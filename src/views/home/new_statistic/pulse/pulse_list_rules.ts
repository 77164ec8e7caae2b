import { MarketCategory, type CategoryList } from "../../../../models/new_statistic/category_list";
import type { Content } from "../../../../models/new_statistic/content";
import { toPersianDigits } from "../../../../utils/language_aware_digits";
import { persianKey } from "../../../../utils/persian_key";

/** The list orders of the board, in the order the sort menu lists them. */
export const PulseSort = {
  standard: { label: "ترتیبِ پیش‌فرض", icon: "sort" },
  gainers: { label: "بیشترین رشد", icon: "trending_up" },
  losers: { label: "بیشترین افت", icon: "trending_down" },
  movers: { label: "بیشترین تغییر", icon: "swap_vert" },
} as const;

export type PulseSort = keyof typeof PulseSort;

export const PULSE_SORTS = Object.keys(PulseSort) as readonly PulseSort[];

const SORT_COMPARE: Readonly<Record<PulseSort, ((a: Content, b: Content) => number) | null>> = {
  standard: null,
  gainers: (a, b) => b.data.dp - a.data.dp,
  losers: (a, b) => a.data.dp - b.data.dp,
  movers: (a, b) => Math.abs(b.data.dp) - Math.abs(a.data.dp),
};

export const MAIN_INDICES_CHIP = "شاخص‌های اصلی";
export const ALL_CHIP = "همه";
export const PAGE_SIZE = 40;
/** Categories with more items than this get a search field. */
export const SEARCH_THRESHOLD = 12;

export const PULSE_LIST_TEXTS = {
  sortTooltip: "مرتب‌سازی",
  noMatch: "موردی پیدا نشد",
  clearSearch: "پاک کردنِ جست‌وجو",
  monthNote: "درصد و نمودار: ۳۰ روزِ اخیر",
  kilogramUnit: "(ریال/کیلوگرم)",
  searchHint: (title: string) => `جست‌وجو در ${title}`,
  showMore: (hidden: number) => `نمایش ${toPersianDigits(String(hidden))} موردِ دیگر`,
} as const;

/** Categories whose change and chart cover the last 30 days. */
const MONTH_NOTE_CATEGORIES: ReadonlySet<number> = new Set([
  MarketCategory.worldMetals,
  MarketCategory.commodityExchange,
  MarketCategory.londonMetalExchange,
]);

/** The chip names of a category; empty when it needs no chips. */
export function subGroupsOf(category: CategoryList, includeAll: boolean): string[] {
  const items = category.contents;
  const hasFeatured = items.some((item) => item.featured);
  const groups = [
    ...new Set(items.map((item) => item.group).filter((group): group is string => !!group)),
  ];
  if (groups.length === 0 || (!hasFeatured && groups.length === 1)) return [];
  const lead = hasFeatured ? [MAIN_INDICES_CHIP] : includeAll ? [ALL_CHIP] : [];
  return [...lead, ...groups];
}

/** The items of a category under a chip, in the category's order. */
export function itemsInSubGroup(category: CategoryList, chip: string | null): readonly Content[] {
  const items = category.contents;
  if (chip === null) return items;
  if (chip === ALL_CHIP) {
    const regular = items.filter((item) => !item.extra);
    return regular.length > 0 ? regular : items;
  }
  if (chip === MAIN_INDICES_CHIP) return items.filter((item) => item.featured);
  return items.filter((item) => item.group === chip);
}

/** A new list of the items matching `query`, in the order of `sort`. */
export function applySortAndQuery(
  items: readonly Content[],
  sort: PulseSort,
  query: string,
): Content[] {
  const needle = persianKey(query.trim().toLowerCase());
  const matches = needle
    ? items.filter(
        (item) =>
          persianKey(item.title.toLowerCase()).includes(needle) ||
          persianKey(item.label.toLowerCase()).includes(needle),
      )
    : [...items];
  const compare = SORT_COMPARE[sort];
  return compare ? matches.sort(compare) : matches;
}

/** The choices the board holds for its list. */
export interface PulseListChoices {
  readonly categoryCode: number | null;
  readonly chip: string | null;
  readonly visibleCount: number;
  readonly sort: PulseSort;
  readonly search: string;
}

export const INITIAL_LIST_CHOICES: PulseListChoices = {
  categoryCode: null,
  chip: null,
  visibleCount: PAGE_SIZE,
  sort: "standard",
  search: "",
};

/** What the list shows for a set of choices. */
export interface PulseListView {
  readonly category: CategoryList;
  readonly chips: readonly string[];
  readonly chip: string | null;
  readonly rows: readonly Content[];
  /** Matches beyond the rows shown; the show-more button appears while above 0. */
  readonly hidden: number;
  readonly title: string;
  readonly note: string | null;
  readonly searchable: boolean;
}

/** The rows and toolbar inputs for `choices`; null with no categories. */
export function pulseListView(
  categories: readonly CategoryList[],
  choices: PulseListChoices,
): PulseListView | null {
  const category =
    categories.find((entry) => entry.category === choices.categoryCode) ?? categories[0];
  if (!category) return null;
  const chips = subGroupsOf(category, category.category !== MarketCategory.currency);
  const chip =
    choices.chip !== null && chips.includes(choices.chip) ? choices.chip : (chips[0] ?? null);
  const searching = choices.search.trim() !== "";
  const base = searching ? category.contents : itemsInSubGroup(category, chip);
  const sorted = applySortAndQuery(base, choices.sort, choices.search);
  const rows = sorted.slice(0, choices.visibleCount);
  const named = chip !== null && chip !== MAIN_INDICES_CHIP && chip !== ALL_CHIP && !searching;
  const title = named ? chip : category.header;
  return {
    category,
    chips,
    chip,
    rows,
    hidden: sorted.length - rows.length,
    title:
      category.category === MarketCategory.commodityExchange
        ? `${title} ${PULSE_LIST_TEXTS.kilogramUnit}`
        : title,
    note: MONTH_NOTE_CATEGORIES.has(category.category) ? PULSE_LIST_TEXTS.monthNote : null,
    searchable: category.contents.length > SEARCH_THRESHOLD,
  };
}

/** The resets that follow each choice. */
export const pulseListChoices = {
  category: (choices: PulseListChoices, code: number): PulseListChoices => ({
    ...choices,
    categoryCode: code,
    chip: null,
    visibleCount: PAGE_SIZE,
    search: "",
  }),
  chip: (choices: PulseListChoices, chip: string): PulseListChoices => ({
    ...choices,
    chip,
    visibleCount: PAGE_SIZE,
  }),
  sort: (choices: PulseListChoices, sort: PulseSort): PulseListChoices => ({
    ...choices,
    sort,
    visibleCount: PAGE_SIZE,
  }),
  search: (choices: PulseListChoices, search: string): PulseListChoices => ({
    ...choices,
    search,
    visibleCount: PAGE_SIZE,
  }),
  showMore: (choices: PulseListChoices): PulseListChoices => ({
    ...choices,
    visibleCount: choices.visibleCount + PAGE_SIZE,
  }),
} as const;
