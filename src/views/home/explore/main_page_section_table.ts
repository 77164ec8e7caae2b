import { AppInitializer } from "../../../app_initializer";
import type { NavigatorState } from "../../../core/navigator";
import type { MainPageList } from "../../../models/home_page_content/main_page_list";
import { withAccessToken } from "../../../services/auth/signed_web_link";

const ICONS = "lib/assets/icons/";

/** The corner of a card that holds its bookmark toggle. */
export type _BookmarkPos = "bottomStart" | "bottomEnd";

interface SectionLook {
  readonly icon: string | null;
  /** Logical pixels; the carousel's page width follows from it. */
  readonly cardWidth: number;
  readonly height: number;
  readonly bookmark: _BookmarkPos | null;
}

const SECTION_LOOKS: Readonly<Record<string, SectionLook>> = {
  monthly: { icon: `${ICONS}Monthly.svg`, cardWidth: 320, height: 150, bookmark: null },
  news: { icon: `${ICONS}Donye_Mervast.svg`, cardWidth: 265, height: 225, bookmark: null },
  radar: { icon: `${ICONS}Ruvesk_Tarnel_New.svg`, cardWidth: 310, height: 225, bookmark: null },
  trend: { icon: `${ICONS}Ravand.svg`, cardWidth: 320, height: 150, bookmark: "bottomEnd" },
  technology: {
    icon: `${ICONS}Technology.svg`,
    cardWidth: 250,
    height: 230,
    bookmark: "bottomEnd",
  },
  startup: { icon: `${ICONS}Startup.svg`, cardWidth: 330, height: 145, bookmark: "bottomStart" },
  survey: { icon: `${ICONS}Zarn.svg`, cardWidth: 250, height: 235, bookmark: null },
};

const OTHER_LOOK: SectionLook = { icon: null, cardWidth: 250, height: 220, bookmark: null };

export function sectionLookOf(type: string): SectionLook {
  return Object.hasOwn(SECTION_LOOKS, type) ? (SECTION_LOOKS[type] ?? OTHER_LOOK) : OTHER_LOOK;
}

/** The header icon of the section's type; none for a type the table does not know. */
export function _generateIcon(type: string): string | null {
  return sectionLookOf(type).icon;
}

/** The card width's share of the screen, held to 0.1 … 1.0. */
export function _calculateFixedViewportFraction(type: string, screenWidth: number): number {
  if (!(screenWidth > 0)) return 1;
  return Math.min(1, Math.max(0.1, sectionLookOf(type).cardWidth / screenWidth));
}

export function _calculateSliderHeight(type: string): number {
  return sectionLookOf(type).height;
}

/** The see-all action: the monthly list, a web page signed in on the product's hosts, or a route. */
export function _moreHandler(list: MainPageList, navigator: NavigatorState): void {
  if (list.type === "monthly") {
    void navigator.pushNamed("/monthly-list");
    return;
  }
  const link = list.link;
  if (link === "") return;
  if (link.startsWith("http")) AppInitializer.openWebLink(navigator, withAccessToken(link));
  else void navigator.pushNamed(link);
}
