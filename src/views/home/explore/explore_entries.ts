import type { MainPageList } from "../../../models/home_page_content/main_page_list";
import { JwtUtils } from "../../../services/auth/jwt_utils";

export const EXPLORE_HEADINGS = {
  scenario: "پایش پابرجایی اهداف کلان",
  strategicRadars: "رادارهای استراتژیک",
  survey: "سامانه هم‌اندیشی آنلاین",
} as const;

const SECTION_RANKS: Readonly<Record<string, number>> = {
  monthly: 0,
  news: 1,
  radar: 2,
  trend: 3,
  risk: 4,
  startup: 5,
  technology: 6,
  survey: 7,
};
const OTHER_RANK = 99;

const rankOf = (type: string) =>
  Object.hasOwn(SECTION_RANKS, type) ? (SECTION_RANKS[type] ?? OTHER_RANK) : OTHER_RANK;

/** One entry of the explore page, in page order. */
export type ExploreEntry =
  | { readonly kind: "section"; readonly list: MainPageList }
  | { readonly kind: "scenario" }
  | { readonly kind: "heading"; readonly text: string; readonly spaceAbove: number }
  | { readonly kind: "swot"; readonly labelSize: number | null };

/**
 * The page's entries: the lists the token may view by rank, the scenario block after the radar
 * section (else last), the strategic radars heading after it, and the SWOT module with the
 * survey heading after technology (or after startup when there is no technology list).
 */
export function exploreEntriesOf(lists: readonly MainPageList[], token: string): ExploreEntry[] {
  const entries: ExploreEntry[] = [];
  let scenarioPlaced = false;
  const addScenarioBlock = () => {
    if (scenarioPlaced) return;
    scenarioPlaced = true;
    entries.push({ kind: "scenario" });
  };
  const shown = (
    token === "" ? [...lists] : lists.filter((list) => JwtUtils.canView(token, list.type))
  )
    // A stable sort keeps the feed's order within one rank.
    .sort((a, b) => rankOf(a.type) - rankOf(b.type));
  const hasTechnology = shown.some((list) => list.type === "technology");
  const hasSurvey = shown.some((list) => list.type === "survey");
  const addSwot = (labelSize: number | null) => {
    entries.push({ kind: "swot", labelSize });
    if (hasSurvey) entries.push({ kind: "heading", text: EXPLORE_HEADINGS.survey, spaceAbove: 10 });
  };
  for (const list of shown) {
    entries.push({ kind: "section", list });
    if (list.type === "radar") {
      addScenarioBlock();
      entries.push({ kind: "heading", text: EXPLORE_HEADINGS.strategicRadars, spaceAbove: 35 });
    } else if (list.type === "technology") addSwot(null);
    else if (list.type === "startup" && !hasTechnology) addSwot(13);
  }
  addScenarioBlock();
  return entries;
}
