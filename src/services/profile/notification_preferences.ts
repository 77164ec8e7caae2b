import { TimeoutError, withTimeout } from "../../core/deferred";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

/** The bound of each call, over the request layer's own time-out. */
export const PREFERENCE_TIMEOUT_MS = 10_000;

export interface NotificationPreference {
  readonly enabled: boolean;
  readonly deliverAtHour: number;
  readonly deliverAtMinute: number;
}

/** How one call ended: an answer of 200, another answer, the 10 s bound, or an error. */
export type PreferenceOutcome =
  | { readonly kind: "ok"; readonly data: (key: string) => unknown }
  | { readonly kind: "failed"; readonly statusCode: number | null; readonly message: string }
  | { readonly kind: "timeout" }
  | { readonly kind: "error"; readonly error: unknown };

function preferenceUrl(): string {
  return `${RequestHelper.hosts.api}/notification-preferences`;
}

async function bounded(
  request: RequestService,
  call: (request: RequestService) => Promise<void>,
): Promise<PreferenceOutcome> {
  try {
    await withTimeout(call(request), PREFERENCE_TIMEOUT_MS);
  } catch (error: unknown) {
    return error instanceof TimeoutError ? { kind: "timeout" } : { kind: "error", error };
  }
  if (request.isSuccess) return { kind: "ok", data: (key) => request.data(key) };
  return { kind: "failed", statusCode: request.statusCode, message: request.errorMessage };
}

/** The signed-in user's delivery-time preference on the second API host. */
export const NotificationPreferences = {
  read(): Promise<PreferenceOutcome> {
    return bounded(new RequestService(preferenceUrl()), (request) => request.httpGet());
  },

  /** Sends the three keys in this order. */
  write(preference: NotificationPreference): Promise<PreferenceOutcome> {
    const body = {
      enabled: preference.enabled,
      deliverAtHour: preference.deliverAtHour,
      deliverAtMinute: preference.deliverAtMinute,
    };
    return bounded(new RequestService(preferenceUrl(), { body }), (request) => request.put());
  },
};

export type NotificationPreferenceApi = typeof NotificationPreferences;
