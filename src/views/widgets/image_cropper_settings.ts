/** The crop presets, as the cropper names them. */
export enum CropAspectRatioPreset {
  original = "original",
  square = "square",
  ratio3x2 = "3x2",
  ratio4x3 = "4x3",
  ratio16x9 = "16x9",
}

/** What the cropper shows on iOS; on the web each caller builds its own cropper settings. */
export interface IOSUiSettings {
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
