/**
 * The media types of the files the app downloads and uploads (documents, pictures, audio,
 * video), by extension. The first extension listed for a type is the one a download gets.
 */
const EXTENSIONS_BY_TYPE: ReadonlyMap<string, readonly string[]> = new Map([
  ["application/pdf", ["pdf"]],
  ["application/zip", ["zip"]],
  ["application/json", ["json"]],
  ["application/msword", ["doc"]],
  ["application/vnd.openxmlformats-officedocument.wordprocessingml.document", ["docx"]],
  ["application/vnd.ms-excel", ["xls"]],
  ["application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", ["xlsx"]],
  ["application/vnd.ms-powerpoint", ["ppt"]],
  ["application/vnd.openxmlformats-officedocument.presentationml.presentation", ["pptx"]],
  ["text/plain", ["txt"]],
  ["text/csv", ["csv"]],
  ["text/html", ["html", "htm"]],
  ["image/jpeg", ["jpg", "jpeg"]],
  ["image/png", ["png"]],
  ["image/gif", ["gif"]],
  ["image/webp", ["webp"]],
  ["image/avif", ["avif"]],
  ["image/heic", ["heic"]],
  ["image/heif", ["heif"]],
  ["image/svg+xml", ["svg"]],
  ["audio/mpeg", ["mp3"]],
  ["audio/mp4", ["m4a"]],
  ["audio/aac", ["aac"]],
  ["audio/ogg", ["ogg", "oga"]],
  ["audio/wav", ["wav"]],
  ["audio/webm", ["weba"]],
  ["video/mp4", ["mp4"]],
  ["video/webm", ["webm"]],
  ["video/quicktime", ["mov"]],
]);

const TYPE_BY_EXTENSION: ReadonlyMap<string, string> = new Map(
  [...EXTENSIONS_BY_TYPE].flatMap(([type, extensions]) =>
    extensions.map((extension) => [extension, type] as const),
  ),
);

/** The media type of a file name or path by its extension; null when it is not listed. */
export function mediaTypeOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0 || dot < fileName.lastIndexOf("/")) return null;
  return TYPE_BY_EXTENSION.get(fileName.slice(dot + 1).toLowerCase()) ?? null;
}

/** The extension (without its dot) a file of this media type gets; null when not listed. */
export function extensionOf(mediaType: string): string | null {
  return EXTENSIONS_BY_TYPE.get(mediaType.toLowerCase())?.[0] ?? null;
}
