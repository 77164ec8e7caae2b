import type { RequestHelper } from "../network/request_helper";
import type { RequestService } from "../network/request_service";

/** A bookmark change: true marks, false unmarks, null only changes the note. */
export interface ItemMark {
  readonly type: string;
  readonly id: number;
  readonly value: boolean | null;
  readonly description: string | null;
}

export interface StatisticMark {
  readonly id: number;
  readonly value: boolean;
}

/**
 * Sends the request `send` makes once the request code is here (it comes with the first mark:
 * nothing at launch sends one). Marks fail silently, a failed fetch of the code included.
 */
function sendWith(
  send: (Request: typeof RequestService, urls: typeof RequestHelper) => Promise<void>,
): void {
  Promise.all([import("../network/request_service"), import("../network/request_helper")])
    .then(([{ RequestService }, { RequestHelper }]) => send(RequestService, RequestHelper))
    .catch(() => undefined);
}

/** Sends a bookmark change; the outcome is not examined (marks fail silently). */
export function sendItemMark(mark: ItemMark): void {
  sendWith((Request, urls) => {
    const request = new Request(urls.editItemBookmark(mark.type, mark.id), {
      body: { description: mark.description },
    });
    if (mark.value === true) return request.post();
    if (mark.value === false) return request.delete();
    return request.put();
  });
}

export function sendStatisticMark(mark: StatisticMark): void {
  sendWith((Request, urls) => {
    const request = new Request(urls.mark(mark.id));
    return mark.value ? request.post() : request.delete();
  });
}
