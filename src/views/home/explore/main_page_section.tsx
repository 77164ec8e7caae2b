/*
 * Draws one explore section: a header with a see-all button above a slider of cards. The list's
 * type selects the icon, card width, height and bookmark corner from the section table, so the
 * components here hold little per-type logic. Taps leave in two ways, see-all through _moreHandler
 * and cards through openSectionCard, and both look up the navigator when tapped. A bookmark flip
 * is written straight into the list's item.
 */
import type { ReactNode } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useRead } from "../../../core/provider";
import type { MainPageContentType } from "../../../models/home_page_content/main_page_content_type";
import type { MainPageList } from "../../../models/home_page_content/main_page_list";
import { BookmarkButton } from "../../widgets/bookmark_button";
import { PeloraSlider } from "../../widgets/pelora_slider";
import { PeloraText } from "../../widgets/pelora_text";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors } from "../../widgets/theme_brightness";
import { MainPageState } from "../main_page_state";
import styles from "./explore.module.css";
import {
  _calculateFixedViewportFraction,
  _calculateSliderHeight,
  _generateIcon,
  _moreHandler,
  sectionLookOf,
  type _BookmarkPos,
} from "./main_page_section_table";
import { SectionCard } from "./section_cards";
import { openSectionCard } from "./section_card_taps";

export const SEE_ALL = "مشاهده همه";

/** One explore list: its header with the see-all link over a sliding row of its cards. */
export function MainPageSection({ list }: { list: MainPageList }) {
  // Returning here drops the header too, so an empty list leaves no title or see-all button
  // behind.
  if (list.contents.length === 0) return null;
  return (
    <section data-testid={`explore-section-${list.type}`} aria-label={list.header}>
      <_buildSectionHeader list={list} icon={_generateIcon(list.type)} />
      <_buildSectionSlider list={list} />
    </section>
  );
}

/**
 * A type missing from the table has a null icon, and its header then starts with the text.
 */
function _buildSectionHeader({ list, icon }: { list: MainPageList; icon: string | null }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle} style={{ margin: 0 }}>
        {icon !== null ? (
          <SvgPicture asset={icon} width={24} height={24} color={ThemeColors.icon} />
        ) : null}
        <PeloraText text={list.header} fontSize={13} fontWeight={700} />
      </h2>
      <button
        type="button"
        className={styles.seeAll}
        onClick={() => {
          // The whole list is handed over, since the type can outrank the link: monthly goes to
          // its own page whatever its link says.
          const navigator = navigatorKey.currentState;
          if (navigator) _moreHandler(list, navigator);
        }}
      >
        <PeloraText text={SEE_ALL} fontSize={13} fontWeight={700} color={ThemeColors.primaryText} />
      </button>
    </div>
  );
}

const _buildSectionSlider = function SectionSlider({ list }: { list: MainPageList }) {
  // Drawing the cards takes nothing from the feed; it is passed on with a tap, for cards that
  // openSectionCard leaves to the feed's navigationHandler.
  const feed = useRead(MainPageState);
  // Null for monthly, news, radar, survey and unknown types, whose cards are then drawn without a
  // toggle.
  const { bookmark } = sectionLookOf(list.type);
  const card = (item: MainPageContentType, index: number) => {
    const drawn = (
      <SectionCard
        type={list.type}
        item={item}
        onTap={() => {
          const navigator = navigatorKey.currentState;
          if (navigator) openSectionCard(list.type, item, { navigator, feed });
        }}
      />
    );
    // The key joins type and position, so it stays unique within the slider even if two items
    // share an id.
    return (
      <div className={styles.cardFrame} key={`${list.type}_${index}`} data-testid="section-card">
        {bookmark === null ? drawn : _withBookmarkOverlay(drawn, item, list.type, bookmark)}
      </div>
    );
  };
  // Width is given as a share of the window: a 320 px trend card in a 400 px window gets 320 / 400
  // = 0.8, and anything at or above the window's width gets 1.
  return (
    <PeloraSlider
      key={`${list.type}_slider`}
      itemCount={list.contents.length}
      itemBuilder={(index) => {
        // An index outside the list yields undefined, which becomes an empty slot instead of a
        // failing card.
        const item = list.contents[index];
        return item ? card(item, index) : null;
      }}
      viewportFraction={_calculateFixedViewportFraction(list.type, window.innerWidth)}
      height={_calculateSliderHeight(list.type)}
    />
  );
};

/** The card with its bookmark toggle in the given corner; a flip is kept in the item. */
function _withBookmarkOverlay(
  card: ReactNode,
  item: MainPageContentType,
  type: string,
  corner: _BookmarkPos,
) {
  // Technology has a smaller toggle with its own icons and colours; for other types the empty
  // spread leaves BookmarkButton's defaults in place.
  const technology = type === "technology";
  // The toggle sits beside the card, not inside it, so a click on it does not bubble into the
  // card's own tap handling.
  return (
    <>
      {card}
      <span className={styles.bookmark} data-corner={corner}>
        <BookmarkButton
          value={item.marked}
          type={type}
          id={item.id}
          contentUuid={item.contentUuid}
          askForConfirmation={false}
          size={technology ? 22 : 30}
          {...(technology
            ? {
                markedAsset: "lib/assets/icons/bookmark_fill.svg",
                unmarkedAsset: "lib/assets/icons/archive-tick.svg",
                markedColor: "var(--color-primary)",
                unmarkedColor: "var(--color-icon)",
              }
            : {})}
          onMarkChanged={(marked) => {
            // Changes the shared item without asking for a redraw; a card built later from the
            // same item starts with the new value.
            item.marked = marked;
          }}
        />
      </span>
    </>
  );
}
