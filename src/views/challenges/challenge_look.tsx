import type { Brightness } from "../../config/theme_state";
import { navigatorKey, type NavigatorState } from "../../core/navigator";
import type { LeagueRow } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";
import { Jalali } from "../../utils/jalali";
import { tehranWallClock } from "../../utils/tehran_time";
import { ActionSheetUtils, type OpenPopup } from "../widgets/action_sheet_utils";
import { assetUrl } from "../widgets/asset_url";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraText } from "../widgets/pelora_text";
import { SvgPicture } from "../widgets/svg_picture";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors, useBrightness } from "../widgets/theme_brightness";
import { UserAvatar } from "../widgets/user_avatar";
import styles from "./challenge_look.module.css";
import type { _Tier } from "./strategic_stars_state";

const ASSETS = "lib/assets/strategic_stars";

/** The brand colour of every challenge screen, and its shade for text in both themes. */
export const BRAND = ThemeColors.primary;
export const BRAND_TEXT = ThemeColors.primaryText;

/** The colours of the challenge screens by the theme's brightness. */
export interface ChallengeLook {
  readonly _surface: string;
  readonly _onSurface: string;
  readonly _track: string;
  /** Icons on tinted bands; null: the brand colour or no tint. */
  readonly bandIconTint: string | null;
  readonly _infoBand: string;
  readonly _iconDisc: string;
  /** The on-surface colour at a readable share, for secondary text. */
  readonly muted: string;
  /** Brand-coloured text on a tinted band. */
  readonly bandText: string;
}

export function challengeLook(brightness: Brightness): ChallengeLook {
  const dark = brightness === "dark";
  return {
    _surface: ThemeColors.card,
    _onSurface: dark ? "#ffffff" : "#173a56",
    _track: dark ? "rgba(255, 255, 255, 0.24)" : "#d9d9d9",
    bandIconTint: dark ? "#5cc2e0" : null,
    _infoBand: dark ? "rgba(255, 255, 255, 0.06)" : `color-mix(in srgb, ${BRAND} 8%, transparent)`,
    _iconDisc: dark ? "rgba(255, 255, 255, 0.14)" : "#ffffff",
    muted: `color-mix(in srgb, ${ThemeColors.onSurface} 72%, transparent)`,
    bandText: dark ? "#5cc2e0" : "#006d91",
  };
}

export function useChallengeLook(): ChallengeLook {
  return challengeLook(useBrightness());
}

/** A challenge icon by name ("lib/assets/strategic_stars/<name>.svg"), tinted when given a colour. */
export function ChallengeIcon({
  name,
  color = null,
  size = 20,
}: {
  name: string;
  color?: string | null;
  size?: number;
}) {
  return <SvgPicture asset={`${ASSETS}/${name}.svg`} width={size} height={size} color={color} />;
}

export function medalAsset(rank: number): string {
  const metal = rank === 1 ? "gold" : rank === 2 ? "silver" : "bronze";
  return `${ASSETS}/medal_${metal}.png`;
}

/** The medal of a place: gold for 1, silver for 2, bronze for any other. */
export const _MedalImage = function MedalImage({
  rank,
  size,
  opacity = 1,
}: {
  rank: number;
  size: number;
  opacity?: number;
}) {
  return (
    <img
      src={assetUrl(medalAsset(rank))}
      width={size}
      height={size}
      alt=""
      style={{ opacity }}
      className={styles.medal}
    />
  );
};

/** The picture of an empty leaderboard. */
export function _emptyPodium(brightness: Brightness): string {
  return `${ASSETS}/${brightness === "dark" ? "empty_podium_dark" : "empty_podium"}.webp`;
}

export const _TierHeader = function TierHeader({ tier }: { tier: _Tier }) {
  const look = useChallengeLook();
  return (
    <div className={styles.tierHeader}>
      <ChallengeIcon name={tier.icon} color={BRAND} size={26} />
      <div>
        <h2 className={styles.tierTitle}>
          <PeloraText text={tier.title} style={TextTheme.titleSmall} color={look._onSurface} />
        </h2>
        <PeloraText text={tier.subtitle} style={TextTheme.bodySmall} color={look.muted} />
      </div>
    </div>
  );
};

export const RETRY = "تلاش دوباره";

export const _LeaderboardError = function LeaderboardError({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  const look = useChallengeLook();
  return (
    <div className={styles.error} role="alert">
      <ChallengeIcon name="cloud_off" color={look.muted} size={40} />
      <PeloraText text={message} textAlign="center" color={look._onSurface} />
      <button type="button" className={styles.retry} onClick={onRetry}>
        <ChallengeIcon name="refresh" color={BRAND_TEXT} size={18} />
        <span>{RETRY}</span>
      </button>
    </div>
  );
};

const GOLD = "#c9931e";

/** A small gold pill. */
export const _Tag = function Tag({ label, icon = null }: { label: string; icon?: string | null }) {
  // The gold's readable shade: dark on light pages, light gold on dark ones.
  const text = useBrightness() === "dark" ? "#f3c969" : "#8a6410";
  return (
    <span className={styles.tag} style={{ color: text, background: `${GOLD}1f` }}>
      {icon ? <ChallengeIcon name={icon} color={GOLD} size={14} /> : null}
      {label}
    </span>
  );
};

const RING_COLOURS = ["#e9b31b", "#a7b1bc", "#c57b45"] as const;

/** Overlapping avatars from the right edge, the first on top, ringed in medal colours. */
export const _AvatarStack = function AvatarStack({ rows }: { rows: readonly LeagueRow[] }) {
  return (
    <div className={styles.avatarStack} style={{ width: 23 + 16 * (rows.length - 1) }}>
      {rows.map((row, i) => (
        <span
          key={row.userId || i}
          className={styles.stacked}
          style={{
            right: 16 * i,
            zIndex: rows.length - i,
            borderColor: RING_COLOURS[Math.min(i, 2)],
          }}
        >
          <UserAvatar photo={row.avatar} gender={row.gender} size={23} />
        </span>
      ))}
    </div>
  );
};

/** A dialog without buttons that a tap outside closes; a long body scrolls inside it. */
export function _showInfoPopup(title: string, body: string): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  new ActionSheetUtils(navigator).showPopup({ label: title }, () => (
    <div className={styles.popup}>
      <h2 className={styles.popupTitle}>
        <PeloraText text={title} style={TextTheme.titleMedium} color={BRAND_TEXT} />
      </h2>
      <div className={styles.popupBody}>
        <PeloraText text={body} style={TextTheme.bodyMedium} />
      </div>
    </div>
  ));
}

/** The help of each metric bar by its label. */
export const METRIC_HELP: Readonly<Record<string, string>> = {
  "امتیاز چالش":
    "با شرکت در چالش‌های هفتگی این امتیاز را کسب می‌کنید. بالا رفتن این عدد جایگاه شما در جدول رده‌بندی را ارتقا می‌دهد.",
  "ضریب فعالیت":
    "این شاخص بر مبنای میزان فعالیت روزهای اخیرتان محاسبه می‌شود و سرعت دریافت امتیازهای جدید را تنظیم می‌کند.",
  "استمرار حضور":
    "این بخش میزان مراجعه منظم شما به Pelora را نشان می‌دهد. استفاده مداوم از اپلیکیشن باعث حفظ و رشد این درصد می‌شود.",
  "نرخ تکمیل":
    "نشانگر زمان و دقتی است که صرف بررسی یک محتوا می‌کنید. مطالعه کامل مطالب از ابتدا تا انتها بهترین راه برای بهبود این شاخص است.",
  "گستره محتوایی":
    "تنوع استفاده شما از قالب‌های گوناگون مانند ویدیو، پادکست، متن و اینفوگرافیک را می‌سنجد. تجربه فرم‌های جدید محتوایی این درصد را بالا می‌برد.",
  "مشارکت فعال":
    "بازتابی مستقیم از ارتباطات شماست. کارهایی مثل ثبت دیدگاه، نشان‌کردن محتوا و پرسش از Talvik باعث رشد این امتیاز می‌شود.",
};

/** The help body of a metric: its text, then the detail when it is not blank; null when unknown. */
export function metricHelpBody(label: string, detail: string): string | null {
  const help = METRIC_HELP[label];
  if (help === undefined) return null;
  return detail.trim() ? `${help}\n\n${convertToPersianDigits(detail)}` : help;
}

export function _showMetricHelp(label: string, detail: string): void {
  const body = metricHelpBody(label, detail);
  if (body !== null) _showInfoPopup(label, body);
}

/** The Jalali day a moment falls on in Tehran. */
export function challengeDay(moment: Date): Jalali {
  const tehran = tehranWallClock(moment);
  return Jalali.fromDate(
    new Date(tehran.getUTCFullYear(), tehran.getUTCMonth(), tehran.getUTCDate()),
  );
}

export interface ChallengeChoice {
  readonly title: string;
  readonly text: string;
  readonly confirm: string;
  /** The button that answers no; a dialog without one has only `confirm`. */
  readonly cancel?: string | null;
  readonly confirmColor?: string | null;
  /** Whether a tap outside or back closes it (answering no). */
  readonly dismissible?: boolean;
}

/** An open dialog of the challenge: its popup, to close it, and its answer (yes is true). */
export interface OpenChoice {
  readonly popup: OpenPopup<boolean>;
  readonly answer: Promise<boolean>;
}

/** A dialog with a title, a text and one or two buttons. */
export function _showChoice(navigator: NavigatorState, choice: ChallengeChoice): OpenChoice {
  const options = { label: choice.title, barrierDismissible: choice.dismissible ?? true };
  const popup = new ActionSheetUtils(navigator).showPopup<boolean>(options, (close) => (
    <div className={styles.popup}>
      <h2 className={styles.popupTitle}>
        <PeloraText text={choice.title} style={TextTheme.titleMedium} color={BRAND_TEXT} />
      </h2>
      <div className={styles.popupBody}>
        <PeloraText text={choice.text} style={TextTheme.bodyMedium} />
      </div>
      <div className={styles.choiceButtons}>
        {choice.cancel ? (
          <PeloraButton
            mode={ButtonStyleMode.flat}
            title={choice.cancel}
            onPressed={() => close(false)}
          />
        ) : null}
        <PeloraButton
          mode={ButtonStyleMode.primary}
          title={choice.confirm}
          color={choice.confirmColor ?? null}
          onPressed={() => close(true)}
        />
      </div>
    </div>
  ));
  const answer = popup.closed.then((value) => value === true);
  return { popup, answer };
}
