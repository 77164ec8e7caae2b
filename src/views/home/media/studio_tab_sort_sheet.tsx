/*
 * Shows the studio sort orders as radio rows in a bottom sheet over the given navigator. A row's
 * position in `STUDIO_SORTS` is the value stored in the state's `sortIndex`, so the two must stay
 * in step. The title is exported because the heading's icon button uses it as its accessible name.
 */
import type { NavigatorState } from "../../../core/navigator";
import { ActionSheetData } from "../../../models/view/action_sheet_data";
import type { PodcastsState } from "../../podcasts/podcasts_state";
import { STUDIO_SORTS } from "../../podcasts/studio_sort";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { PeloraText } from "../../widgets/pelora_text";
import { SvgPicture } from "../../widgets/svg_picture";
import { TextTheme } from "../../widgets/text_style";
import { ThemeColors } from "../../widgets/theme_brightness";
import styles from "./studio_tab_sort_sheet.module.css";

export const SORT_SHEET_TITLE = "مرتب‌سازی";

/** Writes the order; a module function, so the sheet's rows stay free of view-model writes. */
function chooseSort(state: PodcastsState, index: number, close: () => void): void {
  // The index is written before the reload starts, so the load can already see the new order. The
  // load is not awaited: the sheet closes at once, whatever comes of it.
  state.sortIndex = index;
  void state.getStudios();
  close();
}

/**
 * The media tab pages' sort sheet: a row chosen, the current one too, reloads the list and
 * closes the sheet.
 */
export function showStudioTabSortSheet(navigator: NavigatorState, state: PodcastsState): void {
  const sheets = new ActionSheetUtils(navigator);
  // Closes through the same helper instance that opens the sheet below.
  const close = () => sheets.pop();
  void sheets.showBottomSheet(
    new ActionSheetData({
      title: SORT_SHEET_TITLE,
      titleSvg: <SvgPicture asset="lib/assets/icons/Sort Regular.svg" width={24} height={24} />,
      withoutButtons: true,
      content: (
        <div className={styles.rows} role="radiogroup" aria-label={SORT_SHEET_TITLE}>
          {STUDIO_SORTS.map((sort, index) => {
            // The rows are built once, when the sheet is opened, so the mark shows the order at
            // that moment. It need not follow a choice, since choosing closes the sheet.
            const selected = index === state.sortIndex;
            return (
              <button
                key={sort.label}
                type="button"
                role="radio"
                aria-checked={selected}
                className={styles.row}
                onClick={() => chooseSort(state, index, close)}
              >
                <span
                  className={styles.ring}
                  style={{ borderColor: selected ? ThemeColors.secondary : "currentColor" }}
                  aria-hidden="true"
                >
                  {selected ? (
                    <span className={styles.disc} style={{ background: ThemeColors.secondary }} />
                  ) : null}
                </span>
                <PeloraText text={sort.label} style={TextTheme.bodyMedium} />
              </button>
            );
          })}
        </div>
      ),
    }),
  );
}
