/** Tinted icons of the home's first screen, by what they show. */
export const HOME_ICONS = {
  bookmarks: "lib/assets/icons/hugeicons_telescope-01.svg",
  profile: "lib/assets/icons/New_Profile.svg",
  search: "lib/assets/icons/search.svg",
  searchFilter: "lib/assets/icons/search sort.svg",
  assistant: "lib/assets/icons/fluent_bot-sparkle-16-regular.svg",
  forward: "lib/assets/icons/arrow-left.svg",
  signals: "lib/assets/icons/Signal.svg",
} as const;
