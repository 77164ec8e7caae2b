import { BrowserImageCropper } from "./image_cropper_browser";

/** The crop frame's ratios a cropper offers. */
export enum CropAspectRatioPreset {
  original = "original",
  square = "square",
  ratio3x2 = "3x2",
  ratio4x3 = "4x3",
  ratio16x9 = "16x9",
}

/** The cropper's title, its two buttons and the ratios it offers, in order. */
export interface CropperUiSettings {
  readonly title: string;
  readonly doneButtonTitle: string;
  readonly cancelButtonTitle: string;
  readonly aspectRatioPresets: readonly CropAspectRatioPreset[];
}

export interface ImageCropRequest {
  /** A picked picture (JPEG, PNG or WebP). */
  readonly image: Blob;
  readonly settings: CropperUiSettings;
  /** The frame's ratio at the start; the first preset when absent. */
  readonly aspectRatio?: CropAspectRatioPreset;
  /** Keeps the frame at `aspectRatio`: no other ratio is offered. */
  readonly lockAspectRatio?: boolean;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

/** A rectangle of the picture in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The app's image cropper: the user moves and zooms the picture under a frame (drag, pinch,
 * wheel, arrow keys) and confirms; the framed part comes back as a JPEG. Null when the user
 * cancels. Failures reject.
 */
export interface ImageCropper {
  crop(request: ImageCropRequest): Promise<Blob | null>;
}

/** Width over height of a preset's frame on a picture of the given size. */
export function presetRatio(preset: CropAspectRatioPreset, width: number, height: number): number {
  switch (preset) {
    case CropAspectRatioPreset.original:
      return width > 0 && height > 0 ? width / height : 1;
    case CropAspectRatioPreset.square:
      return 1;
    case CropAspectRatioPreset.ratio3x2:
      return 3 / 2;
    case CropAspectRatioPreset.ratio4x3:
      return 4 / 3;
    case CropAspectRatioPreset.ratio16x9:
      return 16 / 9;
  }
}

/** The preset the frame starts at. */
export function initialPreset(request: ImageCropRequest): CropAspectRatioPreset {
  return (
    request.aspectRatio ?? request.settings.aspectRatioPresets[0] ?? CropAspectRatioPreset.original
  );
}

/** The largest frame of `ratio` centred on a picture of the given size, in whole pixels. */
export function centredCropArea(width: number, height: number, ratio: number): CropArea {
  const frameWidth = Math.min(width, Math.round(height * ratio));
  const frameHeight = Math.min(height, Math.round(frameWidth / ratio));
  return {
    x: Math.floor((width - frameWidth) / 2),
    y: Math.floor((height - frameHeight) / 2),
    width: frameWidth,
    height: frameHeight,
  };
}

let chosen: ImageCropper | null = null;

export function imageCropper(): ImageCropper {
  chosen ??= new BrowserImageCropper();
  return chosen;
}

/** Replaces the cropper (tests pass a `MemoryImageCropper`); null restores the browser one. */
export function setImageCropperForTesting(cropper: ImageCropper | null): void {
  chosen = cropper;
}
