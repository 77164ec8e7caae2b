import { useRef, useState } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useRead } from "../../../core/provider";
import { ButtonStyleMode, PeloraButton } from "../../widgets/pelora_button";
import { PeloraForm, useFormState } from "../../widgets/pelora_form";
import { PeloraTextField } from "../../widgets/pelora_text_field";
import { useMounted } from "../../authentication/use_mounted";
import styles from "./change_password.module.css";
import { ChangePasswordHeader } from "./change_password_header";
import { ChangePasswordState } from "./change_password_state";

export const NEW_PASSWORD_TEXTS = {
  newTitle: "رمز عبور جدید",
  newHint: "رمز عبور جدید خود را وارد کنید.",
  repeatTitle: "تکرار رمز عبور جدید",
  repeatHint: "رمز عبور جدید خود را مجددا وارد کنید.",
  newEmpty: "رمز عبور جدید خود را وارد کنید.",
  tooShort: "رمز عبور نمی‌تواند کمتر از ۸ کاراکتر باشد",
  repeatEmpty: "رمز عبور جدید خود را مجددا وارد کنید.",
  mismatch: "تکرار رمز عبور با رمز جدید یکسان نیست",
  save: "ذخیره تغییرات",
} as const;

const MIN_LENGTH = 8;
const KEY_ICON = "lib/assets/icons/key.svg";

export function newPasswordError(text: string): string | null {
  if (text === "") return NEW_PASSWORD_TEXTS.newEmpty;
  if (text.length < MIN_LENGTH) return NEW_PASSWORD_TEXTS.tooShort;
  return null;
}

export function repetitionError(text: string, newPassword: string): string | null {
  if (text === "") return NEW_PASSWORD_TEXTS.repeatEmpty;
  if (text !== newPassword) return NEW_PASSWORD_TEXTS.mismatch;
  return null;
}

/** The second step: the new password twice; a change leaves the profile as the only page. */
export function NewPasswordScreen() {
  const state = useRead(ChangePasswordState);
  const form = useFormState();
  const mounted = useMounted();
  const [, setNewPassword] = useState("");
  const newPassword = useRef("");

  const save = async () => {
    if (!form.validate()) return;
    const changed = await state.saveNewPassword(newPassword.current);
    if (changed && mounted.current) {
      void navigatorKey.currentState?.pushNamedAndRemoveUntil("/profile", () => false);
    }
  };

  return (
    <div className={styles.screen}>
      <div className={styles.content}>
        <ChangePasswordHeader />
        <PeloraForm state={form} className={styles.fields}>
          <div className={styles.field}>
            <PeloraTextField
              title={NEW_PASSWORD_TEXTS.newTitle}
              hint={NEW_PASSWORD_TEXTS.newHint}
              prefixSvg={KEY_ICON}
              obscureText
              enabled
              name="new-password"
              autoComplete="new-password"
              onChanged={(text) => {
                newPassword.current = text;
                setNewPassword(text);
              }}
              validator={newPasswordError}
            />
          </div>
          <div className={styles.field} style={{ animationDelay: "150ms" }}>
            <PeloraTextField
              title={NEW_PASSWORD_TEXTS.repeatTitle}
              hint={NEW_PASSWORD_TEXTS.repeatHint}
              prefixSvg={KEY_ICON}
              obscureText
              enabled
              name="new-password-repeat"
              autoComplete="new-password"
              validator={(text) => repetitionError(text, newPassword.current)}
            />
          </div>
        </PeloraForm>
      </div>
      <div className={styles.buttons}>
        <PeloraButton
          title={NEW_PASSWORD_TEXTS.save}
          iconAsset="lib/assets/icons/verify.svg"
          mode={ButtonStyleMode.primary}
          onPressed={() => void save()}
        />
      </div>
    </div>
  );
}
