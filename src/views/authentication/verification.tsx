/*
 * Shows the code entry page and passes what the user does to a VerificationController, which holds
 * the code, the error flag and the countdown. The page keeps no copy of these: it listens to the
 * controller and to its countdown and draws what they hold. The controller is opened when the page
 * appears and closed when it goes.
 */
import { useEffect, useState } from "react";

import { useListen, useRead } from "../../core/provider";
import { UserProvider } from "../../providers/user_provider";
import { maskedMobileNumber } from "../../utils/mobile_number";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraText } from "../widgets/pelora_text";
import { SvgPicture } from "../widgets/svg_picture";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors } from "../widgets/theme_brightness";
import { AgreementLine } from "./agreement_line";
import styles from "./authentication.module.css";
import { AuthenticationLayout } from "./authentication_layout";
import { AuthenticationState } from "./authentication_state";
import { OtpCodeField } from "./otp_code_field";
import { VerificationController } from "./verification_controller";

const PEN_ICON = "lib/assets/icons/pen.svg";
const CLOCK_ICON = "lib/assets/icons/clock.svg";

/** Where the code went, with the number masked, or without one when only a username is known. */
function sentToText(mobileNumber: string | null): string {
  // Null means no number is known, so the sentence speaks of the user's phone in general instead
  // of masking a missing number.
  if (mobileNumber === null) return "کد تأیید شش رقمی به شماره همراه شما ارسال شد.";
  return `کد تأیید شش رقمی به شماره ${maskedMobileNumber(mobileNumber)} ارسال شد.`;
}

/** The code page: six digits sent by SMS, a countdown to a new code, and the SMS autofill. */
export function Verification() {
  const state = useRead(AuthenticationState);
  const userProvider = useRead(UserProvider);
  // The initialiser function makes one controller for the page's lifetime rather than a new one at
  // every redraw. The phone number is passed as a function, so it is read when the controller asks
  // for it and not fixed at creation.
  const [controller] = useState(
    () => new VerificationController(state, () => userProvider.user.phoneNumber),
  );
  useListen(controller);
  // The countdown notifies its own listeners on each tick, so it is listened to separately for the
  // seconds to move on screen.
  const countdown = useListen(controller.countdown);

  // The controller stays the same between redraws, so ticks and typed digits do not close and
  // reopen it.
  useEffect(() => {
    controller.open();
    return () => {
      controller.close();
    };
  }, [controller]);

  // A code can be verified by two routes, told apart by verify's second argument: true when the
  // field reports six digits that have stood for 300 ms, false when the button is pressed.
  return (
    <AuthenticationLayout>
      <div className={styles.sentTo}>
        <PeloraText text={sentToText(state.mobileNumber)} textAlign="center" />
      </div>
      <button
        type="button"
        className={`${styles.link} ${styles.linkRow}`}
        onClick={() => {
          controller.editNumber();
        }}
      >
        <SvgPicture asset={PEN_ICON} width={18} height={18} color={ThemeColors.primaryText} />
        <PeloraText text="شماره همراه" color="inherit" />
      </button>
      <OtpCodeField
        value={controller.code}
        error={controller.error}
        onChanged={(code) => {
          // The field draws the value it is given, so a digit appears once the controller has
          // taken it. The text arrives already reduced to at most six ASCII digits.
          controller.enterCode(code);
        }}
        onCompleted={(code) => void controller.verify(code, true)}
      />
      <div className={styles.countdown} data-testid="countdown">
        {countdown.canResend ? (
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              // Offered once canResend is set. By then the counter has been refilled to 129, which
              // is why the link replaces the seconds instead of standing beside them.
              controller.resend();
            }}
          >
            <PeloraText text="دریافت مجدد کد" color="inherit" />
          </button>
        ) : (
          <>
            <SvgPicture asset={CLOCK_ICON} width={18} height={18} color={ThemeColors.onSurface} />
            <span className={styles.countdownText}>
              <PeloraText
                text={`${countdown.remaining} ثانیه`}
                style={TextTheme.bodySmall}
                color={ThemeColors.primaryText}
              />
              <PeloraText text="تا دریافت مجدد کد" style={TextTheme.bodySmall} />
            </span>
          </>
        )}
      </div>
      <PeloraButton
        title="تأیید کد"
        mode={ButtonStyleMode.primary}
        enabled={controller.canVerify}
        onPressed={() => void controller.verify(controller.code, false)}
      />
      <AgreementLine termsUrl={state.termsUrl} privacyUrl={state.privacyUrl} />
    </AuthenticationLayout>
  );
}
