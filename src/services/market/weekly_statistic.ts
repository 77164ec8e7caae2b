import { asArray } from "../../core/json";
import { logError } from "../../core/log";
import { Data } from "../../models/statistic_data/data";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[WeeklyStatistic]";

/**
 * The weekly series of an older statistic's label, its rows in the answer's order; null when
 * the answer is no success or a row does not read.
 */
export async function fetchWeeklyStatistic(label: string): Promise<Data[] | null> {
  try {
    const request = new RequestService(RequestHelper.statisticDetails(label, "weekly"));
    await request.httpGet();
    if (!request.isSuccess) return null;
    const rows = asArray(request.result.data);
    if (!rows) return null;
    const points = rows.map((row) => Data.fromList(row)).filter((point) => point !== null);
    return points.length === rows.length ? points : null;
  } catch (error) {
    logError(TAG, "weekly series failed: ", error);
    return null;
  }
}
