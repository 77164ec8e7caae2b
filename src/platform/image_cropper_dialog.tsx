import "react-easy-crop/react-easy-crop.css";

import { useEffect, useId, useRef, useState } from "react";
import Cropper, { type Area, type MediaSize, type Point } from "react-easy-crop";

import {
  type CropArea,
  CropAspectRatioPreset,
  type ImageCropRequest,
  initialPreset,
  presetRatio,
} from "./image_cropper";
import styles from "./image_cropper_dialog.module.css";

/** The names of the ratios on their buttons. */
const PRESET_LABELS: Readonly<Record<CropAspectRatioPreset, string>> = {
  [CropAspectRatioPreset.original]: "اصلی",
  [CropAspectRatioPreset.square]: "مربع",
  [CropAspectRatioPreset.ratio3x2]: "3:2",
  [CropAspectRatioPreset.ratio4x3]: "4:3",
  [CropAspectRatioPreset.ratio16x9]: "16:9",
};

export interface ImageCropperDialogProps {
  readonly request: ImageCropRequest;
  /** The picture's address for the `<img>`. */
  readonly imageUrl: string;
  /** The framed area in the picture's pixels, or null when the user cancels. */
  readonly onFinish: (area: CropArea | null) => void;
}

/** The full-screen cropper: the picture under its frame, the two buttons and the ratios. */
export function ImageCropperDialog({ request, imageUrl, onFinish }: ImageCropperDialogProps) {
  const { settings } = request;
  const titleId = useId();
  const dialogRef = useRef<HTMLDialogElement>(null);
  const [preset, setPreset] = useState(() => initialPreset(request));
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [mediaSize, setMediaSize] = useState<MediaSize | null>(null);
  const [area, setArea] = useState<CropArea | null>(null);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);

  const offered = request.lockAspectRatio ? [] : settings.aspectRatioPresets;
  const ratio = presetRatio(preset, mediaSize?.naturalWidth ?? 0, mediaSize?.naturalHeight ?? 0);

  return (
    <dialog
      ref={dialogRef}
      className={styles.dialog}
      aria-labelledby={titleId}
      dir="rtl"
      onCancel={(event) => {
        event.preventDefault();
        onFinish(null);
      }}
    >
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => onFinish(null)}>
          {settings.cancelButtonTitle}
        </button>
        <h2 id={titleId} className={styles.title}>
          {settings.title}
        </h2>
        <button
          type="button"
          className={styles.action}
          disabled={area === null}
          onClick={() => {
            if (area) onFinish(area);
          }}
        >
          {settings.doneButtonTitle}
        </button>
      </div>
      <div className={styles.stage}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={setMediaSize}
          onCropComplete={(_: Area, pixels: Area) => setArea(roundArea(pixels))}
          disableAutomaticStylesInjection
          cropperProps={{ role: "group", "aria-label": "کادر برش" }}
        />
      </div>
      {offered.length > 1 && (
        <div className={styles.presets} role="group" aria-label="نسبت کادر">
          {offered.map((choice) => (
            <button
              key={choice}
              type="button"
              className={styles.preset}
              aria-pressed={choice === preset}
              onClick={() => setPreset(choice)}
            >
              <bdi>{PRESET_LABELS[choice]}</bdi>
            </button>
          ))}
        </div>
      )}
    </dialog>
  );
}

/** The area in whole pixels; null until the picture has been laid out. */
function roundArea({ x, y, width, height }: Area): CropArea | null {
  if (!(width >= 1 && height >= 1 && Number.isFinite(x) && Number.isFinite(y))) return null;
  return {
    x: Math.round(x),
    y: Math.round(y),
    width: Math.round(width),
    height: Math.round(height),
  };
}
