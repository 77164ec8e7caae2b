import { logError } from "../../core/log";
import {
  exchangeContentModel,
  type ExChangeContent,
} from "../../models/new_statistic/exchange_content";
import { metalContentModel, type MetalContent } from "../../models/new_statistic/metal_content";
import type { StatisticsPage } from "../../models/new_statistic/statistics_json";
import { totalContentModel, type TotalContent } from "../../models/new_statistic/total_content";
import type { StatisticsGeneralRequestArgs } from "../../models/requests/newstats_general";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[StatisticsSearch]";

/** The items of one tab type: exchange lists (1, 2), the total index (3), the steel group (4). */
export type StatisticsItem = ExChangeContent | TotalContent | MetalContent;

function readPage(type: number, result: unknown): StatisticsPage<StatisticsItem> {
  if (type === 3) return totalContentModel(result);
  if (type === 4) return metalContentModel(result);
  return exchangeContentModel(result);
}

/**
 * One page of a statistics search, read with the page model of the type asked for; null when
 * the request fails or the answer does not read.
 */
export async function searchStatistics(
  args: StatisticsGeneralRequestArgs,
): Promise<StatisticsPage<StatisticsItem> | null> {
  try {
    const request = new RequestService(RequestHelper.statisticGeneral(args));
    await request.httpGet();
    if (!request.isSuccess) return null;
    return readPage(args.type, request.result);
  } catch (error) {
    logError(TAG, "statistics page failed: ", error);
    return null;
  }
}
