/** Small tests and digit conversions on any text (the operations of `StringUrl`). */

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set([
  "jpg",
  "jpeg",
  "png",
  "gif",
  "bmp",
  "webp",
  "tiff",
]);

/** True when the first character is an ASCII Latin letter; false for an empty text. */
export function startsWithEnglish(text: string): boolean {
  return /^[A-Za-z]/.test(text);
}

/** True when the text after the last "." (or the whole text) names an image format. */
export function isImage(text: string): boolean {
  const extension = text.slice(text.lastIndexOf(".") + 1).toLowerCase();
  return IMAGE_EXTENSIONS.has(extension);
}

/** Persian digits to ASCII digits; Arabic-Indic digits and everything else stay as they are. */
export function convertToEnglishNumber(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x6f0));
}

/** ASCII digits to Persian digits. */
export function convertToPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x6f0 + digit.charCodeAt(0) - 0x30));
}

export const StringUrl = {
  startsWithEnglish,
  isImage,
  convertToEnglishNumber,
  convertToPersianDigits,
} as const;
