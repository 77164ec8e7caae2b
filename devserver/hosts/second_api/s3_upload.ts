import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";

export const UPLOAD_MESSAGES = {
  unauthorized: "نشست شما معتبر نیست. لطفا دوباره وارد شوید.",
  badFolder: "پوشه مقصد نامعتبر است.",
  noFile: "فایلی ارسال نشده است.",
  tooLarge: "حجم فایل بیش از حد مجاز است.",
  badType: "نوع فایل پشتیبانی نمیشود.",
} as const;

/** The folders the app uploads into. */
const FOLDERS: ReadonlySet<string> = new Set(["profiles", "chat-groups"]);
const MAX_BYTES = 10 * 1024 * 1024;

const TYPES: Readonly<Record<string, string>> = {
  "image/png": "png",
  "image/webp": "webp",
  "image/heic": "heic",
  "image/jpeg": "jpg",
};

function at(bytes: Uint8Array, offset: number, pattern: readonly number[] | string): boolean {
  const codes =
    typeof pattern === "string"
      ? Array.from({ length: pattern.length }, (_, i) => pattern.charCodeAt(i))
      : pattern;
  if (bytes.length < offset + codes.length) return false;
  return codes.every((code, index) => bytes[offset + index] === code);
}

/** The media type the bytes show; null for data without a known signature. */
export function signatureType(bytes: Uint8Array): string | null {
  if (at(bytes, 0, [137, 80, 78, 71])) return "image/png";
  if (at(bytes, 0, "RIFF") && at(bytes, 8, "WEBP")) return "image/webp";
  if (at(bytes, 4, "ftyp") && (at(bytes, 8, "hei") || at(bytes, 8, "mif1"))) return "image/heic";
  if (at(bytes, 0, [0xff, 0xd8, 0xff])) return "image/jpeg";
  return null;
}

function fail(c: Context, status: 400 | 401 | 413 | 415, message: string) {
  return c.json({ message }, status);
}

/**
 * POST "/s3/upload" (multipart: "folder" and the image part "file"). The object is stored
 * under a fresh key that the storage host serves at "/private-bucket/<key>"; the answer names
 * only the key. A declared type must agree with the bytes, except that data without a known
 * signature may be declared JPEG (the app's fallback).
 */
export function s3UploadRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.post("/", async (c) => {
    const token = bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    if (!access) return fail(c, 401, UPLOAD_MESSAGES.unauthorized);

    const form = await c.req.parseBody().catch(() => null);
    const folder = form?.folder;
    if (typeof folder !== "string" || !FOLDERS.has(folder)) {
      return fail(c, 400, UPLOAD_MESSAGES.badFolder);
    }
    const file = form?.file;
    if (!(file instanceof File) || file.size === 0) return fail(c, 400, UPLOAD_MESSAGES.noFile);
    if (file.size > MAX_BYTES) return fail(c, 413, UPLOAD_MESSAGES.tooLarge);

    const declared = file.type.split(";")[0]?.trim().toLowerCase() ?? "";
    const extension = TYPES[declared];
    const bytes = new Uint8Array(await file.arrayBuffer());
    const shown = signatureType(bytes);
    const agrees = shown === declared || (shown === null && declared === "image/jpeg");
    const nameAgrees = file.name.toLowerCase().endsWith(`.${extension ?? ""}`);
    if (!extension || !agrees || !nameAgrees) return fail(c, 415, UPLOAD_MESSAGES.badType);

    const stored = state.objects.put(
      { bytes, contentType: declared, ownerSub: access.sub, folder, fileName: file.name },
      extension,
    );
    ctx.log(`[api] stored ${stored.key} (${bytes.length} bytes) for ${access.user.username}`);
    return c.json({ key: stored.key });
  });

  return app;
}
