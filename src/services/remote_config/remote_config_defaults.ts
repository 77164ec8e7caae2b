import { env } from "../../config/env";

/** Secure-store key of the last configuration document that changed the values. */
export const REMOTE_CONFIG_CACHE_KEY = "remote_config_v1";

/**
 * The built-in values, and the only keys ever taken from a document. A key's type is the type
 * of its default: a flag, a text or a list of objects.
 */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, boolean | string | readonly []>> = {
  "announcement.enabled": false,
  "announcement.text": "",
  "announcement.link": "",
  "announcement.style": "info",
  "maintenance.enabled": false,
  "maintenance.text": "Pelora در حالِ به‌روزرسانی است. لطفا چند دقیقه‌ی دیگر دوباره امتحان کنید.",
  "home.layout": [],
  "feature.aiVoice": true,
  "update.mandatoryText":
    "نسخه جدیدی از Pelora در دسترس است. برای ادامه استفاده از برنامه باید آن را به‌روزرسانی کنید.",
  "update.optionalText": "نسخه جدیدی از برنامه در دسترس است. آیا مایل به به‌روزرسانی هستید؟",
  "links.terms": `${env.productSiteOrigin}/terms-of-use#conditions`,
  "links.privacy": `${env.productSiteOrigin}/terms-of-use#privacy`,
  "links.about": `${env.productSiteOrigin}/#info`,
};

/** The home page's blocks, in their default order. */
export const HOME_BLOCK_IDS = [
  "strategicStars",
  "stories",
  "peloraPlus",
  "dashboard",
  "explore",
  "peloraVoice",
] as const;

export type HomeBlockId = (typeof HOME_BLOCK_IDS)[number];

export function isHomeBlockId(id: string): id is HomeBlockId {
  return (HOME_BLOCK_IDS as readonly string[]).includes(id);
}

/** One block of the home page; an empty title means the block's own default title. */
export class HomeBlockConfig {
  constructor(
    readonly id: HomeBlockId,
    readonly enabled: boolean,
    readonly title: string,
  ) {}
}
