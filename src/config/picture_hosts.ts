import { env } from "./env";

/** The hosts the app's pictures come from, the same the content policy lets pictures load from. */
const PICTURE_ORIGINS = [
  env.apiOrigin,
  env.mainApiOrigin,
  env.storageOrigin,
  env.webAppOrigin,
  env.flagImageOrigin,
  env.companyLogoOrigin,
  env.coinImageOrigin,
];

/** An absolute address on one of the app's picture hosts; no other picture is fetched or shown. */
export function isPictureAddress(address: string): boolean {
  try {
    const { origin } = new URL(address);
    return PICTURE_ORIGINS.some((allowed) => new URL(allowed).origin === origin);
  } catch {
    return false;
  }
}
