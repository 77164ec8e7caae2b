/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AUTH_ORIGIN?: string;
  /** The hash of the bundled assets in a build, carried in their addresses. */
  readonly VITE_ASSET_VERSION?: string;
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_MAIN_API_ORIGIN?: string;
  readonly VITE_STORAGE_ORIGIN?: string;
  readonly VITE_STORY_ORIGIN?: string;
  readonly VITE_SPEECH_ORIGIN?: string;
  readonly VITE_SPEECH_SECRET_PREFIX?: string;
  readonly VITE_WEB_APP_ORIGIN?: string;
  readonly VITE_PRODUCT_SITE_ORIGIN?: string;
  readonly VITE_FLAG_IMAGE_ORIGIN?: string;
  readonly VITE_COMPANY_LOGO_ORIGIN?: string;
  readonly VITE_COIN_IMAGE_ORIGIN?: string;
  readonly VITE_PRICE_PROXY_TOKEN?: string;
  readonly VITE_TRUSTED_DOMAINS?: string;
  readonly VITE_ALLOW_LOOPBACK_HTTP?: string;
  readonly VITE_LOG?: string;
  /** "true" in end-to-end builds: the test suite's hooks (`e2e_theme_hook.ts`). */
  readonly VITE_E2E_HOOKS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_VAPID_PUBLIC_KEY?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
}
