import { env } from "../../config/env";
import { parseJson } from "../../core/json";
import { describeError, log } from "../../core/log";
import { AppUpdateStatus } from "../../models/app_update/app_update_status";
import { fetchText, isConnectionError, isTimeout } from "../network/http_fetch";

const TAG = "[AppUpdateService]";

const CHECK_TIMEOUT_MS = 8000;

/** Client of the second API host's version service. Holds no state. */
export class AppUpdateService {
  static readonly instance = new AppUpdateService();

  /** Asks whether a version newer than `version` exists; never rejects. */
  async check(version: string): Promise<AppUpdateStatus> {
    const url = new URL(`${env.apiOrigin}/app-version/check`);
    url.searchParams.set("platform", "android");
    url.searchParams.set("version", version);
    try {
      const answer = await fetchText(
        url.href,
        { method: "GET", headers: { Accept: "application/json" } },
        CHECK_TIMEOUT_MS,
      );
      if (answer.status !== 200) {
        log(TAG, `app-version check HTTP ${answer.status}`);
        return AppUpdateStatus.none;
      }
      const json = parseJson(answer.text);
      if (json === undefined) {
        log(TAG, "app-version check failed: the answer is not JSON");
        return AppUpdateStatus.none;
      }
      return AppUpdateStatus.fromJson(json);
    } catch (error) {
      if (isTimeout(error)) log(TAG, "app-version check timed out");
      else if (isConnectionError(error)) {
        log(TAG, `app-version check network error: ${describeError(error)}`);
      } else log(TAG, `app-version check failed: ${describeError(error)}`);
      return AppUpdateStatus.none;
    }
  }
}
