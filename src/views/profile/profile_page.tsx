import { useEffect, useRef, useState } from "react";

import { AppInitializer } from "../../app_initializer";
import { DesignConfig } from "../../config/design_config";
import { PALETTE } from "../../config/theme_config";
import { provide } from "../../core/model_scope";
import { navigatorKey } from "../../core/navigator";
import { NextTurn } from "../../core/next_turn";
import { useRead, useWatch } from "../../core/provider";
import { packageInfo } from "../../platform/package_info";
import { ThemeMode, ThemeProvider } from "../../providers/theme_provider";
import { UserProvider } from "../../providers/user_provider";
import type { PageEntry } from "../../core/page_registry";
import { avatarHeaders } from "../../services/media/picture_address";
import { RemoteConfig } from "../../services/remote_config/remote_config";
import { ChatsEntryCard } from "../chats/chats_entry_card";
import { AnimatedVisibility, FadeMode } from "../widgets/animated_visibility";
import { Curves } from "../widgets/animation_controller";
import { MenuOption } from "../widgets/menu_item";
import { PeloraCard } from "../widgets/pelora_card";
import { PeloraDivider } from "../widgets/pelora_divider";
import { PeloraText } from "../widgets/pelora_text";
import { StateHandler } from "../widgets/state_handler";
import { SvgPicture } from "../widgets/svg_picture";
import { TextTheme } from "../widgets/text_style";
import { byBrightness, ThemeColors, useBrightness } from "../widgets/theme_brightness";
import { UserAvatar } from "../widgets/user_avatar";
import { fontFamilyLabel, fontScaleLabel } from "./general_settings/appearance_labels";
import {
  _showFontFamilyBottomSheet,
  _showFontScaleBottomSheet,
} from "./general_settings/appearance_sheets";
import { GeneralSettingsState } from "./general_settings/general_settings_state";
import { _buildAnimatedSection } from "./entry_section";
import { ProfileAppBar } from "./profile_app_bar";
import { nameLinesOf } from "./profile_name_lines";
import styles from "./profile_page.module.css";
import { isolateBidiControls } from "../../utils/bidi_controls";
import { toPersianDigits } from "../../utils/language_aware_digits";
import { PERSIAN_DECIMAL_MARK } from "../../utils/persian_number";

export const PROFILE_TEXTS = {
  account: "حساب کاربری",
  editProfile: "ویرایش پروفایل",
  changePassword: "تغییر رمز عبور ",
  logout: "خروج از حساب کاربری",
  appSettings: "تنظیمات اپلیکیشن",
  notifications: "تنظیمات اعلان‌ها",
  appearance: "ظاهر اپلیکیشن",
  font: "فونت",
  fontSize: "اندازه متن",
  theme: "تم برنامه",
  support: "پشتیبانی",
  about: "درباره Pelora",
  contact: "تماس با ما",
  privacy: "حریم خصوصی",
  version: "نسخه نرم‌افزار: ",
  versionPending: "...",
} as const;

const ICONS = {
  editProfile: "lib/assets/icons/user-edit.svg",
  changePassword: "lib/assets/icons/lock.svg",
  logout: "lib/assets/icons/logout.svg",
  notifications: "lib/assets/icons/notification-bing.svg",
  appearance: "lib/assets/icons/fluent_paint-brush-16-regular.svg",
  expanded: "lib/assets/icons/arrow-up2.svg",
  collapsed: "lib/assets/icons/arrow-down.svg",
  font: "lib/assets/icons/hugeicons_edit-01.svg",
  fontSize: "lib/assets/icons/smallcaps.svg",
  theme: "lib/assets/icons/moon.svg",
  dark: "lib/assets/icons/dark.svg",
  light: "lib/assets/icons/light.svg",
  about: "lib/assets/icons/info-circle.svg",
  contact: "lib/assets/icons/call-calling.svg",
  privacy: "lib/assets/icons/security-safe.svg",
} as const;

const APPEARANCE_TOGGLE_MS = 300;
/**
 * Flips the theme: the app's mode, the stored name, then the bar colours; listeners of the
 * view model hear of it twice, as the stored name changes and once it is all done.
 */
export function toggleTheme(theme: ThemeProvider, settings: GeneralSettingsState): void {
  if (DesignConfig.isDark) {
    theme.themeMode = ThemeMode.light;
    settings.brightness = "light";
  } else {
    theme.themeMode = ThemeMode.dark;
    settings.brightness = "dark";
  }
  DesignConfig.updateSystemUiOverlayStyle();
  settings.update();
}

function _buildThemeSwitch(theme: ThemeProvider, settings: GeneralSettingsState) {
  const dark = DesignConfig.isDark;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={dark}
      aria-label={PROFILE_TEXTS.theme}
      className={styles.themeSwitch}
      data-dark={dark}
      onClick={() => toggleTheme(theme, settings)}
    >
      <span className={styles.knob}>
        <SvgPicture
          asset={dark ? ICONS.dark : ICONS.light}
          width={18}
          height={18}
          color={ThemeColors.icon}
        />
      </span>
    </button>
  );
}

function CardTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.cardTitle}>
      <PeloraText text={text} style={TextTheme.titleSmall} textAlign="center" />
    </h2>
  );
}

function RowIcon({ asset, color }: { asset: string; color: string }) {
  return <SvgPicture asset={asset} width={22} height={22} color={color} />;
}

function useVersionName(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void packageInfo().then((info) => {
      // "0.1.0" reads "۰٫۱٫۰", its parts parted as Persian parts a number's.
      if (live) setVersion(toPersianDigits(info.version).replaceAll(".", PERSIAN_DECIMAL_MARK));
    });
    return () => {
      live = false;
    };
  }, []);
  return version;
}

function Header() {
  const { user } = useWatch(UserProvider);
  const lines = nameLinesOf(user);
  return (
    <div className={styles.header}>
      <span className={styles.avatarRing}>
        <UserAvatar photo={user.photo} gender={user.gender} size={100} headers={avatarHeaders()} />
      </span>
      <h1 className={styles.name}>{isolateBidiControls(lines.name)}</h1>
      {lines.second !== null ? (
        <PeloraText
          className={styles.second}
          text={lines.second}
          style={TextTheme.bodySmall}
          color="var(--color-secondary-text)"
          textAlign="center"
        />
      ) : null}
    </div>
  );
}

function Content({ settings }: { settings: GeneralSettingsState }) {
  const theme = useWatch(ThemeProvider);
  const user = useRead(UserProvider);
  const brightness = useBrightness();
  const tone = byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark);
  const version = useVersionName();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const navigator = () => navigatorKey.currentState;
  const open = (name: string) => void navigator()?.pushNamed(name);
  const openLink = (key: string) => {
    const current = navigator();
    if (current) AppInitializer.openWebLink(current, RemoteConfig.instance.text(key));
  };
  const logout = async () => {
    await user.logout();
    if (mounted.current) void navigator()?.pushNamedAndRemoveUntil("/", () => false);
  };
  const fontSheetIcon = { titleSvg: <RowIcon asset={ICONS.font} color={tone} /> };
  const scaleSheetIcon = { titleSvg: <RowIcon asset={ICONS.fontSize} color={tone} /> };
  const expanded = settings.appearanceExpanded;

  return (
    <div className={styles.content}>
      {_buildAnimatedSection(<Header />, 0)}
      {_buildAnimatedSection(
        <ChatsEntryCard onTap={() => navigator()?.pushNamed("/chats") ?? Promise.resolve()} />,
        1,
      )}
      {_buildAnimatedSection(
        <PeloraCard className={styles.card}>
          <CardTitle text={PROFILE_TEXTS.account} />
          <div className={styles.rows}>
            <MenuOption
              title={PROFILE_TEXTS.editProfile}
              iconWidget={<RowIcon asset={ICONS.editProfile} color={tone} />}
              onTap={() => open("/edit-profile")}
            />
            <PeloraDivider margin={0} />
            <MenuOption
              title={PROFILE_TEXTS.changePassword}
              iconWidget={<RowIcon asset={ICONS.changePassword} color={tone} />}
              onTap={() => open("/change-password")}
            />
            <PeloraDivider margin={0} />
            <MenuOption
              title={PROFILE_TEXTS.logout}
              color={ThemeColors.errorText}
              iconWidget={<RowIcon asset={ICONS.logout} color={ThemeColors.errorText} />}
              onTap={() => void logout()}
            />
          </div>
        </PeloraCard>,
        1,
      )}
      {_buildAnimatedSection(
        <PeloraCard className={styles.card}>
          <CardTitle text={PROFILE_TEXTS.appSettings} />
          <div className={styles.rows}>
            <MenuOption
              title={PROFILE_TEXTS.notifications}
              iconWidget={<RowIcon asset={ICONS.notifications} color={tone} />}
              onTap={() => open("/notification-settings")}
            />
            <PeloraDivider margin={0} />
            <MenuOption
              title={PROFILE_TEXTS.appearance}
              iconWidget={<RowIcon asset={ICONS.appearance} color={tone} />}
              trailing={
                <SvgPicture
                  asset={expanded ? ICONS.expanded : ICONS.collapsed}
                  width={22}
                  height={22}
                  color={tone}
                />
              }
              onTap={() => settings.toggleAppearance()}
              aria-expanded={expanded}
            />
            <AnimatedVisibility
              visible={expanded}
              duration={APPEARANCE_TOGGLE_MS}
              curve={Curves.easeIn}
              fadeMode={FadeMode.vertical}
            >
              <div className={styles.appearance}>
                <PeloraDivider margin={0} />
                <MenuOption
                  title={PROFILE_TEXTS.font}
                  iconWidget={<RowIcon asset={ICONS.font} color={tone} />}
                  suffix={fontFamilyLabel(settings.fontFamily)}
                  onTap={() => _showFontFamilyBottomSheet(settings, theme, fontSheetIcon)}
                />
                <PeloraDivider margin={0} />
                <MenuOption
                  title={PROFILE_TEXTS.fontSize}
                  iconWidget={<RowIcon asset={ICONS.fontSize} color={tone} />}
                  suffix={fontScaleLabel(settings.fontSizeScale)}
                  onTap={() => _showFontScaleBottomSheet(settings, theme, scaleSheetIcon)}
                />
                <PeloraDivider margin={0} />
                <div className={styles.themeRow} style={{ color: tone }}>
                  <RowIcon asset={ICONS.theme} color={tone} />
                  <PeloraText text={PROFILE_TEXTS.theme} color={tone} textAlign="right" />
                </div>
                <div className={styles.themeSwitchRow}>{_buildThemeSwitch(theme, settings)}</div>
              </div>
            </AnimatedVisibility>
          </div>
        </PeloraCard>,
        2,
      )}
      {_buildAnimatedSection(
        <PeloraCard className={styles.card}>
          <CardTitle text={PROFILE_TEXTS.support} />
          <div className={styles.rows}>
            <MenuOption
              title={PROFILE_TEXTS.about}
              iconWidget={<RowIcon asset={ICONS.about} color={tone} />}
              onTap={() => openLink("links.about")}
            />
            <PeloraDivider margin={0} />
            <MenuOption
              title={PROFILE_TEXTS.contact}
              iconWidget={<RowIcon asset={ICONS.contact} color={tone} />}
              onTap={() => {
                void navigator()
                  ?.pushNamed("/direct-list")
                  .then(() => settings.init());
              }}
            />
            <PeloraDivider margin={0} />
            <MenuOption
              title={PROFILE_TEXTS.privacy}
              iconWidget={<RowIcon asset={ICONS.privacy} color={tone} />}
              onTap={() => openLink("links.privacy")}
            />
          </div>
        </PeloraCard>,
        3,
      )}
      {_buildAnimatedSection(
        <PeloraText
          className={styles.version}
          text={`${PROFILE_TEXTS.version}${version ?? PROFILE_TEXTS.versionPending}`}
          style={TextTheme.labelSmall}
          color="var(--color-secondary-text)"
          textAlign="center"
        />,
        4,
      )}
    </div>
  );
}

/** The signed-in user's hub: who they are, the account and app settings, support, version. */
export function ProfilePage() {
  const settings = useWatch(GeneralSettingsState);
  useEffect(() => {
    settings.init();
    return NextTurn.run(() => settings.getTime());
  }, [settings]);
  return (
    <div className={styles.page}>
      <ProfileAppBar />
      <main className={styles.body}>
        <StateHandler
          state={settings}
          onRetry={() => settings.init()}
          builder={(model) => <Content settings={model} />}
        />
      </main>
    </div>
  );
}

export const page: PageEntry = {
  build: () => <ProfilePage />,
  models: () => [provide(GeneralSettingsState, () => new GeneralSettingsState())],
};
