import { env } from "../../config/env";
import { isRecord, type JsonRecord } from "../../core/json";
import { log } from "../../core/log";
import { ServiceResult } from "../../core/service_result";
import { RequestHelper, type StudioQueryArgs } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[LegacyContentService]";
const MONTHLY_LOOKUP_TIMEOUT_MS = 15_000;

/** An answer's keys: at the top level when `topKeys` has one of them, else under "result". */
function answerOf(body: JsonRecord | null, topKeys: readonly string[]): JsonRecord {
  if (body && topKeys.some((key) => key in body)) return body;
  return isRecord(body?.result) ? body.result : {};
}

/**
 * The contents of the main API host (content opened by its integer id): tag pages, details
 * with their neighbours, the overview lists, reading time, studio items and monthly issues.
 * Every call answers a value.
 */
export class LegacyContentService {
  /** A page of the tag search by id ("contents", "lastPage"); null for a failed answer. */
  static async tagPage(tagId: number, page: number): Promise<JsonRecord | null> {
    const request = new RequestService(RequestHelper.tagV2([tagId], page), { logAs: "tag v2" });
    await request.httpGet();
    return request.isSuccess ? answerOf(request.responseBody, ["contents", "lastPage"]) : null;
  }

  /**
   * An item's details answer at `url`: its "result" (the item and its neighbours), or the
   * status of a failed one (null when none arrived).
   */
  static async details(url: string): Promise<ServiceResult<JsonRecord>> {
    const request = new RequestService(url);
    await request.httpGet();
    if (request.isSuccess) {
      return new ServiceResult({ success: true, statusCode: 200, data: request.result });
    }
    return new ServiceResult({ success: false, statusCode: request.statusCode });
  }

  /** The "result" of an overview list at `url`; empty when there is none. */
  static async overviews(url: string): Promise<JsonRecord> {
    const request = new RequestService(url);
    await request.httpGet();
    return request.result;
  }

  /** Reports the seconds spent on an item; the answer is not read. */
  static async sendTracking(id: number, type: string, sec: number): Promise<void> {
    const request = new RequestService(RequestHelper.tracking(id, type), {
      body: { sec },
      logAs: `${type} tracking`,
    });
    await request.put();
  }

  /** A studio item's answer ("studio", "nextStudio", "prevStudio"); null for a failed one. */
  static async studioDetails(id: number, args: StudioQueryArgs): Promise<JsonRecord | null> {
    const request = new RequestService(RequestHelper.studioDetails(id, args));
    await request.httpGet();
    return request.isSuccess ? answerOf(request.responseBody, ["studio"]) : null;
  }

  /** A monthly issue ("link", "file"); null for a failed lookup. */
  static async monthlyIssue(id: number): Promise<JsonRecord | null> {
    const request = new RequestService(`${env.mainApiOrigin}/monthly/${id}`, {
      timeoutMs: MONTHLY_LOOKUP_TIMEOUT_MS,
      logAs: "monthly issue",
    });
    await request.httpGet();
    if (!request.isSuccess) {
      log(TAG, `monthly issue lookup failed: status ${request.statusCode}`);
      return null;
    }
    const body = request.responseBody;
    return (body && "result" in body ? request.result : body) ?? {};
  }
}
