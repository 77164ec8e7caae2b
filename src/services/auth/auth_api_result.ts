import { ServiceResult } from "../../core/service_result";

export const CONNECTION_FAILURE_MESSAGE = "خطا در ارتباط با سرور.";

/** The outcome of one auth-service operation. */
export class AuthApiResult<T> extends ServiceResult<T> {
  /** A plain POST that the server accepted (200 or 204, reported as 200). */
  static postSuccess<T = null>(): AuthApiResult<T> {
    return new AuthApiResult<T>({ success: true, statusCode: 200 });
  }

  /** No usable answer arrived. */
  static connectionFailure<T>(): AuthApiResult<T> {
    return new AuthApiResult<T>({
      success: false,
      statusCode: null,
      message: CONNECTION_FAILURE_MESSAGE,
    });
  }

  static failure<T>(statusCode: number, message: string): AuthApiResult<T> {
    return new AuthApiResult<T>({ success: false, statusCode, message });
  }
}
