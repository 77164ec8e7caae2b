/*
 * Takes the username or mobile number and hands it to the shared AuthenticationState, which looks
 * the account up in confirmUsername. The field starts from the state's username, so a name entered
 * earlier is there again when the page is reopened. Text is cleaned on its way into the state.
 */
import { useRead } from "../../core/provider";
import { usernameAsTyped, USERNAME_MAX_LENGTH } from "./username_text";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraForm, useFormState } from "../widgets/pelora_form";
import { PeloraTextField } from "../widgets/pelora_text_field";
import { AgreementLine } from "./agreement_line";
import styles from "./authentication.module.css";
import { AuthenticationLayout } from "./authentication_layout";
import { AuthenticationState } from "./authentication_state";

const MOBILE_ICON = "lib/assets/icons/mobile.svg";

/** The username rule: no blanks, at least four characters. */
export function validateUsername(text: string): string | null {
  // Tested before the length, so a short text with a blank, such as "a b", is told about the
  // blank. Any whitespace counts, including tabs.
  if (/\s/.test(text)) return "نام کاربری باید بدون فاصله باشد";
  if (text.length < 4) return "نام کاربری نمی‌تواند از ۴ کاراکتر کمتر باشد";
  return null;
}

/** The first page: the username or mobile number. */
export function UsernameInput() {
  const state = useRead(AuthenticationState);
  const form = useFormState();
  const proceed = () => {
    // The lookup starts only if the validator accepts the text, and its promise is not awaited
    // here.
    if (form.validate()) void state.confirmUsername();
  };
  return (
    <AuthenticationLayout>
      <PeloraForm state={form} className={styles.form}>
        <PeloraTextField
          title="نام کاربری یا شماره موبایل"
          hint="نام کاربری یا شماره موبایل"
          prefixSvg={MOBILE_ICON}
          textAlign="center"
          initialValue={state.username}
          enabled
          name="username"
          autoComplete="username"
          maxLength={USERNAME_MAX_LENGTH}
          onChanged={(text) => {
            // The state gets ASCII digits without invisible characters: "۰۹۱۲" is stored as
            // "0912". The cut to the maximum length is applied here again, after the cleaning.
            state.setUsername(usernameAsTyped(text));
          }}
          // The keyboard's action key goes on without the form's check.
          onSubmitted={() => void state.confirmUsername()}
          validator={validateUsername}
        />
        <PeloraButton title="ادامه" mode={ButtonStyleMode.primary} onPressed={proceed} />
      </PeloraForm>
      <AgreementLine termsUrl={state.termsUrl} privacyUrl={state.privacyUrl} />
    </AuthenticationLayout>
  );
}
