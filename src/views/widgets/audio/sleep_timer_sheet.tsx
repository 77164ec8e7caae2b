import { useEffect, useSyncExternalStore } from "react";

import { ChangeNotifier } from "../../../core/change_notifier";
import type { NavigatorState } from "../../../core/navigator";
import { ActionSheetData } from "../../../models/view/action_sheet_data";
import { ActionSheetUtils } from "../action_sheet_utils";
import { ButtonStyleMode, PeloraButton } from "../pelora_button";
import { PeloraText } from "../pelora_text";
import { GlyphIcon, Qelvon } from "../qelvon";
import { SvgPicture } from "../svg_picture";
import type { TextStyle } from "../text_style";
import { MinutesWheel, type MinutesWheelHandle } from "./minutes_wheel";
import { ThemeColors } from "../theme_brightness";
import styles from "./sleep_timer_sheet.module.css";

/** The wheel moves to its opening position this long after the sheet opens. */
const OPENING_DELAY_MS = 100;
/** Every scroll of the wheel that the sheet itself starts. */
export const WHEEL_SCROLL_MS = 300;

/** What one opening of a sleep-timer sheet keeps; a countdown started from it counts here. */
export class SleepTimerSheetSession extends ChangeNotifier {
  selectedMinutes = 10;
  /** True until the wheel has reached its opening position. */
  initialising = true;
  private wheel: MinutesWheelHandle | null = null;

  readonly attachWheel = (handle: MinutesWheelHandle | null): void => {
    this.wheel = handle;
  };

  /** Scrolls the wheel to the opening position shortly after the sheet opens; returns the cancel. */
  open(openingMinutes: number): () => void {
    let open = true;
    const opening = setTimeout(() => {
      void this.scrollWheelTo(openingMinutes).then(() => {
        if (open) this.initialising = false;
      });
    }, OPENING_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(opening);
    };
  }

  /** The wheel's selected position moved to `index`: position 0 means 1 minute. */
  onWheelMoved(rules: SleepTimerRules, index: number): void {
    if (!this.initialising) rules.stopAtEnd = false;
    this.selectedMinutes = index === 0 ? 1 : index;
    this.notifyListeners();
  }

  /** Scrolls the wheel to `minutes`, the way the sheet's own buttons do. */
  async scrollWheelTo(minutes: number): Promise<void> {
    await this.wheel?.animateTo(minutes, WHEEL_SCROLL_MS);
  }
}

/** How the owner of a sleep timer answers its sheet. */
export interface SleepTimerRules {
  /** The wheel's position once the sheet has opened. */
  readonly openingMinutes: number;
  stopAtEnd: boolean;
  /** "پایان پادکست": stop at the end of what plays. */
  chooseEnd(session: SleepTimerSheetSession): Promise<void>;
  /** Whether "پایان پادکست" is drawn as the current choice. */
  isEndChosen(session: SleepTimerSheetSession): boolean;
  confirm(session: SleepTimerSheetSession): void;
  dismiss(): void;
}

interface SleepTimerContentProps {
  readonly session: SleepTimerSheetSession;
  readonly rules: SleepTimerRules;
  readonly minutesStyle: TextStyle;
}

function SleepTimerContent({ session, rules, minutesStyle }: SleepTimerContentProps) {
  useSyncExternalStore(session.subscribe, () => session.version);
  useEffect(() => session.open(rules.openingMinutes), [session, rules]);

  return (
    <div className={styles.content}>
      <div className={styles.heading}>
        <SvgPicture asset="lib/assets/icons/timer-pause.svg" height={24} color={ThemeColors.icon} />
        <PeloraText text="زمان خواب" />
      </div>
      <PeloraText text={`${session.selectedMinutes} دقیقه`} style={minutesStyle} />
      <GlyphIcon icon={Qelvon.glyph(0xe830)} />
      <MinutesWheel
        label="دقیقه‌های زمان خواب"
        controllerRef={session.attachWheel}
        onSelectedItemChanged={(index) => session.onWheelMoved(rules, index)}
      />
      <div className={styles.endButton}>
        <PeloraButton
          title="پایان پادکست"
          mode={rules.isEndChosen(session) ? ButtonStyleMode.primary : ButtonStyleMode.flat}
          onPressed={() => {
            void rules.chooseEnd(session).then(() => session.notifyListeners());
          }}
        />
      </div>
    </div>
  );
}

/** Opens the sleep-timer sheet over `navigator`; completes when it closes. */
export async function showSleepTimerSheet(
  navigator: NavigatorState,
  rules: SleepTimerRules,
  minutesStyle: TextStyle,
): Promise<void> {
  const session = new SleepTimerSheetSession();
  await new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      content: <SleepTimerContent session={session} rules={rules} minutesStyle={minutesStyle} />,
      label: "زمان خواب",
      confirmTitle: "شروع زمان خواب",
      dismissTitle: "لغو",
      onConfirmed: () => rules.confirm(session),
      onDismissed: () => rules.dismiss(),
    }),
  );
}
