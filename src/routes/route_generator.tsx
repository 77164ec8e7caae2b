/*
 * Turns a requested route name and argument into a route to push. A request first passes an access
 * check, then is tried as a path such as "/news/42", then is recorded as the current route and
 * looked up in the route table. Requests that name a content item instead of a page are sent on to
 * a detail page, whose own access type is checked again. Refusals, bad arguments and unknown names
 * end in routes of their own, so the caller gets a route in each of these cases.
 */
import type { ReactNode } from "react";

import { env } from "../config/env";
import { asRecord, isRecord } from "../core/json";
import type { ModelEntry } from "../core/model_scope";
import { MultiProvider } from "../core/provider";
import { PageRoute, type Route, type RouteSettings, type RouteTransition } from "../core/navigator";
import { NewsRequestArgs } from "../models/news/news_request_args";
import { RadarRequestArgs } from "../models/radar/radar_request_args";
import { HomeWidget, ROUTE_KEY } from "../platform/home_widget";
import { JwtUtils } from "../services/auth/jwt_utils";
import { TokenStorage } from "../services/auth/token_storage";
import { withAccessTokenOnce } from "../services/auth/signed_web_link";
import { tryParseInt } from "../utils/dart_numbers";
import { AccessRestrictedPage, RoutingErrorPage } from "./fallback_pages";
import { PageOnDemand } from "./page_on_demand";
import { isPageOnDemand, pageFor, type PageEntry } from "../core/page_registry";
import styles from "./route_generator.module.css";
import { rowFor, type RouteRow } from "./route_table";

/** A page opened with its argument, or the message of the routing error it gives instead. */
type OpenedPage =
  | { readonly content: ReactNode; readonly models: readonly ModelEntry[] }
  | { readonly error: string };

/** The one route factory of the root navigator; it never fails. */
export class RouteGenerator {
  /**
   * Refers to the class by name and not through `this`, so it can be handed to a navigator as a
   * plain function.
   */
  static readonly generateRoute = (settings: RouteSettings): Route => {
    const name = settings.name ?? "";
    const path = RouteGenerator._pathSegments(name);

    // Access comes before the argument check, so a refused user sees the refusal even when the
    // argument is malformed too.
    const accessType = RouteGenerator._requiredAccessTypeFor(settings, path);
    if (!RouteGenerator._canOpenAccessType(accessType)) return RouteGenerator._accessDeniedRoute();

    // Path forms return before the record below is written, so "/news/42" does not become the
    // current route record.
    const detail = RouteGenerator._pathFormRoute(settings, path);
    if (detail) return detail;

    // Not awaited, because the route has to be returned synchronously. Names without a table row
    // are recorded as well.
    void HomeWidget.saveWidgetData(ROUTE_KEY, name);

    const row = rowFor(name);
    if (!row) return RouteGenerator._errorRoute(name);
    // Which page this name opens depends on the type inside its argument, so the page has to be
    // picked before one can be built.
    if (row.name === "content-detail") return RouteGenerator._contentDetailRoute(settings);
    return RouteGenerator._buildRow(settings, row);
  };

  /** The access type a request needs, or null when it is open to everyone. */
  static _requiredAccessTypeFor(settings: RouteSettings, path: readonly string[]): string | null {
    // Matches the whole first segment: "/news" and "/news/42" ask for "news", while
    // "/news-details" and "/radars" go on to the rules below. "swot" has no table row, so a user
    // without that access gets the refusal and others get the routing error.
    const first = path[0];
    if (first === "news" || first === "radar" || first === "swot") return first;
    const name = settings.name ?? "";
    const argument = settings.arguments;
    switch (name) {
      case "/news-details":
        return RouteGenerator._contentTypeFromArguments(argument);
      case "/podcast-details":
        return RouteGenerator._studioAccessType(argument);
      case "/mentions":
        return RouteGenerator._mentionsAccessType(argument);
      default:
        // An unknown name asks for nothing here and ends later as a routing error.
        return rowFor(name)?.access ?? null;
    }
  }

  /** No token in memory means every route opens; the pages' own requests decide then. */
  static _canOpenAccessType(accessType: string | null): boolean {
    if (accessType === null) return true;
    const token = TokenStorage.accessToken;
    if (!token) return true;
    return JwtUtils.canView(token, accessType);
  }

  /**
   * An item without a type counts as news, "video" is translated to "videocast", and any other
   * type is itself the access type, so "infography" asks for "infography".
   */
  static _contentTypeFromArguments(argument: unknown): string {
    const type = isRecord(argument) ? RouteGenerator._text(argument.type) : "";
    if (type === "") return "news";
    return type === "video" ? "videocast" : type;
  }

  static _studioAccessType(argument: unknown): string {
    if (!isRecord(argument)) return "podcast";
    let type = RouteGenerator._text(argument.type);
    // The request object's type is a fallback, read when the argument has none of its own: { args:
    // { type: "videocast" } } asks for "videocast".
    if (type === "") type = RouteGenerator._typeOfRequestArgs(argument.args);
    // `isVideo` must be the boolean true; the text "true" leaves the decision to the type.
    const isVideo = argument.isVideo === true || type === "video" || type === "videocast";
    return isVideo ? "videocast" : "podcast";
  }

  /** The own mentions list needs both social keys; one item's mentions need the comments key. */
  static _mentionsAccessType(argument: unknown): string {
    // An id of 0 still names an item, since just null and undefined count as absent. An empty
    // `contentUuid` does not name one.
    const forItem =
      isRecord(argument) &&
      ((argument.id !== undefined && argument.id !== null) ||
        RouteGenerator._text(argument.contentUuid) !== "");
    if (forItem) return "social:comments";
    // The caller can check a single access type, so the one that would fail is returned. If
    // comments are denied, that key is returned and refused again; otherwise the mentions key
    // decides.
    return RouteGenerator._canOpenAccessType("social:comments")
      ? "social:mentions"
      : "social:comments";
  }

  static _createRoute(
    page: ReactNode,
    animationType: RouteTransition = "slide",
    settings: RouteSettings | null = null,
    models: readonly ModelEntry[] = [],
  ): Route {
    return new PageRoute({
      settings: settings ?? { name: null },
      transition: animationType,
      models,
      builder: () => <div className={styles.customRoute}>{page}</div>,
    });
  }

  /**
   * No settings are passed, so the route has no name and does not carry the refused one.
   */
  static _accessDeniedRoute(): Route {
    return RouteGenerator._createRoute(<AccessRestrictedPage />);
  }

  static _errorRoute(message: string): Route {
    return new PageRoute({
      settings: { name: null },
      transition: "standard",
      builder: () => <RoutingErrorPage reason={message} />,
    });
  }

  private static _buildRow(settings: RouteSettings, row: RouteRow): Route {
    const { name, transition } = row;
    // The check needs the page itself, because some rows ask the page whether it accepts the
    // argument. It therefore runs in this callback, once the page is at hand.
    return RouteGenerator._pageRoute(settings, name, transition, (page) => {
      const checked = row.check(settings.arguments, page);
      if (!checked.ok) return { error: `Invalid arguments for ${name}${checked.suffix}` };
      // The cast relies on this row's check having let nothing but text through.
      const argument =
        name === "/web" ? withAccessTokenOnce(checked.value as string) : checked.value;
      return RouteGenerator._open(page, argument);
    });
  }

  /**
   * The route of a registered page. A page whose module is here is opened at once; one still
   * on demand gets a route that shows the loading view until the module arrives.
   */
  private static _pageRoute(
    settings: RouteSettings,
    name: string,
    transition: RouteTransition,
    open: (page: PageEntry) => OpenedPage,
  ): Route {
    const page = pageFor(name);
    if (page) {
      // Here the error is known before a route exists, so it can become a plain error route
      // without a name.
      const opened = open(page);
      if ("error" in opened) return RouteGenerator._errorRoute(opened.error);
      return RouteGenerator._routeOf(opened.content, transition, settings, opened.models);
    }
    // Neither registered nor available on demand: the page's name becomes the reason.
    if (!isPageOnDemand(name)) return RouteGenerator._errorRoute(name);
    // By the time the page arrives its route is already on the navigator. An error is therefore
    // drawn inside that route, and the models are provided around the content instead of being
    // passed to the route.
    const openArrived = (arrived: PageEntry): ReactNode => {
      const opened = open(arrived);
      if ("error" in opened) return <RoutingErrorPage reason={opened.error} />;
      return <MultiProvider providers={opened.models}>{opened.content}</MultiProvider>;
    };
    return RouteGenerator._routeOf(
      <PageOnDemand name={name} open={openArrived} />,
      transition,
      settings,
    );
  }

  /**
   * The content is built once, here. A route builder that runs again returns this same element.
   */
  private static _open(page: PageEntry, argument: unknown): OpenedPage {
    return { models: page.models?.(argument) ?? [], content: page.build(argument) };
  }

  /** The "standard" transition marks a plain route: no name and no inset padding. */
  private static _routeOf(
    content: ReactNode,
    transition: RouteTransition,
    settings: RouteSettings,
    models: readonly ModelEntry[] = [],
  ): Route {
    if (transition === "standard") {
      return new PageRoute({
        settings: { name: null },
        transition,
        models,
        builder: () => content,
      });
    }
    return RouteGenerator._createRoute(content, transition, settings, models);
  }

  /** Whether the route name is a path the factory builds a detail from ("/news/<id>"). */
  static isPathForm(name: string): boolean {
    return RouteGenerator._pathFormDetail(RouteGenerator._pathSegments(name)) !== null;
  }

  /** "news/<id>" and "radar/<id>" name the legacy detail of that id. */
  private static _pathFormDetail(
    path: readonly string[],
  ): { readonly name: string; readonly argument: unknown } | null {
    // Segments after the second are ignored, so "/news/42/extra" opens item 42. A second part that
    // is not a number, as in "/news/abc", gives null, and the name goes on to the table lookup.
    const [first, second] = path;
    if (path.length < 2 || second === undefined) return null;
    const id = tryParseInt(second);
    if (id === null) return null;
    if (first === "news") {
      return { name: "/news-details", argument: { id, args: new NewsRequestArgs(0) } };
    }
    if (first === "radar") {
      return { name: "/radar-details", argument: { id, args: new RadarRequestArgs(0) } };
    }
    // Other first segments are no path form, even with a number behind them.
    return null;
  }

  private static _pathFormRoute(settings: RouteSettings, path: readonly string[]): Route | null {
    const detail = RouteGenerator._pathFormDetail(path);
    return detail ? RouteGenerator._detailRoute(settings, detail.name, detail.argument) : null;
  }

  private static _contentDetailRoute(settings: RouteSettings): Route {
    const request = asRecord(settings.arguments);
    if (!request)
      return RouteGenerator._errorRoute("Invalid arguments for content-detail: Expected Map.");
    // The first key that holds a value wins: { contentType: "news", type: "radar" } opens news.
    const type = RouteGenerator._firstText(request, ["contentType", "type"]);
    const id = RouteGenerator._firstText(request, ["contentId", "contentUuid", "id"]);
    // Podcasts and infographics take a numeric id: "12" gives 12, and a text such as "u1" gives 0.
    const numericId = tryParseInt(id) ?? 0;
    switch (type) {
      case "news":
        return RouteGenerator._detailRoute(settings, "/news-details", {
          contentUuid: id,
          args: new NewsRequestArgs(0),
          hasUnmarkConfirmation: false,
        });
      case "radar":
        return RouteGenerator._detailRoute(settings, "/radar-details", {
          contentUuid: id,
          args: new RadarRequestArgs(0),
          hasUnmarkConfirmation: false,
        });
      case "infography":
        return RouteGenerator._detailRoute(settings, "/infography-details", {
          contentUuid: id,
          id: numericId,
        });
      case "podcast":
      case "videocast":
      case "studio":
      case "video":
        // The type travels along because the access check of "/podcast-details" reads it: "video"
        // asks for "videocast", "studio" for "podcast".
        return RouteGenerator._detailRoute(settings, "/podcast-details", { type, id: numericId });
      default:
        return RouteGenerator._webFallbackRoute(settings, request, type, id);
    }
  }

  private static _webFallbackRoute(
    settings: RouteSettings,
    request: Record<string, unknown>,
    type: string,
    id: string,
  ): Route {
    // A link given in the request takes precedence over one built from type and id.
    let link = RouteGenerator._firstText(request, ["link", "url"]);
    if (link === "" && id !== "") {
      // Both parts are encoded so that a slash in them cannot add a path segment: type "swot" with
      // id "s/1" ends in "/swot/s%2F1".
      link = `${env.webAppOrigin}/${encodeURIComponent(type)}/${encodeURIComponent(id)}`;
    }
    if (link === "")
      return RouteGenerator._errorRoute("Invalid arguments for content-detail: Expected Map.");
    // The token is added here because a detail route does not pass through `_buildRow`, where
    // "/web" otherwise gets it.
    return RouteGenerator._detailRoute(settings, "/web", withAccessTokenOnce(link));
  }

  /** A detail chosen by the generator itself: its access type is checked before it is built. */
  private static _detailRoute(settings: RouteSettings, name: string, argument: unknown): Route {
    // The check uses the target's name and argument, while the route below keeps the original
    // settings. "content-detail" itself is open to everyone, so without this step { type: "video",
    // id: "12" } would open for a user who is denied videocasts.
    const accessType = RouteGenerator._requiredAccessTypeFor(
      { name, arguments: argument },
      RouteGenerator._pathSegments(name),
    );
    if (!RouteGenerator._canOpenAccessType(accessType)) return RouteGenerator._accessDeniedRoute();
    return RouteGenerator._pageRoute(settings, name, "slide", (page) =>
      RouteGenerator._open(page, argument),
    );
  }

  private static _pathSegments(name: string): string[] {
    try {
      // The base lets a bare path parse as a URL, and taking `pathname` drops a query or fragment:
      // "/news/42?x=1" gives "news" and "42".
      const { pathname } = new URL(name, "route:/");
      return pathname.split("/").filter((segment) => segment !== "");
    } catch {
      // A name that cannot be parsed has no segments, so it is no path form and is looked up in
      // the table as it stands.
      return [];
    }
  }

  private static _typeOfRequestArgs(args: unknown): string {
    if (typeof args !== "object" || args === null) return "";
    // Reading `type` may run a getter that throws; such an argument counts as having no type.
    try {
      return RouteGenerator._text((args as { type?: unknown }).type);
    } catch {
      return "";
    }
  }

  private static _firstText(record: Record<string, unknown>, keys: readonly string[]): string {
    for (const key of keys) {
      const value = record[key];
      // Stops at the first key that is present, even if its text is empty, so later keys do not
      // fill in for it.
      if (value !== undefined && value !== null) return RouteGenerator._text(value);
    }
    return "";
  }

  private static _text(value: unknown): string {
    if (value === undefined || value === null) return "";
    if (typeof value === "string") return value;
    // Bigints have to be handled before `JSON.stringify`, which throws on them.
    if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
      return String(value);
    }
    try {
      const json: unknown = JSON.stringify(value);
      // `JSON.stringify` returns undefined for a function or a symbol, which becomes the empty
      // text.
      return typeof json === "string" ? json : "";
    } catch {
      // A cyclic argument has no text form; the factory must still answer.
      return "";
    }
  }
}
