/*
 * Draws the heading row of a media tab's list: a title and two sort buttons that share one
 * handler. The caller passes the sort label already resolved, so a new order shows only once the
 * parent renders again. The state is not read here; it is handed on to the sort sheet, which
 * writes the chosen order into it.
 */
import type { NavigatorState } from "../../../core/navigator";
import type { PodcastsState } from "../../podcasts/podcasts_state";
import { ItemTitle } from "../../widgets/item_title";
import { PeloraText } from "../../widgets/pelora_text";
import { SvgPicture } from "../../widgets/svg_picture";
import { SORT_SHEET_TITLE, showStudioTabSortSheet } from "./studio_tab_sort_sheet";
import styles from "./studio_tab_pages.module.css";

export interface StudioTabHeaderProps {
  readonly title: string;
  readonly sortLabel: string;
  readonly state: PodcastsState;
  readonly navigator: NavigatorState | null;
  /** Title, label and icon colour; the section title's own colours when absent. */
  readonly color?: string | null;
}

/** The heading of a media tab page's list: its title, then the order, which opens the sheet. */
export function StudioTabHeader({
  title,
  sortLabel,
  state,
  navigator,
  color = null,
}: StudioTabHeaderProps) {
  // With a null navigator both buttons are still drawn, but a tap on them does nothing, as there
  // is nowhere to open the sheet.
  const openSheet = () => {
    if (navigator) showStudioTabSortSheet(navigator, state);
  };
  return (
    <div className={styles.header}>
      <ItemTitle title={title} style={{ fontSize: 18, fontWeight: 700 }} color={color} />
      <span className={styles.sort}>
        <button type="button" className={styles.sortLabel} onClick={openSheet}>
          <PeloraText text={sortLabel} color={color} />
        </button>
        <button
          type="button"
          className={styles.sortIcon}
          aria-label={SORT_SHEET_TITLE}
          onClick={openSheet}
        >
          <SvgPicture asset="lib/assets/icons/sort2.svg" width={24} height={24} color={color} />
        </button>
      </span>
    </div>
  );
}
