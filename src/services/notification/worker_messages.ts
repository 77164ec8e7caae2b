import { isRecord } from "../../core/json";
import type { PushData } from "../../platform/push_messaging";

/** What the service worker tells a page it controls about push messages. */
export type WorkerNotice =
  | { readonly type: "pelora-push"; readonly data: PushData }
  | { readonly type: "pelora-notification-click"; readonly payload: string | null }
  | { readonly type: "pelora-push-token"; readonly token: string };

/** A worker notice, or null for any other message. */
export function readWorkerNotice(value: unknown): WorkerNotice | null {
  if (!isRecord(value)) return null;
  if (value.type === "pelora-push" && isRecord(value.data)) {
    const data: Record<string, string> = {};
    for (const [key, text] of Object.entries(value.data)) {
      if (typeof text === "string") data[key] = text;
    }
    return { type: "pelora-push", data };
  }
  if (value.type === "pelora-notification-click") {
    return {
      type: "pelora-notification-click",
      payload: typeof value.payload === "string" ? value.payload : null,
    };
  }
  if (value.type === "pelora-push-token" && typeof value.token === "string") {
    return { type: "pelora-push-token", token: value.token };
  }
  return null;
}
