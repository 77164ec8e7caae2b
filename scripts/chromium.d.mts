/** CHROMIUM_PATH when set, else the first `chromium` on PATH, else null. */
export function findChromium(): string | null;
