const VERSION = import.meta.env.VITE_ASSET_VERSION;

/**
 * The address of a bundled asset ("lib/assets/icons/Men.png") under the app's base path, with
 * the build's version of the assets, which lets the browser keep it (scripts/asset_version.ts).
 */
export function assetUrl(path: string): string {
  const address = `${import.meta.env.BASE_URL}${encodeURI(path.replace(/^\/+/, ""))}`;
  return VERSION ? `${address}?v=${VERSION}` : address;
}
