import type { CSSProperties, ReactNode } from "react";

import { DarkThemeConfig, type ThemeData } from "../../config/theme_config";
import { themeCssProperties } from "../../config/theme_css";
import { BrightnessScope, currentFontFamily } from "../widgets/theme_brightness";
import { NIGHT_BLUE } from "./league_paint";

const WHITE = 0xffffffff;
const NIGHT = 0xff0b1f30;
const CARD = 0xff12324d;

function _buildLeagueStageTheme(): ThemeData {
  const dark = DarkThemeConfig.themeData;
  return {
    ...dark,
    colorScheme: { ...dark.colorScheme, surface: NIGHT, onSurface: WHITE },
    cardColor: CARD,
    scaffoldBackgroundColor: NIGHT,
  };
}

let stage: CSSProperties | null = null;

/**
 * The league's night stage: the dark theme with a night-blue surface and page, white text and
 * deep-blue cards, as colour properties only (the user's font and text size stay). Built once.
 */
export function _leagueStage(): CSSProperties {
  stage ??= Object.fromEntries(
    Object.entries(
      themeCssProperties({
        theme: _buildLeagueStageTheme(),
        fontFamily: currentFontFamily(),
        fontScale: 1,
      }),
    ).filter(([name]) => !name.startsWith("--font") && !name.startsWith("--text")),
  ) as CSSProperties;
  return stage;
}

/** Wears the stage: its colours for the styles, and the dark brightness for the widgets. */
export function LeagueStage({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <BrightnessScope.Provider value="dark">
      <div
        className={className}
        data-theme="dark"
        style={{ ..._leagueStage(), background: NIGHT_BLUE, color: "#ffffff" }}
      >
        {children}
      </div>
    </BrightnessScope.Provider>
  );
}
