import { log } from "../../core/log";
import { ServiceResult } from "../../core/service_result";
import { MessageData } from "../../models/message_data/message_data";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[DirectMessageService]";

/**
 * The older support paths of the main API host: a voice message sent to a conversation of one
 * type, and the deletion of one of the user's messages. Every call answers a `ServiceResult`
 * whose message, on failure, is the text to show.
 */
export class DirectMessageService {
  /**
   * Uploads one recording with `fields` as form fields; the data is the sent message, or none
   * when the answer carries no readable one. A 200 counts as sent even when its body breaks
   * the rules of the host: the server has the recording.
   */
  static async sendVoice(
    typeId: number,
    fields: Readonly<Record<string, string | number>>,
    voice: Blob,
  ): Promise<ServiceResult<MessageData>> {
    // The upload itself neither passes the gate nor repeats after a 401, so the token it
    // carries is made fresh first.
    await AuthInterceptor.ensureFreshToken();
    const request = new RequestService(RequestHelper.sendDirectMessage(typeId), {
      body: { ...fields },
      logAs: "sendDirectMessage",
    });
    await request.multipartBytes(voice);
    if (!request.isSuccess && request.statusCode !== 200) {
      return DirectMessageService._failure(request);
    }
    return new ServiceResult({
      success: true,
      statusCode: request.statusCode,
      data: DirectMessageService._sentMessage(request.result.message),
    });
  }

  /** Deletes one of the user's messages of the conversation type `typeId`. */
  static async delete(typeId: number, id: number): Promise<ServiceResult<null>> {
    const request = new RequestService(RequestHelper.deleteDirectMessage(typeId, id), {
      logAs: "deleteDirectMessage",
    });
    await request.delete();
    if (!request.isSuccess) return DirectMessageService._failure(request);
    return new ServiceResult({ success: true, statusCode: request.statusCode });
  }

  private static _failure<T>(request: RequestService): ServiceResult<T> {
    return new ServiceResult<T>({
      success: false,
      statusCode: request.statusCode,
      message: request.errorMessage,
    });
  }

  private static _sentMessage(json: unknown): MessageData | null {
    try {
      return MessageData.fromJson(json);
    } catch (error) {
      log(TAG, `sent message unreadable: ${String(error)}`);
      return null;
    }
  }
}
