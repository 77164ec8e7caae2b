/*
 * Draws the loaded Plus videos as a grid that narrows while the reader types. The page keeps just
 * the query as state and works out the visible items, the screen width and the row height again on
 * each render, so nothing derived can go stale. Typing in the app bar sets the query, the filter
 * picks the items, and each one becomes a card whose click opens the player as a popup through the
 * root navigator. The row height is computed rather than measured, so the sizes used in the cards
 * and the sums in the height function have to change together.
 */
import { useState, useSyncExternalStore } from "react";

import { TEXT_THEME } from "../../config/theme_config";
import { activeThemeSettings } from "../../config/theme_state";
import { navigatorKey } from "../../core/navigator";
import { PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import type { PageEntry } from "../../core/page_registry";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { EdgeInsets } from "../widgets/edge_insets";
import { HomeAppBar } from "../widgets/home_app_bar";
import { ListTitleAppBar } from "../widgets/list_title_app_bar";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, ToolkitIcons } from "../widgets/qelvon";
import { SkeletonImage } from "../widgets/skeleton_image";
import { SvgPicture } from "../widgets/svg_picture";
import { TextTheme } from "../widgets/text_style";
import { _formatDate } from "./clip_date";
import styles from "./pelora_plus_list_page.module.css";
import { PELORA_PLUS_TEXTS } from "./pelora_plus_section";
import { PeloraPlusVideoPlayer } from "./pelora_plus_video_player";
import { durationClock } from "../../utils/clock_text";
import { persianKey } from "../../utils/persian_key";

export const PELORA_PLUS_LIST_TEXTS = {
  noMatch: "موردی با این عبارت پیدا نشد",
} as const;

/**
 * Line height as a multiple of the font size. The row height is built on it, so text drawn with a
 * taller line would outgrow its cell.
 */
const LINE_HEIGHT = 1.7;

/** The items whose title or description holds the trimmed text, ignoring case; all when blank. */
export function _visibleItems(
  items: readonly PeloraPlusModel[],
  query: string,
): readonly PeloraPlusModel[] {
  // Query and item text go through the same lower-casing and persianKey, in the same order; if one
  // side skipped a step, equal words could fail to match. Only the query is trimmed.
  const text = persianKey(query.trim().toLowerCase());
  // A blank query hands back the very array it was given, not a copy.
  if (text === "") return items;
  return items.filter(
    (item) =>
      persianKey(item.title.toLowerCase()).includes(text) ||
      persianKey(item.description.toLowerCase()).includes(text),
  );
}

/**
 * The height of every grid cell for a screen `width` wide: the 16:11 cover of a half-width
 * card inside its 6 px padding, the text block's paddings, the title line and the date and
 * duration lines (each as tall as its 12 px icon or its 10 px text), and 2 px to spare.
 */
export function _cardExtent(
  width: number,
  textScale = 1,
  bodySize: number = TEXT_THEME.bodyMedium.fontSize,
): number {
  // The icon decides the height only when the text shrinks: at scale 1 a line is 1.7 * 10 = 17 px,
  // and below a scale of about 0.71 the 12 px icon is the taller one.
  const line = Math.max(12, LINE_HEIGHT * 10 * textScale);
  // From the screen width come off 32 px at the sides and a 12 px gap; half of the rest is a card,
  // less 6 px of padding on both sides. A width of 390 gives 173, then 161, and a cover 110.69 px
  // high.
  const cover = (((width - 32 - 12) / 2 - 12) * 11) / 16;
  // With that cover, scale 1 and a body size of 14, the sum is 110.69 + 12 + 10 + 23.8 + 3 + 17 +
  // 3 + 17 + 2, about 198.5 px.
  return cover + 12 + 10 + LINE_HEIGHT * bodySize * textScale + 3 + line + 3 + line + 2;
}

/** Whole minutes (past 60 too) and seconds, two digits each: 3725 s reads 62:05. */
export function _formatDuration(seconds: number | null): string {
  // A null length gives empty text, while 0 is still formatted as a time.
  return seconds === null ? "" : durationClock(seconds);
}

/**
 * Defined outside the component so that its identity stays the same; a new function on each render
 * would make React unsubscribe and subscribe again every time.
 */
function subscribeToWidth(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/**
 * The snapshot is a plain number, so a resize that changes only the window's height causes no new
 * render.
 */
function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToWidth, () => window.innerWidth);
}

/** Shows the player over everything, as a full-screen dialog. */
function showPlayer(item: PeloraPlusModel): void {
  // Without a mounted navigator there is nowhere to show the popup, and the tap does nothing.
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  new ActionSheetUtils(navigator).showPopup(
    { label: item.title, alignment: "stretch", barrierColor: "#000" },
    () => <PeloraPlusVideoPlayer item={item} />,
  );
}

/**
 * The 12 px icon and the 10 px text are the figures the row height counts on, and the single line
 * keeps long text from pushing the card past it.
 */
function InfoLine({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.infoLine}>
      <SvgPicture asset={icon} width={12} height={12} color="var(--color-hint-text)" />
      <PeloraText
        text={text}
        fontSize={10}
        color="var(--color-hint-text)"
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
}

/**
 * Passed straight to map, so it must go on taking the item as its first parameter. A null duration
 * leaves out the clock line, but the cell keeps that line's height, so the rows stay even. The
 * play badge is hidden from assistive technology, and the button is named by its texts.
 */
function _buildGridItem(item: PeloraPlusModel) {
  return (
    <li key={item.id} className={styles.cell}>
      <button type="button" className={styles.card} onClick={() => showPlayer(item)}>
        <span className={styles.cover}>
          <SkeletonImage image={item.image} fit="cover" aspectRatio={16 / 11} borderRadius={20} />
          <span className={styles.badge} aria-hidden="true">
            <GlyphIcon icon={ToolkitIcons.play} size={32} color="#ffffff" />
          </span>
        </span>
        <span className={styles.texts}>
          <PeloraText
            text={item.title}
            style={TextTheme.bodyMedium}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
          <InfoLine icon="lib/assets/icons/calendar.svg" text={_formatDate(item.createdAt)} />
          {item.duration === null ? null : (
            <InfoLine icon="lib/assets/icons/clock.svg" text={_formatDuration(item.duration)} />
          )}
        </span>
      </button>
    </li>
  );
}

/** All loaded Plus videos in a searchable two-column grid; a card plays its video. */
export function PeloraPlusListPage({ items }: { items: readonly PeloraPlusModel[] }) {
  const [query, setQuery] = useState("");
  const width = useScreenWidth();
  // Filtering keeps the order in which the items were given.
  const visible = _visibleItems(items, query);

  // No items at all shows an empty body; the no-match message is kept for a query that filters
  // every item out. The row height follows the theme's font scale, or 1 when no settings are
  // active.
  const body =
    items.length === 0 ? null : visible.length === 0 ? (
      <div className={styles.noMatch}>
        <PeloraText text={PELORA_PLUS_LIST_TEXTS.noMatch} textAlign="center" />
      </div>
    ) : (
      <ul
        className={styles.grid}
        style={{ gridAutoRows: `${_cardExtent(width, activeThemeSettings()?.fontScale ?? 1)}px` }}
        data-testid="pelora-plus-grid"
      >
        {visible.map(_buildGridItem)}
      </ul>
    );

  return (
    <main className={styles.page}>
      <PeloraScaffold
        padding={EdgeInsets.zero}
        slivers={[
          <div key="app-bar" className={styles.appBar}>
            <HomeAppBar
              showSearchField
              title={PELORA_PLUS_TEXTS.title}
              searchValue={query}
              onSearchChanged={setQuery}
            />
          </div>,
          <ListTitleAppBar key="title" title={PELORA_PLUS_TEXTS.title} />,
          body,
        ]}
      />
    </main>
  );
}

export const page: PageEntry = {
  // The route argument has to be an array, such as the one the section pushes. Entries that are
  // not PeloraPlusModel instances are dropped, because the cards read the model's fields without
  // further checks.
  build: (argument) => (
    <PeloraPlusListPage
      items={(argument as readonly unknown[]).filter((item) => item instanceof PeloraPlusModel)}
    />
  ),
};
