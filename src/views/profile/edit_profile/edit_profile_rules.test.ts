import { describe, expect, it, vi } from "vitest";

import { ImageSource } from "../../../platform/file_picker";
import { ALertType } from "../../../models/view/alert_data";
import {
  _buttonEnabled,
  EDIT_PROFILE_MESSAGES,
  emailError,
  fullNameError,
  jobTitleError,
} from "./edit_profile_rules";
import {
  _setProfilePhoto,
  PICK_LIMITS,
  PROFILE_PHOTO_MESSAGES,
  type ProfilePhotoDeps,
} from "./set_profile_photo";

const user = { fullName: "سارا احمدی", email: null, jobTitle: "تحلیلگر" };

describe("_buttonEnabled", () => {
  it.each([
    ["on open", user, false],
    ["one letter more in the name", { ...user, fullName: "سارا احمدیی" }, true],
    ["an e-mail typed and cleared", { ...user, email: "" }, true],
    ["the job title with blanks around it", { ...user, jobTitle: "  تحلیلگر " }, false],
    ["another job title", { ...user, jobTitle: "مدیر" }, true],
  ])("%s → %s", (_case, values, enabled) => {
    expect(_buttonEnabled(values, user)).toBe(enabled);
  });
});

describe("checks on save", () => {
  it.each([
    ["x".repeat(100), null],
    [` ${"x".repeat(100)} `, null],
    ["x".repeat(101), EDIT_PROFILE_MESSAGES.jobTitleTooLong],
  ])("job title of %#", (text, message) => {
    expect(jobTitleError(text)).toBe(message);
  });

  it.each([
    ["", EDIT_PROFILE_MESSAGES.nameMissing],
    ["  \t ", EDIT_PROFILE_MESSAGES.nameMissing],
    [` ${"ن".repeat(255)} `, null],
    ["ن".repeat(256), EDIT_PROFILE_MESSAGES.nameTooLong],
    ["سارا", null],
  ])("full name of %#", (text, message) => {
    expect(fullNameError(text)).toBe(message);
  });

  it.each([
    ["a@b.c", null],
    ["", null],
    ["ab.c", EDIT_PROFILE_MESSAGES.badEmail],
    ["a@b.c x", EDIT_PROFILE_MESSAGES.badEmail],
    [" sara.ahmadi@example.com ", null],
  ])("e-mail %j", (text, message) => {
    expect(emailError(text)).toBe(message);
  });
});

describe("_setProfilePhoto", () => {
  function deps(overrides: Partial<ProfilePhotoDeps> = {}) {
    const toasts: [string, ALertType][] = [];
    const fakes = {
      closeSheet: vi.fn(),
      pickImage: vi.fn(() => Promise.resolve(new Blob(["picked"]) as Blob | null)),
      crop: vi.fn(() => Promise.resolve(new Blob(["cropped"]) as Blob | null)),
      setProfilePhoto: vi.fn(() => Promise.resolve(true)),
      deleteProfilePhoto: vi.fn(() => Promise.resolve(true)),
      showAlert: (message: string, type: ALertType) => toasts.push([message, type]),
      ...overrides,
    };
    return { fakes, toasts };
  }

  it.each([
    ["a cancelled pick", { pickImage: vi.fn(() => Promise.resolve(null)) }],
    ["a cancelled crop", { crop: vi.fn(() => Promise.resolve(null)) }],
  ])("%s sends nothing and says nothing", async (_case, overrides) => {
    const { fakes, toasts } = deps(overrides);
    await _setProfilePhoto(ImageSource.gallery, fakes);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.closeSheet).toHaveBeenCalledOnce();
    expect(fakes.setProfilePhoto).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    [ImageSource.camera, true, [PROFILE_PHOTO_MESSAGES.uploaded, ALertType.success]],
    [ImageSource.gallery, false, [PROFILE_PHOTO_MESSAGES.uploadFailed, ALertType.error]],
    [null, true, [PROFILE_PHOTO_MESSAGES.removed, ALertType.success]],
    [null, false, [PROFILE_PHOTO_MESSAGES.removeFailed, ALertType.error]],
  ])("source %s answered %s → its toast after a zero delay", async (source, answer, toast) => {
    const { fakes, toasts } = deps({
      setProfilePhoto: vi.fn(() => Promise.resolve(answer)),
      deleteProfilePhoto: vi.fn(() => Promise.resolve(answer)),
    });
    await _setProfilePhoto(source, fakes);
    expect(toasts).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toEqual([toast]);
    if (source !== null) {
      expect(fakes.pickImage).toHaveBeenCalledWith(source, PICK_LIMITS);
      expect(PICK_LIMITS).toEqual({ maxDimension: 1024, imageQuality: 85 });
      expect(fakes.crop).toHaveBeenCalledWith(
        expect.objectContaining({ lockAspectRatio: true, quality: 0.3 }),
      );
    }
  });
});
