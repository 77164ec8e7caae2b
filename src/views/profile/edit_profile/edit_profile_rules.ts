export const EDIT_PROFILE_MESSAGES = {
  nameMissing: "نام و نام خانوادگی را وارد کنید",
  nameTooLong: "نام و نام خانوادگی حداکثر ۲۵۵ نویسه است",
  jobTitleTooLong: "سمت حداکثر ۱۰۰ نویسه است",
  badEmail: "ایمیل وارد شده معتبر نمی‌باشد",
} as const;

const JOB_TITLE_LIMIT = 100;
/** The identity server keeps a first and a last name of up to 255 characters each. */
export const FULL_NAME_LIMIT = 255;
/** The whole trimmed text must be the address: a valid start followed by words is refused. */
const EMAIL = /^[A-Za-z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[A-Za-z0-9]+\.[A-Za-z]+$/;

/** A name is required: saving a blank one would wipe the user's name. */
export function fullNameError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return EDIT_PROFILE_MESSAGES.nameMissing;
  return trimmed.length > FULL_NAME_LIMIT ? EDIT_PROFILE_MESSAGES.nameTooLong : null;
}

export function jobTitleError(text: string): string | null {
  return text.trim().length > JOB_TITLE_LIMIT ? EDIT_PROFILE_MESSAGES.jobTitleTooLong : null;
}

export function emailError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  return EMAIL.test(trimmed) ? null : EDIT_PROFILE_MESSAGES.badEmail;
}

export interface EditedValues {
  readonly fullName: string | null;
  readonly email: string | null;
  readonly jobTitle: string | null;
}

/** Off only while every value equals the user's: e-mail and name as typed, job titles trimmed. */
export function _buttonEnabled(values: EditedValues, user: EditedValues): boolean {
  const same =
    values.email === user.email &&
    values.fullName === user.fullName &&
    (values.jobTitle ?? "").trim() === (user.jobTitle ?? "").trim();
  return !same;
}
