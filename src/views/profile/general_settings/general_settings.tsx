import { useEffect } from "react";

import { DesignConfig } from "../../../config/design_config";
import { provide } from "../../../core/model_scope";
import { navigatorKey } from "../../../core/navigator";
import { NextTurn } from "../../../core/next_turn";
import { useWatch } from "../../../core/provider";
import { AppBarData } from "../../../models/view/app_bar_data";
import { ThemeMode, ThemeProvider } from "../../../providers/theme_provider";
import type { PageEntry } from "../../../core/page_registry";
import { EdgeInsets } from "../../widgets/edge_insets";
import { ItemTitle } from "../../widgets/item_title";
import { MenuOption } from "../../widgets/menu_item";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraDivider } from "../../widgets/pelora_divider";
import { PeloraScaffold } from "../../widgets/pelora_scaffold";
import { PeloraText } from "../../widgets/pelora_text";
import { Qelvon } from "../../widgets/qelvon";
import { StateHandler } from "../../widgets/state_handler";
import { SvgPicture } from "../../widgets/svg_picture";
import { BRIGHTNESS_LABELS, fontFamilyLabel, fontScaleLabel } from "./appearance_labels";
import { _showFontFamilyBottomSheet, _showFontScaleBottomSheet } from "./appearance_sheets";
import styles from "./general_settings.module.css";
import { GeneralSettingsState } from "./general_settings_state";

export const GENERAL_SETTINGS_TEXTS = {
  title: "تنظیمات",
  notificationTime: "زمان دریافت اعلان",
  personalisation: "شخصی‌سازی محتوا",
  fonts: "انتخاب قلم",
  fontFamily: "فونت برنامه",
  fontSize: "اندازه متن",
  appearance: "ظاهر برنامه",
} as const;

const GLYPHS = {
  notificationTime: Qelvon.glyph(59564),
  personalisation: Qelvon.glyph(59561),
  fonts: Qelvon.glyph(59500),
  appearance: Qelvon.glyph(59640),
  sheets: Qelvon.glyph(59499),
} as const;

const THEME_PICTURES = {
  light: "lib/assets/images/themes/theme-light.svg",
  dark: "lib/assets/images/themes/theme-dark.svg",
} as const;

/** A theme choice: always stored, and switched to only when the app is not in it already. */
export function _themeItem(
  theme: ThemeProvider,
  settings: GeneralSettingsState,
  value: "light" | "dark",
): void {
  settings.brightness = value;
  if (DesignConfig.brightness === value) return;
  theme.themeMode = value === "dark" ? ThemeMode.dark : ThemeMode.light;
  DesignConfig.updateSystemUiOverlayStyle();
}

function Content({ settings }: { settings: GeneralSettingsState }) {
  const theme = useWatch(ThemeProvider);
  const navigator = () => navigatorKey.currentState;
  const sheetIcon = { titleIcon: GLYPHS.sheets };
  return (
    <div className={styles.content}>
      <PeloraCard padding={16}>
        <MenuOption
          title={GENERAL_SETTINGS_TEXTS.notificationTime}
          icon={GLYPHS.notificationTime}
          suffix=""
          onTap={() =>
            void navigator()?.pushNamed("/notification-time", {
              fromFav: false,
              onTimeChanged: () => NextTurn.run(() => settings.getTime()),
            })
          }
        />
      </PeloraCard>
      <PeloraCard padding={16}>
        <MenuOption
          title={GENERAL_SETTINGS_TEXTS.personalisation}
          icon={GLYPHS.personalisation}
          onTap={() => void navigator()?.pushNamed("/favourites-step", { toTimer: false })}
        />
      </PeloraCard>
      <ItemTitle title={GENERAL_SETTINGS_TEXTS.fonts} icon={GLYPHS.fonts} />
      <PeloraCard padding={16}>
        <MenuOption
          title={GENERAL_SETTINGS_TEXTS.fontFamily}
          suffix={fontFamilyLabel(settings.fontFamily)}
          onTap={() => _showFontFamilyBottomSheet(settings, theme, sheetIcon)}
        />
        <PeloraDivider margin={8} />
        <MenuOption
          title={GENERAL_SETTINGS_TEXTS.fontSize}
          suffix={fontScaleLabel(settings.fontSizeScale)}
          onTap={() => _showFontScaleBottomSheet(settings, theme, sheetIcon)}
        />
      </PeloraCard>
      <ItemTitle title={GENERAL_SETTINGS_TEXTS.appearance} icon={GLYPHS.appearance} />
      <PeloraCard padding={16}>
        <div className={styles.themes}>
          {(["light", "dark"] as const).map((value) => (
            <button
              key={value}
              type="button"
              className={styles.themeChoice}
              onClick={() => _themeItem(theme, settings, value)}
            >
              <SvgPicture asset={THEME_PICTURES[value]} width={96} height={160} />
              <PeloraText text={BRIGHTNESS_LABELS[value]} textAlign="center" />
            </button>
          ))}
        </div>
      </PeloraCard>
    </div>
  );
}

/** The older settings screen: notification time, personalisation, font, size and theme. */
export function GeneralSettings() {
  const settings = useWatch(GeneralSettingsState);
  useEffect(() => {
    return NextTurn.run(() => settings.getTime());
  }, [settings]);
  return (
    <main className={styles.page}>
      <PeloraScaffold
        appBarData={new AppBarData({ title: GENERAL_SETTINGS_TEXTS.title })}
        padding={EdgeInsets.all(16)}
        hideBottomSpace
      >
        <StateHandler
          state={settings}
          onRetry={() => undefined}
          builder={(model) => <Content settings={model} />}
        />
      </PeloraScaffold>
    </main>
  );
}

export const page: PageEntry = {
  build: () => <GeneralSettings />,
  models: () => [provide(GeneralSettingsState, () => new GeneralSettingsState())],
};
