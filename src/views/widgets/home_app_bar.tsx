import type { RefObject } from "react";

import { PALETTE } from "../../config/theme_config";
import { Assets } from "../../constants/assets";
import { navigatorKey } from "../../core/navigator";
import { logError } from "../../core/log";
import { useWatchIfProvided } from "../../core/provider";
import { HomeState } from "../home/home_state";
import { BackButton } from "./back_button";
import { HOME_ICONS } from "./home_icons";
import styles from "./home_app_bar.module.css";
import { PeloraText } from "./pelora_text";
import { SearchField } from "./search_field";
import { SvgPicture } from "./svg_picture";
import { TextTheme } from "./text_style";
import { byBrightness, useBrightness } from "./theme_brightness";

const TAG = "[HomeAppBar]";

export const HOME_APP_BAR_TEXTS = {
  defaultTitle: "Pelora",
  logo: "پلورا",
  bookmarks: "نشان‌شده‌ها",
  profile: "پروفایل",
} as const;

const LIVE_ASSISTANT_ICON = "lib/assets/icons/live ai.svg";

// The assistant dialog and the filter sheet load on their first tap, not with the home.
function showAiChatDialog(): void {
  void import("../ai/ai_chat_dialog").then(
    (dialog) => dialog.showAiChatDialog(),
    (error: unknown) => logError(TAG, "the assistant dialog did not load: ", error),
  );
}

function showFilterBottomSheet(home: HomeState): void {
  void import("./home_app_bar_filter_sheet").then(
    (sheet) => sheet.showFilterBottomSheet(home),
    (error: unknown) => logError(TAG, "the filter sheet did not load: ", error),
  );
}

export interface HomeAppBarProps {
  /** A back button (and the centred `title`) instead of the bookmarks and profile buttons. */
  readonly showBackButton?: boolean;
  /** The search hint's section; the centred title with `showBackButton`. */
  readonly title?: string | null;
  readonly showSearchField?: boolean;
  /** Receives the typed text; the home search does when none is given. */
  readonly onSearchChanged?: ((text: string) => void) | null;
  /** The filter button's action; the search filter sheet when none is given. */
  readonly onFilterTap?: (() => void) | null;
  readonly focusNode?: RefObject<HTMLInputElement | null> | null;
  /** Marks the filter button; the home search's filtering when none is given. */
  readonly isFiltering?: boolean | null;
  /** The text shown in the field; the home search's applied query when none is given. */
  readonly searchValue?: string | null;
  /** Hides the live assistant button and puts a back button before the field. */
  readonly hideLiveAssistant?: boolean;
  /** That back button's action; pops the route when none is given. */
  readonly onSearchBack?: (() => void) | null;
  readonly enableFilter?: boolean;
  /** CSS colour that tints the logo. */
  readonly logoColor?: string | null;
  /** Whether the logo is the page's level-one heading; not where the page holds its own. */
  readonly logoHeading?: boolean;
}

function popIfPossible(): void {
  const navigator = navigatorKey.currentState;
  if (navigator?.canPop()) navigator.pop();
}

/** The square back button of the bar and of the search row, first in its row. */
const _SearchBackButton = function SearchBackButton({ onPressed }: { onPressed: () => void }) {
  const brightness = useBrightness();
  const ink = byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark);
  const outline = byBrightness(brightness, PALETTE.brandBlue, PALETTE.inkOnDark);
  return (
    <span
      className={styles.backButton}
      style={{ borderColor: `color-mix(in srgb, ${outline} 20%, transparent)` }}
    >
      <BackButton color={ink} size={20} boxSize={45} onPressed={onPressed} />
    </span>
  );
};

/** The header of the home tabs and of the list pages: logo row, then the search row. */
export function HomeAppBar({
  showBackButton = false,
  title = null,
  showSearchField = false,
  onSearchChanged = null,
  onFilterTap = null,
  focusNode = null,
  isFiltering = null,
  searchValue = null,
  hideLiveAssistant = false,
  onSearchBack = null,
  enableFilter = false,
  logoColor = null,
  logoHeading = true,
}: HomeAppBarProps) {
  const brightness = useBrightness();
  const found = useWatchIfProvided(HomeState);
  // A page with a search of its own is not tied to the home search.
  const home = onSearchChanged ? null : found;
  const ink = byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark);
  const titled = showBackButton && title !== null;

  const logo = (
    <SvgPicture
      asset={Assets.horizontalLogoWithText}
      height={60}
      color={logoColor}
      label={HOME_APP_BAR_TEXTS.logo}
      className={styles.logo}
    />
  );

  const changed = (text: string) => {
    if (onSearchChanged) {
      onSearchChanged(text);
      return;
    }
    try {
      home?.onSearchChanged(text);
    } catch {
      // The home search is optional here; a failure in it must not break typing.
    }
  };

  const filterTap = () => {
    if (onFilterTap) onFilterTap();
    else if (home) showFilterBottomSheet(home);
  };

  return (
    <header className={styles.bar} data-testid="home-app-bar">
      <div className={styles.topRow}>
        {showBackButton ? <_SearchBackButton onPressed={popIfPossible} /> : null}
        {titled || !logoHeading ? logo : <h1 className={styles.heading}>{logo}</h1>}
        {titled ? (
          <h1 className={styles.title}>
            <PeloraText
              text={title}
              style={TextTheme.displaySmall}
              fontWeight={600}
              color={ink}
              maxLines={1}
              overflow="ellipsis"
            />
          </h1>
        ) : null}
        {showBackButton ? null : (
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => void navigatorKey.currentState?.pushNamed("/bookmarks")}
              aria-label={HOME_APP_BAR_TEXTS.bookmarks}
            >
              <SvgPicture asset={HOME_ICONS.bookmarks} width={26} height={26} color={ink} />
            </button>
            <span className={styles.divider} aria-hidden="true" />
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => void navigatorKey.currentState?.pushNamed("/profile")}
              aria-label={HOME_APP_BAR_TEXTS.profile}
            >
              <SvgPicture asset={HOME_ICONS.profile} width={30} height={30} color={ink} />
            </button>
          </div>
        )}
      </div>
      {showSearchField ? (
        <div className={styles.searchRow}>
          {hideLiveAssistant ? (
            <_SearchBackButton onPressed={onSearchBack ?? popIfPossible} />
          ) : null}
          <div className={styles.field}>
            <SearchField
              title={title ?? HOME_APP_BAR_TEXTS.defaultTitle}
              focusNode={focusNode}
              isFiltered={isFiltering ?? home?.filtering ?? false}
              onChanged={changed}
              onFilterTap={enableFilter ? filterTap : null}
              initialText={searchValue ?? home?.search ?? null}
              extraIcon={hideLiveAssistant ? null : LIVE_ASSISTANT_ICON}
              onExtraIconTap={hideLiveAssistant ? null : showAiChatDialog}
            />
          </div>
        </div>
      ) : null}
    </header>
  );
}
