/**
 * The pictures of the three shared empty views: the screens show them without a connection,
 * so the service worker keeps them from its install.
 */
export const EMPTY_VIEW_PICTURES = {
  connection: "lib/assets/images/empty_states/Connection.webp",
  result: "lib/assets/images/empty_states/Empty-Result.webp",
  list: "lib/assets/images/empty_states/Bookmark2.webp",
} as const;
