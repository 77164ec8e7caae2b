import { asArray, asBool, asNumber, asString, isRecord } from "../../core/json";
import { NewsAttachment } from "../../models/direct/news_attachment";
import { RadarAttachment } from "../../models/direct/radar_attachment";
import type { DirectArgs } from "./direct_state";

/** A kept item after a reload is its JSON form: rebuilt when it still names an id and title. */
function newsOf(value: unknown): NewsAttachment | null {
  if (value instanceof NewsAttachment) return value;
  if (!isRecord(value)) return null;
  const id = asNumber(value.id);
  const title = asString(value.title);
  if (id === null || title === null) return null;
  return new NewsAttachment(
    id,
    title,
    asString(value.description) ?? "",
    asString(value.image),
    asString(value.createdAt),
  );
}

function radarOf(value: unknown): RadarAttachment | null {
  if (value instanceof RadarAttachment) return value;
  if (!isRecord(value)) return null;
  const id = asNumber(value.id);
  const title = asString(value.title);
  if (id === null || title === null) return null;
  const categories = (asArray(value.categories) ?? []).flatMap((category) => {
    const label = isRecord(category) ? asString(category.label) : null;
    return label === null ? [] : [{ label }];
  });
  return new RadarAttachment(
    id,
    title,
    asString(value.description) ?? "",
    asNumber(value.timeToRead) ?? 0,
    asString(value.image),
    asString(value.createdAt),
    asBool(value.forManagers) ?? false,
    categories,
  );
}

/** The route's map (checked by the route table), or its form kept over a reload. */
export function directArgsOf(argument: unknown): DirectArgs {
  if (!isRecord(argument)) return {};
  return {
    type: asString(argument.type),
    ticketUuid: asString(argument.ticketUuid),
    newsAttachment: newsOf(argument.newsAttachment),
    radarAttachment: radarOf(argument.radarAttachment),
  };
}
