import type { ReactNode } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useListen } from "../../../core/provider";
import { ActionSheetData } from "../../../models/view/action_sheet_data";
import type { IconGlyph } from "../../../models/view/icon_glyph";
import type { ThemeProvider } from "../../../providers/theme_provider";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { PeloraRadialButton } from "../../widgets/pelora_radial_button";
import { FONT_FAMILY_CHOICES, FONT_SCALE_CHOICES } from "./appearance_labels";
import type { GeneralSettingsState } from "./general_settings_state";
import styles from "./appearance_sheets.module.css";

export const APPEARANCE_SHEET_TITLES = {
  fontFamily: "انتخاب فونت برنامه",
  fontScale: "انتخاب اندازه متن",
} as const;

/** The picture or glyph beside a sheet's title; each page gives its own. */
export interface SheetTitleIcon {
  readonly titleSvg?: ReactNode;
  readonly titleIcon?: IconGlyph;
}

function FontFamilyChoices({ settings }: { settings: GeneralSettingsState }) {
  useListen(settings);
  return (
    <div
      className={styles.choices}
      role="radiogroup"
      aria-label={APPEARANCE_SHEET_TITLES.fontFamily}
    >
      {FONT_FAMILY_CHOICES.map((choice) => (
        <PeloraRadialButton
          key={choice.value}
          text={choice.label}
          fontFamily={choice.value}
          selected={settings.fontFamily === choice.value}
          onTap={() => (settings.fontFamily = choice.value)}
        />
      ))}
    </div>
  );
}

function FontScaleChoices({ settings }: { settings: GeneralSettingsState }) {
  useListen(settings);
  return (
    <div
      className={styles.choices}
      role="radiogroup"
      aria-label={APPEARANCE_SHEET_TITLES.fontScale}
    >
      {FONT_SCALE_CHOICES.map((choice) => (
        <PeloraRadialButton
          key={choice.value}
          text={choice.label}
          fontSize={choice.labelSize ?? null}
          selected={settings.fontSizeScale === choice.value}
          onTap={() => (settings.fontSizeScale = choice.value)}
        />
      ))}
    </div>
  );
}

/**
 * A choice is stored at once; "تایید" applies it to the app, "بازگشت" restores the value the
 * sheet opened with, and a drag down or a tap outside keeps the stored value unapplied.
 */
function showAppearanceSheet(
  title: string,
  icon: SheetTitleIcon,
  content: ReactNode,
  confirm: () => void,
  restore: () => void,
): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title,
      titleSvg: icon.titleSvg,
      titleIcon: icon.titleIcon ?? null,
      content,
      onConfirmed: confirm,
      onDismissed: restore,
    }),
  );
}

export function _showFontFamilyBottomSheet(
  settings: GeneralSettingsState,
  theme: ThemeProvider,
  icon: SheetTitleIcon,
): void {
  const opening = settings.fontFamily;
  showAppearanceSheet(
    APPEARANCE_SHEET_TITLES.fontFamily,
    icon,
    <FontFamilyChoices settings={settings} />,
    () => (theme.fontFamily = settings.fontFamily),
    () => (settings.fontFamily = opening),
  );
}

export function _showFontScaleBottomSheet(
  settings: GeneralSettingsState,
  theme: ThemeProvider,
  icon: SheetTitleIcon,
): void {
  const opening = settings.fontSizeScale;
  showAppearanceSheet(
    APPEARANCE_SHEET_TITLES.fontScale,
    icon,
    <FontScaleChoices settings={settings} />,
    () => (theme.fontScale = settings.fontSizeScale),
    () => (settings.fontSizeScale = opening),
  );
}
