import { asArray, asInt, asRecord, type JsonRecord } from "../../core/json";
import { ServiceResult } from "../../core/service_result";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

/**
 * The comment threads of the main API host (content opened by its integer id): the thread,
 * a new comment or reply, deletion and a report. Every call answers a value.
 */
export class LegacyCommentService {
  static readonly instance = new LegacyCommentService();

  /** The thread's raw entries under "result"."comments"; null when there is none to read. */
  async list(id: number, type: string): Promise<unknown[] | null> {
    const request = new RequestService(RequestHelper.comments(id, type));
    await request.httpGet();
    const list = request.isSuccess ? request.result.comments : undefined;
    return asArray(list);
  }

  /** A new comment or reply; the data is the id the server gave it, when it gave one. */
  async add(id: number, type: string, body: JsonRecord): Promise<ServiceResult<number>> {
    const request = new RequestService(RequestHelper.addComment(id, type), { body });
    await request.post();
    if (!request.isSuccess) {
      return new ServiceResult({ success: false, statusCode: request.statusCode });
    }
    const commentId = asInt(asRecord(request.result.comment)?.id);
    return new ServiceResult({ success: true, statusCode: 200, data: commentId });
  }

  async delete(commentId: number): Promise<boolean> {
    const request = new RequestService(RequestHelper.deleteComment(commentId), {
      logAs: "comment deletion",
    });
    await request.delete();
    return request.isSuccess;
  }

  async report(commentId: number): Promise<boolean> {
    const request = new RequestService(RequestHelper.reportComment(commentId), {
      logAs: "comment report",
    });
    await request.post();
    return request.isSuccess;
  }
}
