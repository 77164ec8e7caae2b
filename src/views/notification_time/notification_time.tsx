/*
 * Shows the page where a user picks a delivery time or switches to instant delivery, and registers
 * it together with its NotificationTimeState. Route arguments enter the state first, then the
 * saved preference is loaded; the wheels and the switch are shown only while the state is idle.
 * Both write to the state, and the confirm button saves what it holds through putTime, which also
 * closes the page on success.
 */
import { useEffect, type CSSProperties } from "react";

import { isRecord } from "../../core/json";
import { provide } from "../../core/model_scope";
import { NextTurn } from "../../core/next_turn";
import { useWatch } from "../../core/provider";
import { AppBarData } from "../../models/view/app_bar_data";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { NotificationTimeState } from "../notification_settings/notification_time_state";
import { EdgeInsets } from "../widgets/edge_insets";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraSwitch } from "../widgets/pelora_switch";
import { PeloraText } from "../widgets/pelora_text";
import { TextTheme, textStyleCss } from "../widgets/text_style";
import { CustomCupertinoDatePicker } from "./custom_cupertino_date_picker";
import styles from "./notification_time.module.css";

/**
 * The title shows once: in the app bar, or as an h1 on the page when fromFav leaves the bar out.
 */
export const NOTIFICATION_TIME_TEXTS = {
  title: "زمان دریافت اعلان",
  prompt: "لطفا زمان دریافت اعلانات خود را مشخص کنید",
  anytime: "دریافت آنی اعلانات",
  confirm: "تأیید",
} as const;

/**
 * Unchecked values from the route; takeArguments tests the type of the ones it uses.
 */
type PageArgs = Readonly<Record<string, unknown>>;

/** The delivery time on three wheels, or instant delivery instead. */
export function NotificationTime({ args }: { args: PageArgs }) {
  const state = useWatch(NotificationTimeState);
  // The arguments go in before the load starts. getTime waits for the next turn, as it switches
  // the state to busy at once and that would otherwise happen inside the effect. What NextTurn.run
  // returns serves as the effect's cleanup.
  useEffect(() => {
    state.takeArguments(args);
    return NextTurn.run(() => void state.getTime());
  }, [state, args]);

  const selectedStyle: CSSProperties = {
    ...textStyleCss(TextTheme.titleMedium),
    color: state.enabled ? "#ffffff" : "#c8e0f4",
  };
  const unselectedStyle = textStyleCss(TextTheme.titleSmall);
  // Leaving idle unmounts the picker. That is what makes loaded values visible: the picker reads
  // its start rows at mount only, so the return to idle builds new wheels from the selectedTime
  // that getTime has set. After a failed save they come back on the time kept in the state.
  const idle = state.appState === AppState.idle;
  return (
    <main className={styles.page}>
      {state.fromFav ? (
        <h1 className={styles.hiddenHeading}>{NOTIFICATION_TIME_TEXTS.title}</h1>
      ) : null}
      <PeloraScaffold
        appBarData={state.fromFav ? null : new AppBarData({ title: NOTIFICATION_TIME_TEXTS.title })}
        padding={EdgeInsets.all(16)}
        hideBottomSpace
      >
        {idle ? (
          <div className={styles.content}>
            <PeloraText text={NOTIFICATION_TIME_TEXTS.prompt} textAlign="right" />
            <CustomCupertinoDatePicker
              itemExtent={64}
              selectedTime={state.selectedTime}
              disabled={!state.enabled}
              selectedStyle={selectedStyle}
              unselectedStyle={unselectedStyle}
              onChanged={(time) => state.keepTime(time)}
            />
            <div className={styles.anytime}>
              <PeloraSwitch
                title={NOTIFICATION_TIME_TEXTS.anytime}
                value={!state.enabled}
                onChanged={(anytime) => state.setAnytime(anytime)}
              />
            </div>
          </div>
        ) : null}
      </PeloraScaffold>
      <div className={styles.confirm}>
        <PeloraButton
          title={NOTIFICATION_TIME_TEXTS.confirm}
          mode={ButtonStyleMode.primary}
          onPressed={() => void state.putTime()}
        />
      </div>
    </main>
  );
}

export const page: PageEntry = {
  // An argument that is not a record becomes an empty one, which leaves the state's start values
  // in place.
  build: (argument) => <NotificationTime args={isRecord(argument) ? argument : {}} />,
  models: () => [provide(NotificationTimeState, () => new NotificationTimeState())],
};
