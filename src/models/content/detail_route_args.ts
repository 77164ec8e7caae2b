import { NewsRequestArgs } from "../news/news_request_args";
import { RadarRequestArgs } from "../radar/radar_request_args";

/** Told the item's integer id and its new bookmark flag. */
export type MarkChanged = (id: number, value: boolean) => void;
/** Told the item's integer id and its new comment count. */
export type CommentsChanged = (id: number, count: number) => void;

export interface DetailRouteFields {
  /** The card's integer id; absent when the item is opened by its UUID alone. */
  readonly id?: number;
  /** Kept only when non-empty: the detail then loads from the second API host. */
  readonly contentUuid: string | null | undefined;
  readonly onMarkChanged: MarkChanged;
  /** The card's description; absent when the item is opened by its UUID alone. */
  readonly description?: string;
}

function detailArgs(fields: DetailRouteFields, args: unknown): Record<string, unknown> {
  return {
    ...(fields.id === undefined ? {} : { id: fields.id }),
    ...(fields.contentUuid ? { contentUuid: fields.contentUuid } : {}),
    args,
    onMarkChanged: fields.onMarkChanged,
    hasUnmarkConfirmation: false,
    ...(fields.description === undefined ? {} : { description: fields.description }),
  };
}

/** The argument map of "/news-details", as every opener builds it. */
export function newsDetailsArgs(
  fields: DetailRouteFields,
  args: NewsRequestArgs = new NewsRequestArgs(0),
): Record<string, unknown> {
  return detailArgs(fields, args);
}

/** The argument map of "/radar-details", as every opener builds it. */
export function radarDetailsArgs(
  fields: DetailRouteFields,
  onCommentsChanged: CommentsChanged,
  args: RadarRequestArgs = new RadarRequestArgs(0),
): Record<string, unknown> {
  return { ...detailArgs(fields, args), onCommentsChanged };
}
