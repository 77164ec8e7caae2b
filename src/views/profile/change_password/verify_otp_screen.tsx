import { useEffect, useState } from "react";

import { useListen, useRead } from "../../../core/provider";
import { UserProvider } from "../../../providers/user_provider";
import { OtpCodeField } from "../../authentication/otp_code_field";
import { ButtonStyleMode, PeloraButton } from "../../widgets/pelora_button";
import { PeloraText } from "../../widgets/pelora_text";
import { PersianDigitsScope } from "../../widgets/persian_digits_scope";
import { SvgPicture } from "../../widgets/svg_picture";
import { TextTheme } from "../../widgets/text_style";
import { ThemeColors } from "../../widgets/theme_brightness";
import styles from "./change_password.module.css";
import { ChangePasswordHeader } from "./change_password_header";
import { ChangePasswordState } from "./change_password_state";
import { VerifyOtpController } from "./verify_otp_controller";

export const VERIFY_OTP_TEXTS = {
  sentTo: "ما یک کد تأیید ۶ رقمی به شماره ",
  sentToAccount: "ما یک کد تأیید ۶ رقمی به شماره همراه حساب شما",
  sentAfter: " ارسال کرده‌ایم. لطفاً کد خود را در زیر وارد کنید 👇",
  wrongCode: "کد وارد شده صحیح نمی‌باشد",
  confirm: "تأیید",
  untilResend: " تا دریافت مجدد کد",
  resend: " دریافت مجدد کد",
} as const;

/** The first step: the code sent by SMS, typed or filled in, with a new code after 120 s. */
export function VerifyOtpScreen() {
  const state = useRead(ChangePasswordState);
  const { user } = useRead(UserProvider);
  const [controller] = useState(() => new VerifyOtpController(state));
  useListen(controller);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const phone = user.phoneNumber;
  return (
    <PersianDigitsScope>
      <div className={styles.screen}>
        <div className={styles.content}>
          <ChangePasswordHeader />
          <p className={styles.paragraph}>
            {phone ? (
              <>
                <PeloraText text={VERIFY_OTP_TEXTS.sentTo} />
                <bdi className={styles.phone}>
                  <PeloraText text={phone} fontWeight={700} color={ThemeColors.primaryText} />
                </bdi>
              </>
            ) : (
              <PeloraText text={VERIFY_OTP_TEXTS.sentToAccount} />
            )}
            <PeloraText text={VERIFY_OTP_TEXTS.sentAfter} />
          </p>
          <OtpCodeField
            value={controller._code}
            error={controller._hasError}
            onChanged={(code) => controller.onChanged(code)}
            onCompleted={(code) => void controller._verifyCode(code)}
          />
          {controller._hasError ? (
            <div className={styles.errorRow} role="alert">
              <SvgPicture asset="lib/assets/icons/error.svg" width={18} height={18} />
              <PeloraText text={VERIFY_OTP_TEXTS.wrongCode} color={ThemeColors.errorText} />
            </div>
          ) : null}
        </div>
        <div className={styles.buttons}>
          <PeloraButton
            title={VERIFY_OTP_TEXTS.confirm}
            iconAsset="lib/assets/icons/verify.svg"
            mode={ButtonStyleMode.primary}
            enabled={controller.isComplete}
            onPressed={() => void controller._verifyCode(controller._code)}
          />
          <button
            type="button"
            className={styles.resend}
            disabled={!controller.canResend}
            onClick={() => controller.resend()}
            data-testid="resend"
          >
            <SvgPicture
              asset="lib/assets/icons/clock.svg"
              width={18}
              height={18}
              color={ThemeColors.primary}
            />
            {controller._remainingSeconds > 0 ? (
              <PeloraText
                text={controller._formattedTime}
                fontWeight={700}
                color="var(--color-primary-text)"
              />
            ) : null}
            <PeloraText
              text={
                controller._remainingSeconds >= 1
                  ? VERIFY_OTP_TEXTS.untilResend
                  : VERIFY_OTP_TEXTS.resend
              }
              style={TextTheme.bodyMedium}
              fontWeight={controller._remainingSeconds >= 1 ? 400 : 700}
              color={controller._remainingSeconds >= 1 ? undefined : "var(--color-primary-text)"}
            />
          </button>
        </div>
      </div>
    </PersianDigitsScope>
  );
}
