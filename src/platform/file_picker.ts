import { BrowserFilePicker } from "./file_picker_browser";

/** Where a picked image comes from. */
export enum ImageSource {
  camera = "camera",
  gallery = "gallery",
}

export interface FilePickRequest {
  /** The input's accept list: MIME types and extensions, comma-separated. */
  readonly accept?: string;
  readonly multiple?: boolean;
}

export interface ImageLimits {
  /** The largest width and height; a larger image is scaled down to fit. */
  readonly maxDimension?: number | null;
  /** 0 to 100; below 100 the image is encoded again at that quality. */
  readonly imageQuality?: number | null;
}

/**
 * The system's file and image pickers. Each call must start from a user gesture; null means
 * the user closed the picker without a choice. Failures reject.
 */
export interface FilePicker {
  pickFiles(request: FilePickRequest): Promise<File[] | null>;
  pickImage(source: ImageSource, limits: ImageLimits): Promise<File | null>;
}

let chosen: FilePicker | null = null;

export function filePicker(): FilePicker {
  chosen ??= new BrowserFilePicker();
  return chosen;
}

/** Replaces the picker (tests pass a `MemoryFilePicker`); null restores the browser one. */
export function setFilePickerForTesting(picker: FilePicker | null): void {
  chosen = picker;
}
