/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AUTH_ORIGIN?: string;
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_MAIN_API_ORIGIN?: string;
  readonly VITE_STORAGE_ORIGIN?: string;
  readonly VITE_STORY_ORIGIN?: string;
  readonly VITE_SPEECH_ORIGIN?: string;
  readonly VITE_WEB_APP_ORIGIN?: string;
  readonly VITE_PRODUCT_SITE_ORIGIN?: string;
  readonly VITE_TRUSTED_DOMAINS?: string;
  readonly VITE_ALLOW_LOOPBACK_HTTP?: string;
  readonly VITE_LOG?: string;
}
