import {
  type CropArea,
  type ImageCropper,
  type ImageCropRequest,
  centredCropArea,
  initialPreset,
  presetRatio,
} from "./image_cropper";

/** What a `MemoryImageCropper` hands back: the area it framed and the quality asked. */
export interface MemoryCrop {
  readonly area: CropArea;
  readonly quality: number;
}

/**
 * A cropper for tests: each crop takes the next queued answer ("done", "cancel" or an Error;
 * "done" when none is queued). "Done" frames the largest centred area of the starting ratio on
 * a picture of `imageSize` and answers a JPEG whose text is that `MemoryCrop`.
 */
export class MemoryImageCropper implements ImageCropper {
  imageSize = { width: 1600, height: 900 };
  readonly requests: ImageCropRequest[] = [];
  private readonly answers: ("done" | "cancel" | Error)[] = [];

  answer(answer: "done" | "cancel" | Error): this {
    this.answers.push(answer);
    return this;
  }

  crop(request: ImageCropRequest): Promise<Blob | null> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? "done";
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === "cancel") return Promise.resolve(null);
    const { width, height } = this.imageSize;
    const area = centredCropArea(width, height, presetRatio(initialPreset(request), width, height));
    const crop: MemoryCrop = { area, quality: request.quality };
    return Promise.resolve(new Blob([JSON.stringify(crop)], { type: "image/jpeg" }));
  }
}
