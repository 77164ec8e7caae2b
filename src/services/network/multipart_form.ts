import type { JsonRecord } from "../../core/json";
import { mediaTypeOf } from "../../utils/media_types";
import { textForm } from "../../core/json";

const FALLBACK_CONTENT_TYPE = "application/octet-stream";

/**
 * Every entry of `body` as a text field, in order. An absent value (null) has no field: a
 * form field cannot be null, and the text "null" would reach the server as data.
 */
export function appendFields(form: FormData, body: JsonRecord | null): void {
  if (!body) return;
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    form.append(key, textForm(value));
  }
}

/** The last "/"-separated segment of a path or name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The media type for a file name's extension, or "application/octet-stream". */
export function contentTypeOf(fileName: string): string {
  return mediaTypeOf(fileName) ?? FALLBACK_CONTENT_TYPE;
}

/** One file part whose type comes from its name, whatever type the blob claims. */
export function appendFile(form: FormData, field: string, file: File): void {
  const name = fileNameOf(file.name);
  form.append(field, new Blob([file], { type: contentTypeOf(name) }), name);
}
