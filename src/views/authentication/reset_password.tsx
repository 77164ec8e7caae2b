/*
 * Sets a new password and signs in with it straight away. The two fields are checked against each
 * other through a ref holding the first one's text, and submit then runs in a fixed order: reset,
 * store the password on the shared state, log in, go home. Each step depends on the one before it
 * succeeding.
 */
import { useRef } from "react";

import { useRead } from "../../core/provider";
import { UserProvider } from "../../providers/user_provider";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraForm, useFormState } from "../widgets/pelora_form";
import { PeloraTextField } from "../widgets/pelora_text_field";
import { useViewportMetrics } from "../widgets/viewport_insets";
import styles from "./authentication.module.css";
import { AuthenticationLayout } from "./authentication_layout";
import { AuthenticationState } from "./authentication_state";
import { openHome } from "./open_home";
import { HiddenUsername, KEY_ICON } from "./password_input";
import { useMounted } from "./use_mounted";

export function validateNewPassword(text: string): string | null {
  return text.length < 8 ? "کلمه عبور نمی‌تواند کمتر از ۸ کاراکتر داشته باشد" : null;
}

/**
 * An exact comparison, so case and blanks count. Two empty fields match here, and it is the length
 * check on the first field that refuses them.
 */
export function validateRepeat(text: string, password: string): string | null {
  return text !== password ? "تکرار کلمه عبور با کلمه عبور یکسان نیست" : null;
}

/** The last page: a new password, set with the verified code, then a sign-in with it. */
export function ResetPassword() {
  const state = useRead(AuthenticationState);
  const userProvider = useRead(UserProvider);
  const form = useFormState();
  const mounted = useMounted();
  const { keyboardInset } = useViewportMetrics();
  // A ref rather than state: typing needs no redraw, and both the repeat's validator and submit
  // read the latest text when they run.
  const newPassword = useRef("");

  const submit = async () => {
    if (!form.validate()) return;
    // Read once before the first await, so the password that is set and the one used to log in are
    // the same even if the field changes meanwhile.
    const chosen = newPassword.current;
    // Stops when the reset is refused, and also when the user has left the page during the
    // request, so that no sign-in follows them.
    if (!(await state.resetPassword(chosen)) || !mounted.current) return;
    // login receives no password argument, so the state must be given the new one first; otherwise
    // it would not know of the change.
    state.setPassword(chosen);
    const token = await state.login(userProvider);
    if (token) openHome();
  };

  // Shared by both inputs. The "new-password" hint tells password managers to offer or save a
  // fresh password instead of filling in the current one.
  const field = {
    prefixSvg: KEY_ICON,
    obscureText: true,
    enabled: true,
    autoComplete: "new-password",
  } as const;

  return (
    <AuthenticationLayout>
      <PeloraForm state={form} className={styles.form}>
        <HiddenUsername username={state.username} />
        <PeloraTextField
          {...field}
          title="کلمه عبور جدید"
          hint="کلمه عبور جدید"
          name="new-password"
          onChanged={(text) => {
            newPassword.current = text;
          }}
          validator={validateNewPassword}
        />
        <PeloraTextField
          {...field}
          title="تکرار کلمه عبور جدید"
          hint="تکرار کلمه عبور جدید"
          name="confirm-password"
          onSubmitted={() => void submit()}
          validator={(text) => validateRepeat(text, newPassword.current)}
        />
        <PeloraButton
          title={state.hasPassword ? "تغییر رمز عبور" : "تأیید رمز عبور"}
          mode={ButtonStyleMode.primary}
          onPressed={() => void submit()}
        />
      </PeloraForm>
      {/* Keeps the button reachable above the on-screen keyboard. */}
      <div style={{ height: 48 + keyboardInset, flex: "none" }} aria-hidden="true" />
    </AuthenticationLayout>
  );
}
