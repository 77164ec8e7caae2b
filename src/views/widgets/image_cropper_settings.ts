import { CropAspectRatioPreset, type CropperUiSettings } from "../../platform/image_cropper";

export { CropAspectRatioPreset };

/** The cropper settings every caller passes; the app's cropper reads the title, buttons and presets. */
export interface IOSUiSettings extends CropperUiSettings {
  readonly title: string;
  readonly doneButtonTitle: string;
  readonly cancelButtonTitle: string;
  readonly cropStyle: "rectangle";
  readonly aspectRatioPresets: readonly CropAspectRatioPreset[];
  readonly rotateButtonsHidden: boolean;
  readonly rotateClockwiseButtonHidden: boolean;
  readonly resetButtonHidden: boolean;
  readonly aspectRatioPickerButtonHidden: boolean;
  readonly showCancelConfirmationDialog: boolean;
  readonly embedInNavigationController: boolean;
  readonly resetAspectRatioEnabled: boolean;
  readonly aspectRatioLockEnabled: boolean;
}

/** The iOS cropper settings under the caller's title, such as "برشِ عکسِ گروه". */
export function iosCropperSettings(title: string): IOSUiSettings {
  return {
    title,
    doneButtonTitle: "تأیید",
    cancelButtonTitle: "بازگشت",
    cropStyle: "rectangle",
    aspectRatioPresets: [
      CropAspectRatioPreset.original,
      CropAspectRatioPreset.square,
      CropAspectRatioPreset.ratio3x2,
      CropAspectRatioPreset.ratio4x3,
      CropAspectRatioPreset.ratio16x9,
    ],
    rotateButtonsHidden: false,
    rotateClockwiseButtonHidden: false,
    resetButtonHidden: false,
    aspectRatioPickerButtonHidden: false,
    showCancelConfirmationDialog: false,
    embedInNavigationController: false,
    resetAspectRatioEnabled: true,
    aspectRatioLockEnabled: false,
  };
}
