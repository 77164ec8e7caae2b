/*
 * Tries the name sources in a fixed order, header first, then suggestion, address and a time
 * stamp, and keeps the first that yields a usable name. The sources share one cleaning step, whose
 * null hands over to the next. The MIME type comes in afterwards and supplies only an extension,
 * and forbidden characters are replaced at the very end.
 */
import { extensionOf } from "./media_types";

/**
 * The file name a download is saved under, chosen from the server's content-disposition
 * header, the suggested name, the address and the MIME type. Never empty, never a path.
 */

const PLACEHOLDER_EXTENSIONS: ReadonlySet<string> = new Set([".bin", ".download", ".file", ".tmp"]);

function _stripQuotes(text: string): string {
  // A lone quote is its own first and last character and would otherwise pass for a pair.
  if (text.length < 2) return text;
  const first = text.charAt(0);
  const last = text.charAt(text.length - 1);
  return (first === '"' || first === "'") && first === last ? text.slice(1, -1) : text;
}

/** The last path segment of a name, or null when nothing usable is left. */
function _cleanCandidate(text: string | null | undefined): string | null {
  if (text == null) return null;
  // Backslashes become slashes first, so Windows paths are cut at their last separator too.
  const unquoted = _stripQuotes(text.trim()).replaceAll("\\", "/");
  // Without a slash `lastIndexOf` gives -1, and slicing from 0 keeps the whole name.
  const name = unquoted.slice(unquoted.lastIndexOf("/") + 1).trim();
  return name === "" || name === "." || name === ".." ? null : name;
}

/**
 * `decodeURIComponent` throws on a malformed sequence; the text then stays as it was, so
 * "100%.txt" survives.
 */
function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function _fileNameFromContentDisposition(header: string | null | undefined): string | null {
  if (header == null || header.trim() === "") return null;
  const extended = /filename\*\s*=\s*([^;]+)/i.exec(header)?.[1];
  if (extended !== undefined) {
    let value = _stripQuotes(extended.trim());
    // The charset stands before the two quotes and is dropped: "UTF-8''a%20b.pdf" leaves
    // "a%20b.pdf".
    const separator = value.indexOf("''");
    if (separator >= 0) value = value.slice(separator + 2);
    // Decoding comes before cleaning, so an encoded slash turns into a real separator and is cut
    // there.
    const name = _cleanCandidate(decodePercent(value));
    if (name !== null) return name;
  }
  // Group 1 is a quoted value, which may contain ";"; group 2 is an unquoted one, which ends at
  // it. "filename*=" cannot match here because of its asterisk.
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]*))/i.exec(header);
  if (!plain) return null;
  return _cleanCandidate(plain[1]) ?? _cleanCandidate(plain[2]);
}

function parseAddress(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    try {
      // Relative addresses still carry a path and a query worth reading.
      return new URL(url, "http://relative.invalid/");
    } catch {
      return null;
    }
  }
}

function _fileNameFromUrl(url: string | null | undefined): string | null {
  if (url == null || url === "") return null;
  const address = parseAddress(url);
  if (!address) return null;
  // Parameter names are case-sensitive, hence both spellings; an earlier key wins over a later
  // one.
  for (const key of ["filename", "fileName", "name"]) {
    const name = _cleanCandidate(address.searchParams.get(key));
    if (name !== null) return name;
  }
  const path = address.pathname;
  if (path === "" || path === "/") return null;
  const segments = (path.startsWith("/") ? path.slice(1) : path).split("/");
  const last = segments[segments.length - 1] ?? "";
  // Once for the address's own encoding, once more for names that were encoded twice.
  return _cleanCandidate(decodePercent(decodePercent(last)));
}

function _extensionFromMimeType(mimeType: string | null | undefined): string | null {
  // Parameters are cut off before the lookup: "application/pdf; charset=binary" becomes
  // "application/pdf".
  const type = (mimeType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  if (type === "" || type === "application/octet-stream" || type === "binary/octet-stream") {
    return null;
  }
  return extensionOf(type);
}

function currentExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  // A dot at index 0 does not count: ".env" has no extension, while "a.tar.gz" has ".gz".
  return dot > 0 ? name.slice(dot).toLowerCase() : "";
}

export function resolveDownloadFileName(
  mimeType: string | null | undefined,
  suggestedName: string | null | undefined,
  url: string | null | undefined,
  { contentDisposition }: { contentDisposition?: string | null } = {},
): string {
  // `??` moves on only at null, so the helpers must return null, not an empty text, for an
  // unusable name.
  let name =
    _fileNameFromContentDisposition(contentDisposition) ??
    _cleanCandidate(suggestedName) ??
    _fileNameFromUrl(url) ??
    `pelora-${Date.now()}`;
  const extension = _extensionFromMimeType(mimeType);
  const current = currentExtension(name);
  // An extension already in the name wins over the type unless it is a placeholder. For
  // "invoice.bin" the last 4 characters are cut before ".pdf" is added; with no extension nothing
  // is cut.
  if (extension !== null && (current === "" || PLACEHOLDER_EXTENSIONS.has(current))) {
    name = `${name.slice(0, name.length - current.length)}.${extension}`;
  }
  // Kept last so that it also catches characters brought in by decoding, such as an encoded colon.
  return name.replace(/[\\/:*?"<>|]/g, "_");
}
