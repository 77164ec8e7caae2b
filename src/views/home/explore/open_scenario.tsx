import { AppInitializer } from "../../../app_initializer";
import { env } from "../../../config/env";
import type { NavigatorState } from "../../../core/navigator";
import { JwtUtils } from "../../../services/auth/jwt_utils";
import { withAccessToken } from "../../../services/auth/signed_web_link";
import { bestKnownToken, TokenStorage } from "../../../services/auth/token_storage";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { PeloraText } from "../../widgets/pelora_text";
import { assetUrl } from "../../widgets/asset_url";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { useBrightness } from "../../widgets/theme_brightness";
import styles from "./scenario_access_dialog.module.css";

export const SCENARIO_ACCESS_TEXTS = {
  message:
    "دسترسی به این بخش هنوز برای شما فعال نشده است. برای مشاهده اطلاعات، درخواست خود را در قالب یک تیکت ثبت نمایید.",
  back: "بازگشت",
  ticket: "ثبت تیکت",
  close: "بستن",
  /** The support conversation's type, as the support team files it. */
  ticketType: "دسترسی سناریو",
} as const;

/** The stored access token, or the empty text. */
export function _readAccessToken(): string {
  return TokenStorage.accessToken ?? "";
}

/** The scenario page when the token may view it (or there is none); else the access dialog. */
export function _openScenario(navigator: NavigatorState): void {
  const token = bestKnownToken() || _readAccessToken();
  if (token !== "" && !JwtUtils.canView(token, "scenario")) {
    void showScenarioAccessDialog(navigator);
    return;
  }
  AppInitializer.openWebLink(navigator, withAccessToken(`${env.webAppOrigin}/scenario`));
}

/** Tells that the scenario is not open to the user and offers a support ticket for it. */
export async function showScenarioAccessDialog(navigator: NavigatorState): Promise<void> {
  await new ActionSheetUtils(navigator).showPopup(
    { label: SCENARIO_ACCESS_TEXTS.ticket },
    (close) => (
      <ScenarioAccessDialog
        onClose={() => close()}
        onTicket={() => {
          close();
          void navigator.pushNamed("/direct", { type: SCENARIO_ACCESS_TEXTS.ticketType });
        }}
      />
    ),
  ).closed;
}

function ScenarioAccessDialog({
  onClose,
  onTicket,
}: {
  onClose: () => void;
  onTicket: () => void;
}) {
  // The light file's dark letters vanish on the dark surface: the theme picks the file.
  const brightness = useBrightness();
  return (
    <div className={styles.dialog} data-testid="scenario-access-dialog">
      <button
        type="button"
        className={styles.close}
        aria-label={SCENARIO_ACCESS_TEXTS.close}
        onClick={onClose}
      >
        <GlyphIcon icon={ToolkitIcons.close} size={16} />
      </button>
      <img
        className={styles.logo}
        src={assetUrl(`lib/assets/images/logos/logo-horizontal-${brightness}.svg`)}
        alt="پلورا"
        draggable={false}
      />
      <p className={styles.message}>
        <PeloraText text={SCENARIO_ACCESS_TEXTS.message} textAlign="center" />
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.back} onClick={onClose}>
          <PeloraText
            text={SCENARIO_ACCESS_TEXTS.back}
            fontWeight={600}
            color="var(--color-primary-text)"
          />
        </button>
        <button type="button" className={styles.ticket} onClick={onTicket}>
          <PeloraText text={SCENARIO_ACCESS_TEXTS.ticket} fontWeight={700} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
