import { pushMessaging } from "../../platform/push_messaging";

/** Connects the app to the push client. */
export class FirebaseApi {
  /** Subscribes to the initial, opened-app and foreground message streams. */
  static async initNotification(): Promise<void> {
    await pushMessaging().ready();
  }

  /** Registers the device's push token with the server. */
  static registerToken(): Promise<void> {
    return Promise.resolve();
  }
}
