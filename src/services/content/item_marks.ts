import { RequestService } from "../network/request_service";
import { RequestHelper } from "../network/request_helper";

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

/** Sends a bookmark change; the outcome is not examined (marks fail silently). */
export function sendItemMark(mark: ItemMark): void {
  const request = new RequestService(RequestHelper.editItemBookmark(mark.type, mark.id), {
    body: { description: mark.description },
  });
  if (mark.value === true) void request.post();
  else if (mark.value === false) void request.delete();
  else void request.put();
}

export function sendStatisticMark(mark: StatisticMark): void {
  const request = new RequestService(RequestHelper.mark(mark.id));
  if (mark.value) void request.post();
  else void request.delete();
}
