import { logError } from "../../core/log";
import { ServiceResult } from "../../core/service_result";
import {
  BotAssistants,
  BotAssistantsModel,
  type BotAssistantsReqModel,
} from "../../models/ai/bot_assistants";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[UserAssistantService]";

/**
 * The users' own assistants on the main API host: the lists, one assistant, the name check,
 * the save (create or edit, with its files and picture) and the deletion. Every call answers
 * a value; null or false is a failed request or an unreadable answer.
 */
export class UserAssistantService {
  /** The user's own assistants, or the public ones of others. */
  static async list(personal: boolean): Promise<BotAssistants[] | null> {
    const request = new RequestService(RequestHelper.usersAssistants(personal), {
      logAs: personal ? "own assistants" : "others' assistants",
    });
    await request.httpGet();
    if (!request.isSuccess) return null;
    try {
      return [...(BotAssistantsModel.fromJson(request.result).bots ?? [])];
    } catch (error) {
      logError(TAG, "unreadable assistants: ", error);
      return null;
    }
  }

  static async assistant(id: number): Promise<BotAssistants | null> {
    const request = new RequestService(RequestHelper.updateAssistants(id), {
      logAs: "an assistant",
    });
    await request.httpGet();
    if (!request.isSuccess) return null;
    try {
      return BotAssistants.fromJson(request.result.bot);
    } catch (error) {
      logError(TAG, "unreadable assistant: ", error);
      return null;
    }
  }

  /** Whether no assistant has `name` yet; anything but a boolean true reads as taken. */
  static async isNameFree(name: string): Promise<boolean | null> {
    const request = new RequestService(RequestHelper.assistantsName(), {
      body: { name },
      logAs: "assistant name",
    });
    await request.post();
    return request.isSuccess ? request.result.available === true : null;
  }

  /**
   * Creates an assistant (`id` null) or edits one, with its files and picture; on failure the
   * message is the request layer's error text.
   */
  static async save(
    request: BotAssistantsReqModel,
    id: number | null,
  ): Promise<ServiceResult<null>> {
    // The upload sends the headers its request object was made with: refresh first.
    await AuthInterceptor.ensureFreshToken();
    const url =
      id === null ? RequestHelper.usersAssistants(null) : RequestHelper.updateAssistants(id);
    const service = new RequestService(url, { body: request.toJson(), logAs: "save assistant" });
    await service.multipartFilesCreateAssismants(
      request.files,
      request.image,
      id === null ? "POST" : "PUT",
    );
    return new ServiceResult({
      success: service.isSuccess,
      statusCode: service.statusCode,
      message: service.isSuccess ? null : service.errorMessage,
    });
  }

  static async delete(id: number): Promise<boolean> {
    const request = new RequestService(RequestHelper.updateAssistants(id), {
      logAs: "delete assistant",
    });
    await request.delete();
    return request.isSuccess;
  }
}
