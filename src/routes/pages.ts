/*
 * Ties each route name to the page that draws it and names the pages worth fetching before they
 * are asked for. `registerPages` hands the registry either a finished page entry or a function
 * that imports the module holding one. Registering a function fetches nothing; the import starts
 * when the registry calls it, for a first opening or a prefetch. `ONE_TAP_FROM_HOME` refers to the
 * same route names, so a route renamed in one place must be renamed in the other.
 */
import { page as splashPage } from "../views/splash/splash";
import { registerPage } from "../core/page_registry";

/**
 * The pages one tap from the home's feed (its bar, cards and blocks), likeliest first: fetched
 * ahead once the feed's first card is drawn. Other pages load when they first open.
 */
export const ONE_TAP_FROM_HOME: readonly string[] = [
  "/news-details",
  "/radar-details",
  "/podcast-details",
  "/video-details",
  "/infography-details",
  "/story-viewer",
  "/bookmarks",
  "/profile",
  "/hashtag",
  "/infography",
  "/monthly-list",
  "/pelora-voice-list",
  "/pelora-plus-list",
];

/**
 * Gives the route table the page of every route whose page is built: one line each. Only the
 * splash is given directly; every other page, sign-in and onboarding included, is the dynamic
 * import of its module (which exports `page`), so that it loads when its route first opens.
 */
export function registerPages(): void {
  // The splash is imported statically and so arrives with this module, which lets the "/" route
  // draw without a loading view. Its import cost is paid at every start, which is why the others
  // are not given this way.
  registerPage("/", splashPage);
  // The path stays a literal inside `import()` because bundlers find the chunks to split off by
  // reading it; a path computed from the route name would defeat that. The arrow function matters
  // as well: a bare `import()` would start the fetch during registration.
  registerPage("/onboarding", () => import("../views/onboarding/onboarding_page"));
  registerPage("/authentication", () => import("../views/authentication/authentication"));
  registerPage("/home", () => import("../views/home/home"));
  // This route's argument is checked against a class that comes with the module, so an argument of
  // the wrong class is refused only after the fetch.
  registerPage("/ai-chat", () => import("../views/ai/ai_chat_page"));
  registerPage("/ai-section", () => import("../views/ai_section/ai_section_page"));
  registerPage("/info-page", () => import("../views/ai/info_page"));
  registerPage(
    "/bot-assistants-page",
    () => import("../views/ai/bot_assistants/bot_assistants_page"),
  );
  registerPage(
    "/create-bot-assistants-page",
    () => import("../views/ai/bot_assistants/create_bot_assistants_page"),
  );
  registerPage("/ai-history", () => import("../views/ai/history_ai_chat_page"));
  // The module holds two pages, and the registry reads only the export called `page`. The wrapper
  // therefore picks `archivedPage` and hands it over under that name. Both history routes share
  // one module, so once either has loaded it the other needs no second download.
  registerPage("/ai-archived-history", async () => ({
    page: (await import("../views/ai/history_ai_chat_page")).archivedPage,
  }));
  registerPage("/comments", () => import("../views/comments/comments"));
  registerPage("/pdf-viewer", () => import("../views/pdf_viewer/pdf_viewer_page"));
  registerPage("/mentions", () => import("../views/mentions/mentions"));
  registerPage("/podcasts", () => import("../views/podcasts/podcasts"));
  registerPage("/web", () => import("../views/web_view/web_view"));
  registerPage("/story-viewer", () => import("../views/story/story_viewer_page"));
  // Shares its module with "/podcasts" and takes the other export, so a change to that module's
  // imports affects the loading of both routes.
  registerPage("/videocasts", async () => ({
    page: (await import("../views/podcasts/podcasts")).videocastsPage,
  }));
  registerPage("/bookmarks", () => import("../views/home/bookmarks/bookmarks"));
  registerPage("/filtered-bookmarks", () => import("../views/home/bookmarks/filtered_bookmarks"));
  // The route name is the key, and the module's file name need not match it: "/podcast-details" is
  // drawn by `studio_details`.
  registerPage("/podcast-details", () => import("../views/podcasts/studio_details"));
  registerPage("/news", () => import("../views/news/news"));
  registerPage("/news-details", () => import("../views/news/news_details/news_details"));
  registerPage("/radars", () => import("../views/radar/radar"));
  registerPage("/radar-details", () => import("../views/radar/radar_details/radar_details"));
  registerPage("/pelora-plus-list", () => import("../views/pelora_plus/pelora_plus_list_page"));
  registerPage("/pelora-plus-video", () => import("../views/pelora_plus/pelora_plus_video_player"));
  registerPage("/infography", () => import("../views/home/infography/infography_screen"));
  registerPage("/infography-details", () => import("../views/home/infography/infography_details"));
  registerPage("/monthly-list", () => import("../views/monthly/monthly_list_page"));
  registerPage("/pelora-voice-list", () => import("../views/pelora_plus/pelora_voice_list_page"));
  registerPage("/video-details", () => import("../views/podcasts/video_details_page"));
  registerPage("/hashtag", () => import("../views/hashtag/hashtag"));
  registerPage("/strategic-stars", () => import("../views/challenges/strategic_stars_page"));
  registerPage("/media", () => import("../views/home/media/media_page"));
  registerPage("/statistic-details", () => import("../views/home/statistic/statistic_details"));
  registerPage("/stock", () => import("../views/home/new_statistic/stock/new_stock"));
  registerPage("/direct", () => import("../views/direct/direct"));
  registerPage("/direct-list", () => import("../views/profile/direct_list/direct_list"));
  // Not to be confused with "/general-settings" below: this one belongs to the statistics views
  // and takes a map as its argument.
  registerPage("/general", () => import("../views/home/statistic/stat_general_screen"));
  registerPage("/profile", () => import("../views/profile/profile_page"));
  registerPage("/edit-profile", () => import("../views/profile/edit_profile/edit_profile"));
  registerPage("/notification-time", () => import("../views/notification_time/notification_time"));
  registerPage(
    "/general-settings",
    () => import("../views/profile/general_settings/general_settings"),
  );
  registerPage(
    "/notification-settings",
    () => import("../views/notification_settings/notification_settings"),
  );
  // The two steps are separate exports of one module, each renamed to `page`. Returning the module
  // itself would not tell the registry which of them to draw.
  registerPage("/favourites-step", async () => ({
    page: (await import("../views/customize_category/customize_category_steps")).favouritesStepPage,
  }));
  registerPage("/notification-status-step", async () => ({
    page: (await import("../views/customize_category/customize_category_steps"))
      .notificationStatusStepPage,
  }));
  registerPage(
    "/change-password",
    () => import("../views/profile/change_password/change_password_page"),
  );
  // The module does not decide on the argument's id: a missing or empty one is refused by the
  // route table's own check, even before the page has loaded.
  registerPage("/chat", () => import("../views/chats/room/chat_page"));
  registerPage("/new-chat", () => import("../views/chats/new_chat_page"));
  registerPage("/chat-group-info", () => import("../views/chats/group_info_page"));
  registerPage("/chats", () => import("../views/chats/list/chats_page"));
}
