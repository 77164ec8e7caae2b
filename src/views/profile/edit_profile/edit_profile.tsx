import { useRef, useState } from "react";

import { useRead } from "../../../core/provider";
import { UserProvider } from "../../../providers/user_provider";
import type { PageEntry } from "../../../core/page_registry";
import { ButtonStyleMode, PeloraButton } from "../../widgets/pelora_button";
import { PeloraForm, useFormState } from "../../widgets/pelora_form";
import { PeloraTextField, TextInputType } from "../../widgets/pelora_text_field";
import { ProfileAppBar } from "../profile_app_bar";
import styles from "./edit_profile.module.css";
import {
  _buttonEnabled,
  emailError,
  FULL_NAME_LIMIT,
  fullNameError,
  jobTitleError,
  type EditedValues,
} from "./edit_profile_rules";
import { ProfilePhoto } from "./profile_photo";

export const EDIT_PROFILE_TEXTS = {
  heading: "ویرایش پروفایل",
  name: "نام و نام خانوادگی",
  jobTitle: "سمت",
  jobTitleHint: "مثال: کارشناس برنامه‌ریزی",
  phone: "شماره تلفن همراه",
  username: "نام کاربری",
  email: "ایمیل",
  emailHint: "مثال: sara.ahmadi@example.com",
  save: "ذخیره تغییرات",
} as const;

const EDIT_ICON = "lib/assets/icons/edit-3.svg";

/** The signed-in user's name, job title and e-mail, with the photo; phone and username read-only. */
export function EditProfile() {
  const users = useRead(UserProvider);
  const form = useFormState();
  const [user] = useState(() => users.user);
  const original: EditedValues = {
    fullName: user.fullName,
    email: user.email,
    jobTitle: user.jobTitle ?? "",
  };
  const values = useRef<EditedValues>(original);
  // The values as of the last redraw: the button's state is read from them.
  const [drawn, setDrawn] = useState<EditedValues>(original);

  /** Redraws only while the button is off: once on, it stays on. */
  const _setButtonState = (next: EditedValues) => {
    const wasEnabled = _buttonEnabled(values.current, original);
    values.current = next;
    if (!wasEnabled) setDrawn(next);
  };

  const save = () => {
    if (!form.validate()) return;
    const { fullName, email, jobTitle } = values.current;
    void users.editProfile(fullName ?? "", user.username, email, jobTitle ?? "");
  };

  return (
    <div className={styles.page}>
      <ProfileAppBar />
      <main className={styles.body}>
        <h1 className={styles.hiddenHeading}>{EDIT_PROFILE_TEXTS.heading}</h1>
        <div className={styles.photoRow}>
          <ProfilePhoto />
        </div>
        <PeloraForm state={form} className={styles.fields}>
          <PeloraTextField
            title={EDIT_PROFILE_TEXTS.name}
            hint={EDIT_PROFILE_TEXTS.name}
            initialValue={user.fullName}
            prefixSvg="lib/assets/icons/profile2.svg"
            suffixSvg={EDIT_ICON}
            enabled
            name="name"
            autoComplete="name"
            maxLength={FULL_NAME_LIMIT}
            validator={fullNameError}
            onChanged={(text) => _setButtonState({ ...values.current, fullName: text })}
          />
          <PeloraTextField
            title={EDIT_PROFILE_TEXTS.jobTitle}
            hint={EDIT_PROFILE_TEXTS.jobTitleHint}
            initialValue={user.jobTitle}
            prefixSvg="lib/assets/icons/user-edit.svg"
            suffixSvg={EDIT_ICON}
            enabled
            name="organization-title"
            autoComplete="organization-title"
            validator={jobTitleError}
            onChanged={(text) => _setButtonState({ ...values.current, jobTitle: text })}
          />
          <PeloraTextField
            title={EDIT_PROFILE_TEXTS.phone}
            hint={user.phoneNumber}
            prefixSvg="lib/assets/icons/mobile.svg"
            enabled={false}
          />
          <PeloraTextField
            title={EDIT_PROFILE_TEXTS.username}
            hint={user.username ?? ""}
            initialValue={user.username}
            prefixSvg="lib/assets/icons/user.svg"
            enabled={false}
          />
          <PeloraTextField
            title={EDIT_PROFILE_TEXTS.email}
            hint={EDIT_PROFILE_TEXTS.emailHint}
            initialValue={user.email}
            prefixSvg="lib/assets/icons/sms.svg"
            suffixSvg={EDIT_ICON}
            enabled
            keyboardType={TextInputType.emailAddress}
            name="email"
            autoComplete="email"
            validator={emailError}
            onChanged={(text) => _setButtonState({ ...values.current, email: text })}
          />
        </PeloraForm>
      </main>
      <div className={styles.save}>
        <PeloraButton
          title={EDIT_PROFILE_TEXTS.save}
          iconAsset="lib/assets/icons/verify.svg"
          mode={ButtonStyleMode.primary}
          enabled={_buttonEnabled(drawn, original)}
          onPressed={save}
        />
      </div>
    </div>
  );
}

export const page: PageEntry = {
  build: () => <EditProfile />,
};
