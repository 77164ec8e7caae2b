import type { CSSProperties } from "react";

import { PALETTE } from "../../config/theme_config";
import { navigatorKey } from "../../core/navigator";
import type { AppBarData } from "../../models/view/app_bar_data";
import { BackButton } from "./back_button";
import styles from "./pelora_app_bar.module.css";
import { PeloraText } from "./pelora_text";
import { TextTheme } from "./text_style";
import { byBrightness, ThemeColors, useBrightness } from "./theme_brightness";

/** Closes the top route; on the only page (opened by a link) it leads home instead. */
export function popTopRoute(): void {
  const navigator = navigatorKey.currentState;
  if (navigator && !navigator.pop()) {
    void navigator.pushNamedAndRemoveUntil("/home", () => false, false);
  }
}

export interface PeloraAppBarProps {
  readonly appBarData: AppBarData;
  /** Draws the 1 px bottom border. */
  readonly showBorder?: boolean;
  /** CSS colour of the bar; the theme's surface colour when absent. */
  readonly backgroundColor?: string | null;
  /** What the back button does; it closes the top route when absent. */
  readonly onBack?: () => void;
}

/** The 72 px bar of a page: back button, title with an optional subtitle, one trailing action. */
export function PeloraAppBar({
  appBarData,
  showBorder = false,
  backgroundColor = null,
  onBack = popTopRoute,
}: PeloraAppBarProps) {
  const brightness = useBrightness();
  const ink = byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark);
  const css: CSSProperties = {
    background: backgroundColor ?? ThemeColors.surface,
    borderBottom: showBorder
      ? `1px solid ${byBrightness(brightness, PALETTE.silver, PALETTE.slate)}`
      : undefined,
  };
  return (
    <header className={styles.bar} style={css} data-border={showBorder} data-testid="app-bar">
      <span className={styles.back}>
        <BackButton color={ink} onPressed={onBack} />
      </span>
      <span className={styles.gap} />
      <div className={styles.texts}>
        {appBarData.title !== null ? (
          // The bar's title is its page's heading.
          <h1 className={styles.title}>
            <PeloraText
              text={appBarData.title}
              style={TextTheme.displaySmall}
              color={ink}
              textAlign="right"
              maxLines={1}
              overflow="ellipsis"
            />
          </h1>
        ) : null}
        {appBarData.subtitle !== null ? (
          <PeloraText
            text={appBarData.subtitle}
            style={TextTheme.labelSmall}
            color={byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark)}
            textAlign="right"
            maxLines={1}
            overflow="clip"
          />
        ) : null}
      </div>
      {appBarData.trailing !== null ? (
        <span className={styles.trailing}>{appBarData.trailing}</span>
      ) : null}
    </header>
  );
}
