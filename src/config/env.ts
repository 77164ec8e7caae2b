/**
 * Build-time configuration. Every server is an origin (scheme, host and port, no trailing
 * slash). The defaults point at the stand-in servers on loopback; a production build sets the
 * VITE_* variables.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, "") : fallback;
}

const vars = import.meta.env;

export const env = {
  /** Identity server (OpenID Connect). */
  authOrigin: setting(vars.VITE_AUTH_ORIGIN, "http://auth.pelora.localhost:7101"),
  /** Second API host: the newer services. */
  apiOrigin: setting(vars.VITE_API_ORIGIN, "http://api.pelora.localhost:7102"),
  /** Main API host: the older REST service. */
  mainApiOrigin: setting(vars.VITE_MAIN_API_ORIGIN, "http://api.peloraapi.localhost:7103"),
  storageOrigin: setting(vars.VITE_STORAGE_ORIGIN, "http://storage.pelorafiles.localhost:7104"),
  storyActivityOrigin: setting(vars.VITE_STORY_ORIGIN, "http://story.pelora.localhost:7105"),
  speechOrigin: setting(vars.VITE_SPEECH_ORIGIN, "ws://speech.pelora.localhost:7106"),
  /** The speech service's client-secret prefix: the socket's subprotocol is "<prefix>.<token>". */
  speechSecretPrefix: setting(vars.VITE_SPEECH_SECRET_PREFIX, "speech-client-secret"),
  webAppOrigin: setting(vars.VITE_WEB_APP_ORIGIN, "http://web.pelora.localhost:7107"),
  productSiteOrigin: setting(vars.VITE_PRODUCT_SITE_ORIGIN, "http://site.pelora.localhost:7108"),
  /** Image hosts of market items, outside the product's domains. */
  flagImageOrigin: setting(vars.VITE_FLAG_IMAGE_ORIGIN, "http://flags.pelorafiles.localhost:7110"),
  companyLogoOrigin: setting(
    vars.VITE_COMPANY_LOGO_ORIGIN,
    "http://logos.pelorafiles.localhost:7111",
  ),
  coinImageOrigin: setting(vars.VITE_COIN_IMAGE_ORIGIN, "http://coins.pelorafiles.localhost:7112"),
  /** The market price proxy's fixed token (64 hex digits); without it the proxy answers 401. */
  priceProxyToken: vars.VITE_PRICE_PROXY_TOKEN?.trim() ?? "",
  /** The product's primary and secondary domains: hosts under them are trusted. */
  trustedDomains: setting(vars.VITE_TRUSTED_DOMAINS, "pelora.localhost,peloraapi.localhost")
    .split(",")
    .map((domain) => domain.trim().toLowerCase())
    .filter((domain) => domain.length > 0),
  /** The version name the version service compares. */
  appVersion: setting(vars.VITE_APP_VERSION, "0.1.0"),
  /** The build number reported beside the version. */
  appBuildNumber: setting(vars.VITE_APP_BUILD_NUMBER, "1"),
  /** The push-messaging project. */
  push: {
    apiKey: setting(vars.VITE_PUSH_API_KEY, "demo-push-api-key-for-the-stand-in-0000"),
    appId: setting(vars.VITE_PUSH_APP_ID, "1:000000000000:web:0000000000000000"),
    messagingSenderId: setting(vars.VITE_PUSH_SENDER_ID, "000000000000"),
    projectId: setting(vars.VITE_PUSH_PROJECT_ID, "pelora-demo"),
    storageBucket: setting(vars.VITE_PUSH_STORAGE_BUCKET, "pelora-demo.appspot.com"),
    /** The push server's public key (VAPID, P-256, base64url); the stand-in's by default. */
    vapidPublicKey: setting(
      vars.VITE_PUSH_VAPID_PUBLIC_KEY,
      "BLIpmG-PsG8Hy0_HcsdSLrOH_il0DuGyVFQwqIOj3-BHNH0Yf1AaAUGZg-BkomVWjer4ey7udjrVX_04DCDO1rA",
    ),
  },
  /** Development and test builds accept plain http on loopback hosts. */
  allowsLoopbackHttp: vars.DEV || vars.MODE === "test" || vars.VITE_ALLOW_LOOPBACK_HTTP === "true",
  isProduction: vars.PROD,
} as const;
