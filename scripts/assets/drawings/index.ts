/*
 * Maps a drawing name to the function that returns its SVG text, so a caller looks up the name and
 * calls the result with a shade. Typing the table as a Record over DrawingName makes the compiler
 * reject a missing or unknown name. Functions that take no shade, such as the sun, fit as they
 * are, because TypeScript accepts a function with fewer parameters.
 */
import type { DrawingName } from "../manifest";
import { loadingFrame } from "./animations";
import * as brand from "./brand";
import * as empty from "./empty_states";
import type { Shade } from "./kit";
import * as pictures from "./pictures";
import * as scenes from "./scenes";

/** Every drawing by name; the shade picks the light or dark variant where there are two. */
export const DRAWINGS: Readonly<Record<DrawingName, (shade: Shade) => string>> = {
  mark: brand.mark,
  markPlus: brand.markPlus,
  horizontalLogo: brand.horizontalLogo,
  badge: brand.badge,
  badgeGreen: brand.badgeGreen,
  themePreview: brand.themePreview,
  tabIndicator: brand.tabIndicator,
  mediaTabIndicator: brand.mediaTabIndicator,
  emptyChat: empty.emptyChat,
  emptyBookmark: empty.emptyBookmark,
  bookmarkStack: empty.bookmarkStack,
  changePassword: empty.changePassword,
  connection: empty.connection,
  emptyResult: empty.emptyResult,
  emptyList: empty.emptyList,
  support: empty.support,
  onboardingNews: scenes.onboardingNews,
  onboardingMarkets: scenes.onboardingMarkets,
  onboardingAssistant: scenes.onboardingAssistant,
  onboardingMedia: scenes.onboardingMedia,
  loginScene: scenes.loginScene,
  trophy: scenes.trophy,
  podium: scenes.podium,
  // medal takes two colours, not a shade, so the medals need wrappers that drop the shade and fix
  // the metal's tones.
  medalGold: () => scenes.medal("#FFD54A", "#D99A00"),
  medalSilver: () => scenes.medal("#E3E8EE", "#98A3AF"),
  medalBronze: () => scenes.medal("#E8A36E", "#A9602F"),
  sun: pictures.sun,
  moon: pictures.moon,
  men: pictures.men,
  women: pictures.women,
  concepts: pictures.concepts,
  industryEnvironment: pictures.industryEnvironment,
  macroEnvironment: pictures.macroEnvironment,
  macroTrends: pictures.macroTrends,
  modernInvestments: pictures.modernInvestments,
};

/**
 * Passed on beside the table, not through it, so it has no entry under a drawing name.
 */
export { loadingFrame };
