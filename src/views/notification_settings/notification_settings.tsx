/*
 * Builds the notification settings page from a web push card, a personalisation block and a block
 * for the delivery time. The page component starts loading both models on the next turn after
 * mounting, and each block watches its own model and redraws when it changes. Edits to the switch
 * and slider go into `NotificationTimeState`, and the save button calls its `putTime`. The
 * exported entry gives the page builder and the models it reads.
 */
import { useEffect } from "react";

import { provide } from "../../core/model_scope";
import { NextTurn } from "../../core/next_turn";
import { useRead, useWatch } from "../../core/provider";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { hour24Of } from "../../utils/day_time";
import { CustomizeCategoryState } from "../customize_category/customize_category_state";
import { _buildAnimatedSection } from "../profile/entry_section";
import { ProfileAppBar } from "../profile/profile_app_bar";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraSwitch } from "../widgets/pelora_switch";
import { PeloraText } from "../widgets/pelora_text";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { TextTheme } from "../widgets/text_style";
import { TimeSkyAnimation } from "../widgets/pelora/time_sky_animation";
import { TimeSliderPicker } from "../widgets/pelora/time_slider_picker";
import { WebPushSettingsCard } from "../widgets/pelora/web_push_settings_card";
import styles from "./notification_settings.module.css";
import { NotificationTimeState } from "./notification_time_state";

export const NOTIFICATION_SETTINGS_TEXTS = {
  page: "تنظیمات اعلان‌ها",
  title: "زمان‌بندی دریافت اعلان‌ها",
  explanation:
    "وقتی روشن باشد، اعلان‌ها در ساعتی که خودتان انتخاب می‌کنید به شما می‌رسند. اگر خاموش باشد، اعلان‌ها در همان زمانی که Pelora تعیین کرده ارسال می‌شوند.",
  custom: "زمان‌بندی سفارشی",
  save: "ذخیره تغییرات",
} as const;

function PersonalisationBlock() {
  const customize = useWatch(CustomizeCategoryState);
  // The placeholders stand for every state other than idle, not only while loading.
  if (customize.appState !== AppState.idle) {
    return (
      <div className={styles.placeholders}>
        {[0, 1, 2].map((index) => (
          <ShimmerPlaceholder key={index} height={48} borderRadius={12} />
        ))}
      </div>
    );
  }
  return _buildAnimatedSection(null, 0);
}

/**
 * Shows nothing until the time model is idle, so the controls do not appear before then. Switching
 * the schedule off dims the sky to 0.4 and disables the slider, but the chosen time stays visible
 * and the save button stays usable, so that the off setting can be saved too.
 */
function DeliveryBlock() {
  const time = useWatch(NotificationTimeState);
  if (time.appState !== AppState.idle) return null;
  return _buildAnimatedSection(
    <section className={styles.delivery} aria-labelledby="delivery-title">
      <h2 id="delivery-title" className={styles.title}>
        {NOTIFICATION_SETTINGS_TEXTS.title}
      </h2>
      <PeloraText
        text={NOTIFICATION_SETTINGS_TEXTS.explanation}
        style={TextTheme.bodySmall}
        textAlign="start"
      />
      <PeloraSwitch
        title={NOTIFICATION_SETTINGS_TEXTS.custom}
        value={time.enabled}
        onChanged={(enabled) => time.setEnabled(enabled)}
      />
      <div style={{ opacity: time.enabled ? 1 : 0.4 }}>
        <TimeSkyAnimation hour={hour24Of(time.selectedTime)} />
      </div>
      <TimeSliderPicker
        time={time.selectedTime}
        disabled={!time.enabled}
        onChanged={(next) => time.chooseTime(next)}
      />
      <PeloraButton
        title={NOTIFICATION_SETTINGS_TEXTS.save}
        iconAsset="lib/assets/icons/verify.svg"
        mode={ButtonStyleMode.primary}
        onPressed={() => void time.putTime()}
      />
    </section>,
    1,
  );
}

/** Scheduled delivery of notifications: on or off, and the time on a slider over a sky. */
export function NotificationSettings() {
  const time = useRead(NotificationTimeState);
  const customize = useRead(CustomizeCategoryState);
  useEffect(() => {
    // The value returned by `NextTurn.run` becomes the effect's cleanup, which React calls on
    // unmount or before the effect runs again. It must therefore be returned and not dropped.
    return NextTurn.run(() => {
      void time.getTime();
      customize.getFavourites();
    });
  }, [time, customize]);
  return (
    <div className={styles.page}>
      <ProfileAppBar />
      <main className={styles.body}>
        <h1 className={styles.hiddenHeading}>{NOTIFICATION_SETTINGS_TEXTS.page}</h1>
        <WebPushSettingsCard />
        <PersonalisationBlock />
        <DeliveryBlock />
      </main>
    </div>
  );
}

/**
 * The models are made by factories and not shared instances. Both types must be provided here,
 * because the page and its blocks look them up by class.
 */
export const page: PageEntry = {
  build: () => <NotificationSettings />,
  models: () => [
    provide(NotificationTimeState, () => new NotificationTimeState()),
    provide(CustomizeCategoryState, () => new CustomizeCategoryState()),
  ],
};
