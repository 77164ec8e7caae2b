import { asArray, asRecord, asString, isRecord } from "../../core/json";
import { logError } from "../../core/log";
import { Tag } from "../../models/content/tag";
import { OverviewData } from "../../models/overview/overview_data";
import { Data } from "../../models/statistic_data/data";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[StatisticDetails]";

/** One period's answer: its units, tags and rows in the answer's order. */
export interface StatisticSeriesAnswer {
  readonly volume: string;
  readonly currency: string;
  readonly tags: readonly Tag[];
  readonly points: readonly Data[];
}

async function getResult(url: string): Promise<unknown> {
  try {
    const request = new RequestService(url);
    await request.httpGet();
    return request.isSuccess ? request.result : undefined;
  } catch (error) {
    logError(TAG, "request failed: ", error);
    return undefined;
  }
}

/** Today's figures of a statistic; null for a failed or unreadable answer. */
export async function fetchStatisticCurrent(label: string): Promise<Data | null> {
  const result = asRecord(await getResult(RequestHelper.statisticDetails(label, "current")));
  return result ? Data.fromJson(result.data) : null;
}

/** A period's series; null for a failed answer or any value that does not read. */
export async function fetchStatisticSeries(
  label: string,
  period: string,
): Promise<StatisticSeriesAnswer | null> {
  const result = asRecord(await getResult(RequestHelper.statisticDetails(label, period)));
  if (!result) return null;
  const volume = asString(result.volume);
  const currency = asString(result.currency);
  const tagRows = asArray(result.tags);
  const rows = asArray(result.data);
  if (volume === null || currency === null || !tagRows || !rows) return null;
  const tags = tagRows.map((row) => Tag.fromJson(row));
  const points = rows.map((row) => Data.fromList(row));
  if (tags.some((tag) => tag === null) || points.some((point) => point?.tEn == null)) return null;
  return {
    volume,
    currency,
    tags: tags.filter((tag) => tag !== null),
    points: points.filter((point) => point !== null),
  };
}

/** Up to three contents sharing the tags; null for a failed search. */
export async function fetchRelatedContents(
  tagIds: readonly number[],
): Promise<OverviewData[] | null> {
  const result = asRecord(await getResult(RequestHelper.tag(tagIds)));
  const contents = asArray(result?.contents);
  if (!contents) return null;
  try {
    return contents.filter(isRecord).map((item) => OverviewData.fromJson(item));
  } catch (error) {
    logError(TAG, "related contents unreadable: ", error);
    return null;
  }
}
