import { readFile } from "node:fs/promises";
import { join } from "node:path";

import type { Context } from "hono";

import { newHostApp, type DevContext, type DevEnv } from "../context";

/** The drawn images of `scripts/market_images.ts`. */
const IMAGES = join(import.meta.dirname, "../seed/market_images");

/** A plain file name: no separators, no leading dot. */
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.png$/;

/** Answers with one PNG of a folder, or 404. */
export function servePng(folder: "flags" | "logos" | "coins") {
  return async (c: Context<DevEnv>) => {
    const file = c.req.param("file") ?? "";
    if (!FILE_NAME.test(file)) return c.json({ message: "تصویر یافت نشد." }, 404);
    try {
      const bytes = await readFile(join(IMAGES, folder, file));
      c.header("cache-control", "public, max-age=86400");
      return c.body(new Uint8Array(bytes), 200, { "content-type": "image/png" });
    } catch {
      return c.json({ message: "تصویر یافت نشد." }, 404);
    }
  };
}

/** Flag images: "/w80/<two-letter code>.png". */
export function flagImagesHost(_ctx: DevContext) {
  const app = newHostApp();
  app.get("/w80/:file", servePng("flags"));
  return app;
}

/** Company logos of the steel stocks: "/img/company-logos/64/<code>.png". */
export function companyLogosHost(_ctx: DevContext) {
  const app = newHostApp();
  app.get("/img/company-logos/64/:file", servePng("logos"));
  return app;
}

/** Coin images: "/coins/<coin id>.png"; the web host serves the same under "/coin-images". */
export function coinImagesHost(_ctx: DevContext) {
  const app = newHostApp();
  app.get("/coins/:file", servePng("coins"));
  return app;
}
