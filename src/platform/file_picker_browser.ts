import type { FilePicker, FilePickRequest, ImageLimits } from "./file_picker";
import { ImageSource } from "./file_picker";

/** Types the canvas writes; any other picture comes back as JPEG. */
const CANVAS_TYPES: ReadonlySet<string> = new Set(["image/jpeg", "image/png", "image/webp"]);

/** Opens a hidden `<input type="file">` and settles on its `change` or `cancel` event. */
function openInput(request: FilePickRequest & { capture?: string }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.hidden = true;
    if (request.accept) input.accept = request.accept;
    input.multiple = request.multiple === true;
    if (request.capture) input.setAttribute("capture", request.capture);
    const settle = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => {
      const files = [...(input.files ?? [])];
      settle(files.length > 0 ? files : null);
    });
    input.addEventListener("cancel", () => settle(null));
    document.body.append(input);
    input.click();
  });
}

function extensionFor(type: string): string {
  return type === "image/jpeg" ? "jpg" : type.slice("image/".length);
}

/** The image drawn again within `maxDimension` and at `imageQuality`, or as it is when neither applies. */
async function encodeWithin(
  file: File,
  { maxDimension, imageQuality }: ImageLimits,
): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const largest = Math.max(bitmap.width, bitmap.height);
    const scale = maxDimension && largest > maxDimension ? maxDimension / largest : 1;
    const requality = imageQuality !== null && imageQuality !== undefined && imageQuality < 100;
    if (scale === 1 && !requality) return file;
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const type = CANVAS_TYPES.has(file.type) ? file.type : "image/jpeg";
    const quality = requality ? Math.max(0, imageQuality) / 100 : undefined;
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, type, quality);
    });
    if (!blob) throw new Error("the image could not be encoded");
    const base = file.name.replace(/\.[^.]*$/, "");
    const name = type === file.type ? file.name : `${base}.${extensionFor(type)}`;
    return new File([blob], name, { type: blob.type, lastModified: Date.now() });
  } finally {
    bitmap.close();
  }
}

export class BrowserFilePicker implements FilePicker {
  pickFiles(request: FilePickRequest): Promise<File[] | null> {
    return openInput(request);
  }

  async pickImage(source: ImageSource, limits: ImageLimits): Promise<File | null> {
    const [picked] =
      (await openInput({
        accept: "image/*",
        capture: source === ImageSource.camera ? "environment" : undefined,
      })) ?? [];
    return picked ? encodeWithin(picked, limits) : null;
  }
}
