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

/** Notices that came before anyone took them, in order; null once they are taken. */
let heldNotices: WorkerNotice[] | null = null;
let noticeTaker: ((notice: WorkerNotice) => void) | null = null;
const listenedTo = new WeakSet<object>();

/**
 * Listens to the worker from the page's first moment: its message queue starts once the
 * document is parsed, and a notice with nobody listening then is lost. Until
 * `takeWorkerNotices` has run, notices are held.
 */
export function listenToWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const container = navigator.serviceWorker;
  if (listenedTo.has(container)) return;
  listenedTo.add(container);
  heldNotices = [];
  container.addEventListener("message", (event: MessageEvent) => {
    const notice = readWorkerNotice(event.data);
    if (notice === null) return;
    if (heldNotices) heldNotices.push(notice);
    else noticeTaker?.(notice);
  });
}

/** Hands the held notices to `take`, in order, and every later one as it comes. */
export function takeWorkerNotices(take: (notice: WorkerNotice) => void): void {
  noticeTaker = take;
  const held = heldNotices ?? [];
  heldNotices = null;
  for (const notice of held) take(notice);
}
