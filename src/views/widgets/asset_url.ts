/** The address of a bundled asset ("lib/assets/icons/Men.png") under the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(path.replace(/^\/+/, ""))}`;
}
