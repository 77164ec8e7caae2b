/** CHROMIUM_PATH when set, else the first `chromium` on PATH, else null. */
export function findChromium(): string | null;

/** The Chromium path, installing Debian's package when allowed; exits with a message otherwise. */
export function ensureChromium(): string;
