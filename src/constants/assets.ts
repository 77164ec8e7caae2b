import { DesignConfig } from "../config/design_config";

/**
 * Paths of the bundled pictures, served from public/. Assets drawn in a light and a dark
 * variant are getters that build the path for the brightness in force at the moment of the
 * call, so a screen that rebuilds after a theme switch picks up the other file by itself.
 */

/** Folder and file stem of every asset that exists in a light and a dark variant. */
export const THEMED_ASSETS = {
  socialCategoryIcon: ["lib/assets/images/categories", "social"],
  enviromentalCategoryIcon: ["lib/assets/images/categories", "enviromental"],
  businessCategoryIcon: ["lib/assets/images/categories", "business"],
  techCategoryIcon: ["lib/assets/images/categories", "tech"],
  politicalCategoryIcon: ["lib/assets/images/categories", "political"],
  economicCategoryIcon: ["lib/assets/images/categories", "economic"],
  hugeideas: ["lib/assets/images/features", "hugeicons_idea"],
  ai: ["lib/assets/images/features", "ai"],
  zarn: ["lib/assets/images/features", "zarn"],
  startup: ["lib/assets/images/features", "startup"],
  risk: ["lib/assets/images/features", "risk"],
  tech: ["lib/assets/images/features", "tech"],
  trend: ["lib/assets/images/features", "trend"],
  infography: ["lib/assets/images/features", "infography"],
  podcast: ["lib/assets/images/features", "podcast"],
  videocast: ["lib/assets/images/features", "videocast"],
  tarnel: ["lib/assets/images/features", "tarnel"],
  mervastWorld: ["lib/assets/images/features", "mervast-world"],
  stats: ["lib/assets/images/features", "stats"],
  stockStatCat: ["lib/assets/images/features", "stock"],
  steelStatCat: ["lib/assets/images/features", "steel"],
  commodityStatCat: ["lib/assets/images/features", "commodity"],
  metalStatCat: ["lib/assets/images/features", "metal"],
  cryptoStatCat: ["lib/assets/images/features", "crypto"],
  currencyGoldStatCat: ["lib/assets/images/features", "currencyGold"],
  emptyChat: ["lib/assets/images/empty_states", "chat"],
  emptyBookmark: ["lib/assets/images/empty_states", "bookmark"],
  horizontalLogoWithText: ["lib/assets/images/logos", "logo-horizontal"],
} as const satisfies Record<string, readonly [folder: string, stem: string]>;

export type ThemedAssetName = keyof typeof THEMED_ASSETS;
export type ThemeSuffix = "light" | "dark";

export function themedAssetPath(name: ThemedAssetName, suffix: ThemeSuffix): string {
  const [folder, stem] = THEMED_ASSETS[name];
  return `${folder}/${stem}-${suffix}.svg`;
}

function themed(name: ThemedAssetName): string {
  return themedAssetPath(name, Assets._themeSuffix);
}

export class Assets {
  static readonly loadingAnimation = "lib/assets/animations/loading.gif";
  static readonly bookmarkAnimation = "lib/assets/animations/bookmark.webp";

  /** "dark" in a dark theme; "light" otherwise, also while the theme is not known yet. */
  static get _themeSuffix(): ThemeSuffix {
    return DesignConfig.context !== null && DesignConfig.brightness === "dark" ? "dark" : "light";
  }

  static get socialCategoryIcon(): string {
    return themed("socialCategoryIcon");
  }
  static get enviromentalCategoryIcon(): string {
    return themed("enviromentalCategoryIcon");
  }
  static get businessCategoryIcon(): string {
    return themed("businessCategoryIcon");
  }
  static get techCategoryIcon(): string {
    return themed("techCategoryIcon");
  }
  static get politicalCategoryIcon(): string {
    return themed("politicalCategoryIcon");
  }
  static get economicCategoryIcon(): string {
    return themed("economicCategoryIcon");
  }
  static get hugeideas(): string {
    return themed("hugeideas");
  }
  static get ai(): string {
    return themed("ai");
  }
  static get zarn(): string {
    return themed("zarn");
  }
  static get startup(): string {
    return themed("startup");
  }
  static get risk(): string {
    return themed("risk");
  }
  static get tech(): string {
    return themed("tech");
  }
  static get trend(): string {
    return themed("trend");
  }
  static get infography(): string {
    return themed("infography");
  }
  static get podcast(): string {
    return themed("podcast");
  }
  static get videocast(): string {
    return themed("videocast");
  }
  static get tarnel(): string {
    return themed("tarnel");
  }
  static get mervastWorld(): string {
    return themed("mervastWorld");
  }
  static get stats(): string {
    return themed("stats");
  }
  static get stockStatCat(): string {
    return themed("stockStatCat");
  }
  static get steelStatCat(): string {
    return themed("steelStatCat");
  }
  static get commodityStatCat(): string {
    return themed("commodityStatCat");
  }
  static get metalStatCat(): string {
    return themed("metalStatCat");
  }
  static get cryptoStatCat(): string {
    return themed("cryptoStatCat");
  }
  static get currencyGoldStatCat(): string {
    return themed("currencyGoldStatCat");
  }
  static get emptyChat(): string {
    return themed("emptyChat");
  }
  static get emptyBookmark(): string {
    return themed("emptyBookmark");
  }
  static get horizontalLogoWithText(): string {
    return themed("horizontalLogoWithText");
  }
}
