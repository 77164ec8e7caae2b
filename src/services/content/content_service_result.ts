import { ServiceResult } from "../../core/service_result";

/**
 * The outcome of one content-service call; failures are values, never exceptions. Its status is
 * 200 for answers from the cache.
 */
export class ContentServiceResult<T> extends ServiceResult<T> {
  /** The plain success of an action. */
  static readonly actionSuccess = new ContentServiceResult<never>({
    success: true,
    statusCode: 200,
  });

  /** No answer was obtained. */
  static readonly connectionFailure = new ContentServiceResult<never>({
    success: false,
    message: "خطا در ارتباط با سرور.",
  });
}
