import { withTimeout } from "../../core/deferred";
import { ServiceResult } from "../../core/service_result";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

/** The bound of each call, over the request layer's own time-out. */
export const PREFERENCE_TIMEOUT_MS = 10_000;

export interface NotificationPreference {
  readonly enabled: boolean;
  readonly deliverAtHour: number;
  readonly deliverAtMinute: number;
}

/** The fields of an accepted answer, by key ({} for a missing one, as the request layer reads). */
export type PreferenceFields = (key: string) => unknown;

/**
 * How one call ended: accepted with the answer's fields; refused with the status and the
 * request layer's text; or without an answer, its `cause` the 10 s bound (`TimeoutError`) or
 * the error.
 */
export type PreferenceResult = ServiceResult<PreferenceFields>;

function preferenceUrl(): string {
  return `${RequestHelper.hosts.api}/notification-preferences`;
}

async function bounded(
  request: RequestService,
  call: (request: RequestService) => Promise<void>,
): Promise<PreferenceResult> {
  try {
    await withTimeout(call(request), PREFERENCE_TIMEOUT_MS);
  } catch (error: unknown) {
    return new ServiceResult({ success: false, cause: error });
  }
  const statusCode = request.statusCode;
  if (request.isSuccess) {
    return new ServiceResult({ success: true, statusCode, data: (key) => request.data(key) });
  }
  return new ServiceResult({ success: false, statusCode, message: request.errorMessage });
}

/** The signed-in user's delivery-time preference on the second API host. */
export const NotificationPreferences = {
  read(): Promise<PreferenceResult> {
    return bounded(new RequestService(preferenceUrl()), (request) => request.httpGet());
  },

  /** Sends the three keys in this order. */
  write(preference: NotificationPreference): Promise<PreferenceResult> {
    const body = {
      enabled: preference.enabled,
      deliverAtHour: preference.deliverAtHour,
      deliverAtMinute: preference.deliverAtMinute,
    };
    return bounded(new RequestService(preferenceUrl(), { body }), (request) => request.put());
  },
};

export type NotificationPreferenceApi = typeof NotificationPreferences;
