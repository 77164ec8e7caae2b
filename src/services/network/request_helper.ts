/*
 * Builds the complete URL strings of the app's REST calls and sends nothing itself; the HTTP
 * method is left to the caller. A method takes an origin from the current hosts, adds a path whose
 * outside parts pass through seg, and, where the call has filters, appends a query made from key
 * and value pairs. The studio, news and radar lists each share one private query builder between
 * their overview and detail URLs. The hosts are shared state read at each call, so a URL keeps the
 * origin that was set when it was built.
 */
import {
  apiHosts,
  queryString,
  setApiHosts,
  textForm,
  type ApiHosts,
  type QueryScalar,
} from "./api_urls";
import { encodePathSegment, encodeQueryComponent } from "./url_encoding";

export type { QueryPair, QueryScalar, QueryValue } from "./api_urls";

/** A path segment taken from outside: an integer id, a UUID, a content type or a label. */
export type PathValue = string | number;

/** The fields of the studio list query that reach the URL. */
export interface StudioQueryArgs {
  /**
   * The caller must state a page, but null is accepted and leaves the key out of the query.
   */
  readonly page: number | null;
  readonly type: string | null;
  readonly order?: string | null;
  readonly search?: string | null;
  readonly asc?: boolean | null;
  readonly start?: string | null;
  readonly end?: string | null;
}

/**
 * Filters of the news list. The dates are called startDate and endDate here but travel as start
 * and end, the keys that the studio filters also use.
 */
export interface NewsQueryArgs {
  readonly page: number | null;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
  readonly search?: string | null;
}

export interface RadarQueryArgs extends NewsQueryArgs {
  readonly categories?: readonly number[];
}

export interface StatisticsQueryArgs {
  readonly page: number;
  /** The search text; null when nothing was typed. */
  readonly query: string | null;
  /** The tab type, 1 to 4. */
  readonly type: number;
}

/** Every statistics search asks for this category. */
const STATISTICS_CATEGORY = 6;

/**
 * Turns a number into text first, since the encoder works on a string, then escapes it as one
 * segment. The id a/b?c becomes a%2Fb%3Fc, so its slash opens no further path level and its
 * question mark starts no query.
 */
function seg(value: PathValue): string {
  return encodePathSegment(String(value));
}

/**
 * Complete URLs of the REST paths that take an id, a type or a query, on the main API host and
 * the second API host. Every path segment and query value is encoded here, once; the request
 * layer sends the text as it is.
 */
export class RequestHelper {
  /** Origins (scheme, host, port) of the two hosts; tests point them at the stand-in servers. */
  static get hosts(): ApiHosts {
    return apiHosts();
  }

  /**
   * Changes the origins for every user of the module, not for one caller. URLs built earlier keep
   * their old origin, so set this before building and put the old value back after a temporary
   * change.
   */
  static set hosts(hosts: ApiHosts) {
    setApiHosts(hosts);
  }

  /** The query part of a URL (see `queryString`). */
  static readonly _urlConcatGenerator = queryString;

  /** The elements' text forms, or null for an empty list so that its key is left out. */
  static _urlListConcatGenerator(list: readonly QueryScalar[]): readonly string[] | null {
    // For [3, 7] this gives ["3", "7"], which the query carries as one value, 3,7, rather than as
    // a repeated key.
    return list.length === 0 ? null : list.map(textForm);
  }

  static aiBots(): string {
    return `${RequestHelper.hosts.api}/ai/bot/v2`;
  }

  static aiChats(): string {
    return `${RequestHelper.hosts.api}/ai/chat/v2`;
  }

  static deleteAllChats(): string {
    return `${RequestHelper.hosts.api}/ai/chat/all`;
  }

  static aiQuestions(): string {
    return `${RequestHelper.hosts.api}/ai/aiquestion`;
  }

  static aiTools(): string {
    return `${RequestHelper.hosts.mainApi}/ai/tool`;
  }

  static aiVideo(): string {
    return `${RequestHelper.hosts.mainApi}/ai/video`;
  }

  static aiArchived(): string {
    // Same path as aiChats; the archived key is the only difference between the two URLs.
    const query = RequestHelper._urlConcatGenerator([["archived", true]]);
    return `${RequestHelper.hosts.api}/ai/chat/v2${query}`;
  }

  static archivedChat(id: PathValue): string {
    return `${RequestHelper.hosts.api}/ai/chat/${seg(id)}/archive`;
  }

  static deleteChat(id: PathValue): string {
    return `${RequestHelper.hosts.api}/ai/chat/${seg(id)}`;
  }

  static aiAChat(id: PathValue): string {
    return `${RequestHelper.hosts.api}/ai/chat/${seg(id)}/v2`;
  }

  static aiChangeChats(id: PathValue): string {
    return `${RequestHelper.hosts.api}/ai/chat/${seg(id)}/title`;
  }

  static deleteMessage(chatId: PathValue, messageId: PathValue): string {
    return `${RequestHelper.hosts.api}/ai/chat/${seg(chatId)}/message/${seg(messageId)}`;
  }

  static updateAssistants(id: PathValue): string {
    return `${RequestHelper.hosts.mainApi}/ai/user/bot/${seg(id)}`;
  }

  static assistantsName(): string {
    return `${RequestHelper.hosts.mainApi}/ai/user/bot/name`;
  }

  static usersAssistants(personal: boolean | null): string {
    const query = RequestHelper._urlConcatGenerator([["personal", personal]]);
    return `${RequestHelper.hosts.mainApi}/ai/user/bot${query}`;
  }

  /**
   * The type comes second in the arguments but first in the path: comments(5, "news") ends in
   * /news/5/comments. An id may also be text, so the compiler does not notice two swapped strings.
   */
  static comments(id: PathValue, type: string): string {
    return `${RequestHelper.hosts.mainApi}/${seg(type)}/${seg(id)}/comments`;
  }

  static addComment(id: PathValue, type: string): string {
    return `${RequestHelper.hosts.mainApi}/${seg(type)}/${seg(id)}/comments/add`;
  }

  static deleteComment(id: PathValue): string {
    return `${RequestHelper.hosts.mainApi}/comment/${seg(id)}`;
  }

  static reportComment(id: PathValue): string {
    return `${RequestHelper.hosts.mainApi}/comment/${seg(id)}/report`;
  }

  /** At most three related items; the page and type keys are never set. */
  static tag(ids: readonly number[]): string {
    // An empty ids list drops only the tags key; limit and id are still sent.
    const query = RequestHelper._urlConcatGenerator([
      ["page", null],
      ["limit", "3"],
      ["type", null],
      ["id", "1"],
      ["tags", RequestHelper._urlListConcatGenerator(ids)],
    ]);
    return `${RequestHelper.hosts.mainApi}/tag${query}`;
  }

  static tagV2(tags: readonly number[], page: number): string {
    const query = RequestHelper._urlConcatGenerator([
      ["page", page],
      ["limit", 15],
      ["tags", RequestHelper._urlListConcatGenerator(tags)],
    ]);
    return `${RequestHelper.hosts.mainApi}/tag/v2${query}`;
  }

  static studioOverviews(args: StudioQueryArgs): string {
    return `${RequestHelper.hosts.mainApi}/studio${RequestHelper._studioQuery(args)}`;
  }

  static studioDetails(id: PathValue, args: StudioQueryArgs): string {
    // Carries the same filters as studioOverviews, since both call _studioQuery; a key added there
    // shows up in both URLs.
    return `${RequestHelper.hosts.mainApi}/studio/${seg(id)}${RequestHelper._studioQuery(args)}`;
  }

  static newsOverviews(args: NewsQueryArgs): string {
    return `${RequestHelper.hosts.mainApi}/news${RequestHelper._newsQuery(args)}`;
  }

  static newsDetails(id: PathValue, args: NewsQueryArgs): string {
    return `${RequestHelper.hosts.mainApi}/news/${seg(id)}${RequestHelper._newsQuery(args)}`;
  }

  static radarOverviews(args: RadarQueryArgs): string {
    return `${RequestHelper.hosts.mainApi}/radar${RequestHelper._radarQuery(args)}`;
  }

  static radarDetails(id: PathValue, args: RadarQueryArgs): string {
    return `${RequestHelper.hosts.mainApi}/radar/${seg(id)}${RequestHelper._radarQuery(args)}`;
  }

  /**
   * Takes id before type, while editItemBookmark takes type before id; both put the type first in
   * the path.
   */
  static tracking(id: PathValue, type: string): string {
    return `${RequestHelper.hosts.mainApi}/${seg(type)}/${seg(id)}/tracking`;
  }

  static statisticGeneral(args: StatisticsQueryArgs): string {
    // A null search text leaves q out, so page 2 of type 4 without a text sends page=2, category=6
    // and type=4.
    const query = RequestHelper._urlConcatGenerator([
      ["page", args.page],
      ["category", STATISTICS_CATEGORY],
      ["q", args.query],
      ["type", args.type],
    ]);
    return `${RequestHelper.hosts.mainApi}/home/statistic/search${query}`;
  }

  static statisticDetails(id: PathValue, period: string): string {
    const query = RequestHelper._urlConcatGenerator([["period", period]]);
    return `${RequestHelper.hosts.mainApi}/statistic/${seg(id)}${query}`;
  }

  static mark(id: PathValue): string {
    return `${RequestHelper.hosts.mainApi}/statistic/${seg(id)}/mark`;
  }

  static editItemBookmark(type: string, id: PathValue): string {
    return `${RequestHelper.hosts.mainApi}/home/${seg(type)}/${seg(id)}/mark`;
  }

  static sendDirectMessage(typeId: PathValue): string {
    return `${RequestHelper.hosts.mainApi}/user/direct/${seg(typeId)}/sendMessage`;
  }

  static deleteDirectMessage(typeId: PathValue, id: PathValue): string {
    return `${RequestHelper.hosts.mainApi}/user/direct/${seg(typeId)}/message/${seg(id)}`;
  }

  static marketIntraday(): string {
    return `${RequestHelper.hosts.api}/market-intraday?dated=1`;
  }

  static marketHistory(): string {
    return `${RequestHelper.hosts.api}/market-history?dated=1`;
  }

  static marketCurrencyDetail(key: string): string {
    return `${RequestHelper.hosts.api}/market-currencies/${seg(key)}`;
  }

  static marketImeDetail(key: string): string {
    return `${RequestHelper.hosts.api}/market-ime/${seg(key)}`;
  }

  static marketWorldMetalsDetail(key: string): string {
    return `${RequestHelper.hosts.api}/market-world-metals/${seg(key)}`;
  }

  /** The terms travel as one value: joined by "," first, then encoded (a "," as %2C). */
  static marketNews(key: string, terms: readonly string[]): string {
    // Both pairs are written out here rather than through _urlConcatGenerator, so key and q are in
    // the URL even when terms is empty. The terms "x y" and "z" reach the server as the single
    // value "x y,z".
    const q = encodeQueryComponent(terms.join(","));
    return `${RequestHelper.hosts.api}/market-news?key=${encodeQueryComponent(key)}&q=${q}`;
  }

  static marketDigestNote(): string {
    return `${RequestHelper.hosts.api}/market-digest-note`;
  }

  static marketAlerts(): string {
    return `${RequestHelper.hosts.api}/market-alerts`;
  }

  static marketAlert(id: PathValue): string {
    return `${RequestHelper.hosts.api}/market-alerts/${seg(id)}`;
  }

  /**
   * Optional filters that were not given are undefined here and are left out by the query builder,
   * as null is.
   */
  private static _studioQuery(args: StudioQueryArgs): string {
    return RequestHelper._urlConcatGenerator([
      ["page", args.page],
      ["type", args.type],
      ["order", args.order],
      ["search", args.search],
      ["asc", args.asc],
      ["start", args.start],
      ["end", args.end],
    ]);
  }

  private static _newsQuery(args: NewsQueryArgs): string {
    return RequestHelper._urlConcatGenerator([
      ["page", args.page],
      ["start", args.startDate],
      ["end", args.endDate],
      ["search", args.search],
    ]);
  }

  /**
   * Repeats the pairs of _newsQuery and adds categories, so a new news filter must be added here
   * as well to reach the radar URLs. The ?? [] turns an absent list into an empty one, which then
   * becomes null and drops the key. A page of 0 is a real value and is kept.
   */
  private static _radarQuery(args: RadarQueryArgs): string {
    return RequestHelper._urlConcatGenerator([
      ["page", args.page],
      ["start", args.startDate],
      ["end", args.endDate],
      ["search", args.search],
      ["categories", RequestHelper._urlListConcatGenerator(args.categories ?? [])],
    ]);
  }
}
