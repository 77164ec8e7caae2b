/*
 * Signs in to an account by its password. Each change in the field is written to the shared
 * AuthenticationState, and login is then called without a password argument, so the state has to
 * hold the text beforehand. The button and the keyboard's submit both lead to the same signIn,
 * which goes home once a token comes back. A forgotten password leads to the code page instead.
 */
import { useState } from "react";

import { useRead } from "../../core/provider";
import { UserProvider } from "../../providers/user_provider";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraForm, useFormState } from "../widgets/pelora_form";
import { PeloraText } from "../widgets/pelora_text";
import { PeloraTextField } from "../widgets/pelora_text_field";
import { AgreementLine } from "./agreement_line";
import styles from "./authentication.module.css";
import { AuthenticationLayout } from "./authentication_layout";
import { AuthenticationState, LOGIN_PAGES } from "./authentication_state";
import { openHome } from "./open_home";
import { useMounted } from "./use_mounted";

export const KEY_ICON = "lib/assets/icons/key.svg";

/**
 * Returns the message to show, or null when the text passes: seven characters are refused, eight
 * are accepted. Only the length is checked here.
 */
export function validatePassword(text: string): string | null {
  return text.length < 8 ? "کلمه عبور نمی‌تواند از ۸ کاراکتر کمتر باشد" : null;
}

/**
 * The account's name again, unseen: password managers file the password under it, as the
 * name was typed on the page before.
 */
export function HiddenUsername({ username }: { username: string }) {
  // The value comes from the state and has no change handler, which React accepts because the
  // input is readOnly. The negative tabIndex keeps keyboard focus from landing on a field nobody
  // can see.
  return (
    <input
      className={styles.hidden}
      type="text"
      name="username"
      autoComplete="username"
      value={username}
      readOnly
      tabIndex={-1}
      aria-hidden="true"
    />
  );
}

/** The second page: the password of an account that has one. */
export function PasswordInput() {
  const state = useRead(AuthenticationState);
  const userProvider = useRead(UserProvider);
  const form = useFormState();
  const mounted = useMounted();
  const [signingIn, setSigningIn] = useState(false);

  const signIn = async () => {
    // Submitting from the keyboard also ends up here and is not held back by the disabled button,
    // so the busy flag is tested as well.
    if (signingIn || !form.validate()) return;
    setSigningIn(true);
    try {
      const token = await state.login(userProvider);
      // Without a token the page stays as it is, and the user can try again once the flag is
      // cleared.
      if (token) openHome();
    } finally {
      // Runs after a failure too, so a login that throws does not leave the button disabled. Going
      // home removes the routes below it, so the page may be gone by now, hence the mounted check.
      if (mounted.current) setSigningIn(false);
    }
  };

  return (
    <AuthenticationLayout>
      <PeloraForm state={form} className={styles.form}>
        <HiddenUsername username={state.username} />
        <PeloraTextField
          title="کلمه عبور"
          hint="رمز عبور خود را وارد کنید."
          prefixSvg={KEY_ICON}
          obscureText
          autofocus
          enabled
          name="password"
          autoComplete="current-password"
          onChanged={(text) => {
            state.setPassword(text);
          }}
          onSubmitted={() => void signIn()}
          validator={validatePassword}
        />
        <button
          type="button"
          className={`${styles.link} ${styles.linkRow}`}
          onClick={() => {
            // Needs no valid password, so the form's check is not run first.
            state.showPage(LOGIN_PAGES.verification);
          }}
        >
          <PeloraText text="فراموشی رمز عبور" color="inherit" />
        </button>
        <PeloraButton
          title="تأیید و ادامه"
          mode={ButtonStyleMode.primary}
          enabled={!signingIn}
          onPressed={() => void signIn()}
        />
      </PeloraForm>
      <AgreementLine termsUrl={state.termsUrl} privacyUrl={state.privacyUrl} />
    </AuthenticationLayout>
  );
}
