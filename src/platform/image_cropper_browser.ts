import { createElement } from "react";
import { createRoot } from "react-dom/client";

import type { CropArea, ImageCropper, ImageCropRequest } from "./image_cropper";

/** The framed part of the picture drawn on a canvas and encoded as JPEG. */
export async function encodeCrop(image: Blob, area: CropArea, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const canvas = document.createElement("canvas");
    canvas.width = area.width;
    canvas.height = area.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    // JPEG has no transparency: a clear pixel of a PNG or WebP turns white, not black.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, area.width, area.height);
    context.drawImage(
      bitmap,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      area.width,
      area.height,
    );
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, "image/jpeg", Math.min(1, Math.max(0, quality)));
    });
    if (!blob) throw new Error("the picture could not be encoded");
    return blob;
  } finally {
    bitmap.close();
  }
}

/** Shows the cropper in a modal dialog of its own, above every route, and encodes the result. */
export class BrowserImageCropper implements ImageCropper {
  async crop(request: ImageCropRequest): Promise<Blob | null> {
    // The dialog and its library load with the first crop.
    const { ImageCropperDialog } = await import("./image_cropper_dialog");
    const host = document.createElement("div");
    host.dataset.imageCropper = "";
    document.body.append(host);
    const root = createRoot(host);
    const imageUrl = URL.createObjectURL(request.image);
    try {
      const area = await new Promise<CropArea | null>((resolve) => {
        root.render(createElement(ImageCropperDialog, { request, imageUrl, onFinish: resolve }));
      });
      return area ? await encodeCrop(request.image, area, request.quality) : null;
    } finally {
      root.unmount();
      host.remove();
      URL.revokeObjectURL(imageUrl);
    }
  }
}
