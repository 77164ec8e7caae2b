import { isRecord, type JsonRecord } from "../../core/json";
import { jsonText } from "../../models/ai/ai_rag_response";
import { NewsRequestArgs } from "../../models/news/news_request_args";
import { RadarRequestArgs } from "../../models/radar/radar_request_args";
import { withAccessTokenOnce } from "../../services/auth/signed_web_link";

const TITLE_KEYS = ["title", "categoryTitle", "category", "name", "id"] as const;
const DEFAULT_ROUTE = "content-detail";
/** The only screens a source may name: a server answer cannot open any other. */
const SOURCE_ROUTES = new Set([DEFAULT_ROUTE, "/news-details", "/radar-details"]);

/** A route to push for a tapped source. */
export interface SourceRoute {
  readonly name: string;
  readonly args: JsonRecord;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first present value of the (record, key) pairs in order, as text; else "". */
function firstText(pairs: readonly (readonly [JsonRecord | null, string])[]): string {
  for (const [record, key] of pairs) {
    if (record && present(record[key])) return jsonText(record[key]);
  }
  return "";
}

/** The line a source shows: its own text, or the first titled key of an object. */
export function sourceTitle(source: unknown): string {
  if (!isRecord(source)) return jsonText(source);
  const key = TITLE_KEYS.find((name) => present(source[name]));
  const title = key ? jsonText(source[key]) : "";
  return title === "" ? jsonText(source) : title;
}

/** Where a tapped source leads; null for a source that is no object. */
export function sourceRoute(source: unknown): SourceRoute | null {
  if (!isRecord(source)) return null;
  const navigation = isRecord(source.navigation) ? source.navigation : null;
  const id = firstText([
    [navigation, "contentId"],
    [source, "contentId"],
    [source, "id"],
  ]);
  const type = firstText([
    [navigation, "contentType"],
    [source, "contentType"],
  ]);
  const detailArgs = { id: 0, contentUuid: id, hasUnmarkConfirmation: false };
  if (type === "news") {
    return { name: "/news-details", args: { ...detailArgs, args: new NewsRequestArgs(0) } };
  }
  if (type === "radar") {
    return { name: "/radar-details", args: { ...detailArgs, args: new RadarRequestArgs(0, []) } };
  }
  const named = navigation && present(navigation.route) ? jsonText(navigation.route) : "";
  const name = SOURCE_ROUTES.has(named) ? named : DEFAULT_ROUTE;
  const categoryTitle = firstText([
    [navigation, "categoryTitle"],
    [source, "categoryTitle"],
    [source, "category"],
  ]);
  const args: JsonRecord = { contentId: id, contentType: type, categoryTitle };
  const link = firstText([
    [source, "link"],
    [source, "url"],
  ]);
  if (link !== "") {
    const signed = withAccessTokenOnce(link);
    args.link = signed;
    args.url = signed;
  }
  return { name, args };
}
