/*
 * Checks the store that holds a tapped notification until a page can take it, using in-memory
 * widget data in place of the platform's. A payload goes in through stash or a direct save, and
 * load or consume moves it into AppGlobals.pendingNotificationMessage; only consume goes on to
 * route it. Store and pending message are both reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NotificationMessage } from "../../models/notification/notification_message";
import { MemoryWidgetData, setWidgetDataForTesting } from "../../platform/home_widget";
import { HomeWidgetRepository } from "../app_home_widget/home_widget_repository";
import { AppGlobals } from "../launch/app_globals";
import { PendingNotificationTap } from "./pending_notification_tap";

let data: MemoryWidgetData;

beforeEach(() => {
  data = new MemoryWidgetData();
  setWidgetDataForTesting(data);
  AppGlobals.pendingNotificationMessage = null;
});

afterEach(() => {
  setWidgetDataForTesting(null);
});

describe("the pending tap store", () => {
  // The pending message is cleared by hand before the second load, so it could only come back from
  // the store, which the first load has emptied.
  it("keeps a message for after sign-in and hands it back once, without routing it", async () => {
    const route = vi.spyOn(HomeWidgetRepository, "decideWhereToGoNotif");
    await PendingNotificationTap.stash(new NotificationMessage({ type: "news", id: "7" }));
    await PendingNotificationTap.load();
    expect(AppGlobals.pendingNotificationMessage?.id).toBe("7");
    expect(data.values.get("pending_notif_payload")).toBe("");
    AppGlobals.pendingNotificationMessage = null;
    await PendingNotificationTap.load();
    expect(AppGlobals.pendingNotificationMessage).toBeNull();
    expect(route).not.toHaveBeenCalled();
  });

  // The first consume finds nothing stored and must not route. In the second, the message is set
  // before routing is tried, so it is still pending after the failure.
  it("routes a stored tap on return, and swallows a routing failure", async () => {
    const route = vi
      .spyOn(HomeWidgetRepository, "decideWhereToGoNotif")
      .mockRejectedValue(new Error("no navigator"));
    await PendingNotificationTap.consume();
    expect(route).not.toHaveBeenCalled();
    await data.save("pending_notif_payload", JSON.stringify({ type: "market" }));
    await expect(PendingNotificationTap.consume()).resolves.toBeUndefined();
    expect(route).toHaveBeenCalledOnce();
    expect(AppGlobals.pendingNotificationMessage?.type).toBe("market");
  });

  // The second text is valid JSON, so parsing alone would let it through; the object check rejects
  // it.
  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is not an object", '["news","7"]'],
  ])("drops a stored payload of %s, keeping the message already waiting", async (_name, text) => {
    const route = vi.spyOn(HomeWidgetRepository, "decideWhereToGoNotif");
    const waiting = new NotificationMessage({ type: "news", id: "3" });
    // Both ways in must empty the entry even when its text is unusable, or each start would read
    // the same payload again.
    for (const take of [
      () => PendingNotificationTap.consume(),
      () => PendingNotificationTap.load(),
    ]) {
      AppGlobals.pendingNotificationMessage = waiting;
      await data.save("pending_notif_payload", text);
      await take();
      expect(AppGlobals.pendingNotificationMessage).toBe(waiting);
      expect(data.values.get("pending_notif_payload")).toBe("");
    }
    expect(route).not.toHaveBeenCalled();
  });
});
