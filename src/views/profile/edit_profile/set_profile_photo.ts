import { logError } from "../../../core/log";
import { NextTurn } from "../../../core/next_turn";
import { CropAspectRatioPreset, type ImageCropRequest } from "../../../platform/image_cropper";
import { ImageSource } from "../../../platform/file_picker";
import { ALertType } from "../../../models/view/alert_data";
import { iosCropperSettings } from "../../widgets/image_cropper_settings";

const TAG = "[ProfilePhoto]";

export const PROFILE_PHOTO_MESSAGES = {
  removed: "تصویر پروفایل حذف شد.",
  removeFailed: "حذف تصویر موفقیت آمیز نبود.",
  uploaded: "تصویر پروفایل بارگذاری شد.",
  uploadFailed: "بارگذاری تصویر موفقیت آمیز نبود.",
  cropTitle: "برش تصویر",
} as const;

/** The size and quality a picked photo is brought down to. */
export const PICK_LIMITS = { maxDimension: 1024, imageQuality: 85 } as const;
const CROP_QUALITY = 0.3;

export interface ProfilePhotoDeps {
  readonly closeSheet: () => void;
  readonly pickImage: (source: ImageSource, limits: typeof PICK_LIMITS) => Promise<Blob | null>;
  readonly crop: (request: ImageCropRequest) => Promise<Blob | null>;
  readonly setProfilePhoto: (file: Blob) => Promise<boolean>;
  readonly deleteProfilePhoto: () => Promise<boolean>;
  /** Shows a toast while the photo's page is still shown. */
  readonly showAlert: (message: string, type: ALertType) => void;
}

function later(action: () => void): void {
  NextTurn.run(action);
}

/**
 * Replaces the photo from the camera or the gallery, square-cropped, or removes it (no
 * source). A cancelled pick or crop sends nothing and says nothing.
 */
export async function _setProfilePhoto(
  source: ImageSource | null,
  deps: ProfilePhotoDeps,
): Promise<void> {
  deps.closeSheet();
  if (source === null) {
    const removed = await deps.deleteProfilePhoto();
    later(() =>
      removed
        ? deps.showAlert(PROFILE_PHOTO_MESSAGES.removed, ALertType.success)
        : deps.showAlert(PROFILE_PHOTO_MESSAGES.removeFailed, ALertType.error),
    );
    return;
  }
  const picked = await deps.pickImage(source, PICK_LIMITS);
  if (!picked) return;
  let cropped: Blob | null;
  try {
    cropped = await deps.crop({
      image: picked,
      settings: iosCropperSettings(PROFILE_PHOTO_MESSAGES.cropTitle),
      aspectRatio: CropAspectRatioPreset.square,
      lockAspectRatio: true,
      quality: CROP_QUALITY,
    });
  } catch (error) {
    logError(TAG, "crop failed: ", error);
    return;
  }
  if (!cropped) return;
  const uploaded = await deps.setProfilePhoto(cropped);
  later(() =>
    uploaded
      ? deps.showAlert(PROFILE_PHOTO_MESSAGES.uploaded, ALertType.success)
      : deps.showAlert(PROFILE_PHOTO_MESSAGES.uploadFailed, ALertType.error),
  );
}
