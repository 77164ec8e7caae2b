/*
 * Holds the table of named routes, which gives each one an access type, a check for its argument
 * and a transition. A check receives the raw argument together with the page that will open, and
 * either returns the value to hand to that page or refuses with the end of an error message.
 * Several checks also rebuild the argument, putting defaults in place of missing or mistyped
 * fields, so the page gets a fixed shape. The route factory finds a row by its exact name and runs
 * the check once the page is available.
 */
import { isRecord } from "../core/json";
import type { RouteTransition } from "../core/navigator";
import type { PageEntry } from "../core/page_registry";
import {
  accept,
  anything,
  lenientBool,
  map,
  optionalBool,
  optionalInt,
  optionalMap,
  refuse,
  requireIdOf,
  text,
  typeNameOf,
  type CheckedArgument,
} from "./route_arguments";

/**
 * The page is passed in so that a check can ask its `accepts` about a class the table does not
 * import.
 */
export type RowCheck = (argument: unknown, page: PageEntry) => CheckedArgument;

export interface RouteRow {
  /**
   * Has to be unique, because the lookup keeps one row for each name.
   */
  readonly name: string;
  /** The access type; the three rows that depend on the argument refine it in the generator. */
  readonly access: string | null;
  /**
   * A refusal's text is appended directly to "Invalid arguments for <name>", which is why the
   * messages start with a colon.
   */
  readonly check: RowCheck;
  readonly transition: RouteTransition;
}

/**
 * The class name serves just the message; the test itself is the page's. A page without `accepts`
 * refuses every argument.
 */
const instanceOf =
  (className: string): RowCheck =>
  (argument, page) =>
    page.accepts?.(argument) ? accept(argument) : refuse(`: Expected ${className}.`);

/**
 * A missing argument is fine and reaches the page as null, even if it came as undefined.
 */
const optionalInstance: RowCheck = (argument, page) =>
  argument === null || argument === undefined || page.accepts?.(argument)
    ? accept(argument ?? null)
    : refuse(": Expected HomeState.");

/**
 * The assistant chat's arguments, or their form kept over a reload (a map with its bot's map),
 * which the page builds them again from.
 */
const aiChat: RowCheck = (argument, page) =>
  page.accepts?.(argument) || (isRecord(argument) && isRecord(argument.bot))
    ? accept(argument)
    : refuse(": Expected AiChatArgs.");

/**
 * Needs an id that `requireIdOf` accepts; { id: "" } is refused. The other fields fall back
 * instead: { id: "c1", isGroup: "true" } gives a null title and `isGroup` false, since only the
 * boolean true counts.
 */
const chatId: RowCheck = (argument) => {
  const chat = requireIdOf(argument);
  if (!chat) return refuse(": expected {id}.");
  return accept({
    id: chat.id,
    title: typeof chat.title === "string" ? chat.title : null,
    isGroup: chat.isGroup === true,
  });
};

const newChat: RowCheck = (argument) => {
  // No argument means a fresh direct chat: mode "direct", no conversation and no known members.
  if (argument === null || argument === undefined) argument = {};
  if (!isRecord(argument)) return refuse(": Expected Map<String, dynamic>.");
  const existing = argument.existing;
  return accept({
    mode: typeof argument.mode === "string" ? argument.mode : "direct",
    conversationId: typeof argument.conversationId === "string" ? argument.conversationId : null,
    // A reload keeps the JSON form, which holds no set: the page asks for the members then.
    existing:
      existing instanceof Set
        ? new Set([...(existing as Set<unknown>)].filter((id) => typeof id === "string"))
        : null,
  });
};

/**
 * Hands the page the bare id, not the map it came in.
 */
const groupId: RowCheck = (argument) => {
  const group = requireIdOf(argument);
  return group ? accept(group.id) : refuse(": expected {id}.");
};

/**
 * Only an argument that is not a map is refused. A missing or mistyped field gets its default, so
 * { pdfUrl: 5 } opens with an empty address and the content type "monthly".
 */
const pdf: RowCheck = (argument) => {
  if (!isRecord(argument)) return refuse(": Expected Map<String, dynamic> with pdfUrl and title.");
  const textOr = (value: unknown, fallback: string) =>
    typeof value === "string" ? value : fallback;
  // Header values are turned into text, so { n: 1 } becomes { n: "1" }. Without a map of headers
  // the page gets null.
  const headers = isRecord(argument.headers)
    ? Object.fromEntries(
        Object.entries(argument.headers).map(([key, value]) => [key, String(value)]),
      )
    : null;
  return accept({
    pdfUrl: textOr(argument.pdfUrl, ""),
    title: textOr(argument.title, ""),
    contentUuid: typeof argument.contentUuid === "string" ? argument.contentUuid : null,
    headers,
    contentType: textOr(argument.contentType, "monthly"),
  });
};

const stories: RowCheck = (argument, page) => {
  const suffix = ": Expected Map with stories and tappedIndex.";
  if (!isRecord(argument)) return refuse(suffix);
  const groups = argument.stories;
  const index = argument.tappedIndex;
  // One group the page does not accept refuses the whole argument, while an empty list passes. The
  // index must be a whole number, so the text "0" is refused.
  const valid =
    Array.isArray(groups) &&
    groups.every((group) => page.accepts?.(group) ?? false) &&
    Number.isInteger(index);
  return valid ? accept({ stories: groups, tappedIndex: index }) : refuse(suffix);
};

const bookmarksSection: RowCheck = (argument) => {
  if (!isRecord(argument)) return refuse(": Expected a Map.");
  // The type has to be a number already: 2 passes and "2" is refused.
  if (!Number.isInteger(argument.type)) return refuse(': "type" key is missing or not an int.');
  return accept({
    type: argument.type,
    onDeleted: typeof argument.onDeleted === "function" ? argument.onDeleted : null,
  });
};

/**
 * Refuses nothing: it takes a bare list or a map with `voices`, drops the entries the page does
 * not accept, and gives an empty list for anything else. A list of one clip and "x" arrives with
 * just the clip.
 */
const voices: RowCheck = (argument, page) => {
  const list = isRecord(argument) ? argument.voices : argument;
  const clips = Array.isArray(list) ? list.filter((clip) => page.accepts?.(clip) ?? false) : [];
  return accept(clips);
};

/**
 * Checks that the argument is a list but not what it holds, so an empty list passes.
 */
const plusList: RowCheck = (argument) =>
  Array.isArray(argument)
    ? accept(argument)
    : refuse(`: Expected List, got ${typeNameOf(argument)}.`);

/**
 * A row that names neither check nor transition takes any argument and slides in.
 */
const row = (
  name: string,
  access: string | null,
  check: RowCheck = anything,
  transition: RouteTransition = "slide",
): RouteRow => ({ name, access, check, transition });

/** Every named route: its access type, argument check and transition. */
export const routeTable: readonly RouteRow[] = [
  row("/", null),
  row("/onboarding", null),
  row("/authentication", null, lenientBool("isResetPassword", "bool", false), "fade"),
  row("/home", null, lenientBool("showDialogs", "bool?", null), "scale"),
  row("/ai-section", "talvik"),
  row("/ai-chat", "talvik", aiChat),
  row("/ai-history", "talvik", optionalBool),
  row("/ai-archived-history", "talvik", anything, "standard"),
  row("/bot-assistants-page", "talvik"),
  row("/create-bot-assistants-page", "talvik", optionalInt),
  row("/info-page", "talvik"),
  row("/news", "news"),
  row("/news-details", "news", map()),
  row("/radars", "radar"),
  row("/radar-details", "radar", map()),
  row("/infography", "infography", optionalMap),
  row("/infography-details", "infography", map()),
  row("/podcasts", "podcast", optionalMap),
  row("/videocasts", "videocast", optionalMap),
  row("/media", null, anything, "standard"),
  row("/podcast-details", "podcast", map()),
  row("/video-details", "videocast", map()),
  row("/pelora-voice-list", "podcast", voices),
  row("/pelora-plus-list", "videocast", plusList),
  row("/pelora-plus-video", "videocast", instanceOf("PeloraPlusModel")),
  row("/monthly-list", "monthly"),
  row("/pdf-viewer", "monthly", pdf),
  row("/story-viewer", "story", stories),
  row("/comments", "social:comments", map()),
  row("/mentions", "social:comments", map()),
  row("/direct", "social:tickets", map()),
  row("/direct-list", "social:tickets"),
  row("/chats", "social:chats"),
  row("/chat", "social:chats", chatId),
  row("/new-chat", "social:chats", newChat),
  row("/chat-group-info", "social:chats", groupId),
  row("/bookmarks", null),
  row("/filtered-bookmarks", null, bookmarksSection),
  row("/hashtag", null, map()),
  row("content-detail", null, map(": Expected Map.")),
  row("/strategic-stars", null, optionalInstance),
  row("/general", null, map()),
  row("/statistic-details", null, map()),
  row("/stock", null),
  row("/notification-time", null, map()),
  row("/favourites-step", null, map()),
  row("/notification-status-step", null, map()),
  row("/notification-settings", null),
  row("/edit-profile", null),
  row("/change-password", null),
  row("/profile", null),
  row("/general-settings", null),
  row("/web", null, text),
];

/**
 * Built once when the module loads. If two rows shared a name, the later one would replace the
 * earlier here.
 */
const rowsByName = new Map(routeTable.map((entry) => [entry.name, entry]));

/**
 * Matches the name exactly, so "/news/42" finds no row and gives null; the factory handles such
 * paths before it asks.
 */
export function rowFor(name: string): RouteRow | null {
  return rowsByName.get(name) ?? null;
}
