/*
 * Checks how push messages become shown notifications, by calling NotificationService with a fake
 * registration in place of the browser's. What the service passes to showNotification lands in the
 * fake's list, where the tests read back title, body, tag, picture and stored data. Each test gets
 * a new registration, a fixed date and cleared AppGlobals fields. Merged follow-up text lives in
 * StorageService instead, which the hooks here don't reset, so a test that reuses a target depends
 * on what the earlier ones left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { NotificationMessage } from "../../models/notification/notification_message";
import {
  setLocalNotificationsForTesting,
  type NotificationDisplay,
  type NotificationRegistration,
  type ShownNotification,
} from "../../platform/local_notifications";
import { fakeServers } from "../../test/fake_servers";
import { HomeWidgetRepository } from "../app_home_widget/home_widget_repository";
import { AppGlobals } from "../launch/app_globals";
import { StorageService } from "../storage/storage_service";
import { notificationIdOf } from "./notification_id";
import { mergedTextKey, NotificationService } from "./notification_service";

interface Shown extends ShownNotification {
  readonly title: string;
  readonly options: NotificationDisplay;
}

/** A registration that keeps what it shows, replacing a notification of the same tag. */
class FakeRegistration implements NotificationRegistration {
  shown: Shown[] = [];

  showNotification(title: string, options: NotificationDisplay): Promise<void> {
    const tag = options.tag ?? "";
    if (tag) this.shown = this.shown.filter((notification) => notification.tag !== tag);
    const entry: Shown = {
      title,
      options,
      tag,
      data: options.data,
      // Removes by identity, not by tag, so closing a notification that was already replaced
      // leaves its successor in the list.
      close: () => {
        this.shown = this.shown.filter((notification) => notification !== entry);
      },
    };
    this.shown.push(entry);
    return Promise.resolve();
  }

  getNotifications(): Promise<readonly ShownNotification[]> {
    // Hands out a copy, so a caller looping over the list isn't disturbed by what is shown
    // afterwards.
    return Promise.resolve([...this.shown]);
  }
}

/**
 * A whole second, so that NOW / 1000 equals the floored seconds the service uses as a time-based
 * id.
 */
const NOW = Date.UTC(2026, 11, 26, 10, 0, 0);
const PICTURE = `${env.storageOrigin}/push/p.png`;
let registration: FakeRegistration;

beforeEach(() => {
  // Only Date is faked. Timers keep running for real, so awaited work that relies on one still
  // finishes without the test advancing a clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  registration = new FakeRegistration();
  setLocalNotificationsForTesting({
    initialize: () => Promise.resolve(),
    registration: () => Promise.resolve(registration),
  });
  AppGlobals.openChatId = null;
  AppGlobals.pendingNotificationMessage = null;
});

afterEach(() => {
  vi.useRealTimers();
  setLocalNotificationsForTesting(null);
});

/**
 * A follow-up: flag "2" asks for merging. Everything but the body is fixed, so all messages built
 * here share one target id and one tag.
 */
const comment = (body: string) => ({
  notificationType: "2",
  title: "نظر تازه",
  body,
  id: "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51",
  type: "news",
  userId: "41",
});

const dataOf = (shown: Shown) => shown.data as { payload: string; id: number };

describe("showFirebaseNotification", () => {
  // The second message finds the first one's stored text, closes the notification with that id and
  // shows both lines under it. The tap then routes the merged message and deletes the stored text,
  // so a later follow-up starts afresh instead of repeating lines already opened.
  it("merges two follow-ups of one target into one notification, and opening it forgets the text", async () => {
    await NotificationService.showFirebaseNotification(comment("مریم: تحلیل دقیقی بود"));
    await NotificationService.showFirebaseNotification(comment("علی: موافقم"));
    expect(registration.shown).toHaveLength(1);
    const [shown] = registration.shown;
    if (!shown) throw new Error("nothing shown");
    expect(shown.options.body).toBe("مریم: تحلیل دقیقی بود\nعلی: موافقم");
    expect(shown.tag).toBe("pelora-content-3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51");
    // The body plays no part in the id, so an empty one will do. The joined text is "41", the long
    // id and "2" for news, which is no integer, so the id is a hash of it.
    const id = notificationIdOf(new NotificationMessage(comment("")));
    expect(dataOf(shown).id).toBe(id);
    expect(await StorageService.getValue(mergedTextKey(id))).toBe(
      "مریم: تحلیل دقیقی بود\nعلی: موافقم",
    );

    const route = vi.spyOn(HomeWidgetRepository, "decideWhereToGoNotif");
    await NotificationService._onNotificationResponse(dataOf(shown).payload);
    expect(route).toHaveBeenCalledOnce();
    expect(AppGlobals.pendingNotificationMessage?.body).toBe("مریم: تحلیل دقیقی بود\nعلی: موافقم");
    expect(await StorageService.getValue(mergedTextKey(id))).toBeNull();
  });

  // Both calls start before either has stored its text. The service's promise chain makes the
  // second wait until the first is stored; run side by side, both would find no earlier text and
  // "یک" would be lost. The exact body also needs storage to hold no text for this target, which
  // the tap in the preceding test sees to.
  it("merges follow-ups that arrive together", async () => {
    await Promise.all([
      NotificationService.showFirebaseNotification(comment("یک")),
      NotificationService.showFirebaseNotification(comment("دو")),
    ]);
    expect(registration.shown.map((shown) => shown.options.body)).toEqual(["یک\nدو"]);
  });

  // Flags are looked up as characters within notificationType, so "13" contains the silent flag
  // "3". It is tested first and returns before flag "1" can matter.
  it("refreshes the widget for a silent message and shows nothing", async () => {
    const refresh = vi.spyOn(HomeWidgetRepository, "fetchWidget").mockResolvedValue();
    await NotificationService.showFirebaseNotification({ notificationType: "13", title: "x" });
    expect(refresh).toHaveBeenCalledOnce();
    expect(registration.shown).toEqual([]);
  });

  // The 404 leaves no picture, and without flag 1 the message keeps its target id rather than a
  // time-based one. Here that is 120: no user id, then "12", then "0" because "monthly" has no
  // digit of its own.
  it("shows an unreachable picture without flag 1 plainly, under the message's id", async () => {
    fakeServers({ "*": () => new Response("", { status: 404 }) });
    const fields = { title: "گزارش ماهانه", id: "12", type: "monthly", imageUrl: PICTURE };
    await NotificationService.showFirebaseNotification(fields);
    const [shown] = registration.shown;
    expect(shown?.options.image).toBeUndefined();
    expect(dataOf(shown as Shown).id).toBe(notificationIdOf(new NotificationMessage(fields)));
    vi.unstubAllGlobals();
  });

  // An unclosed override would also reorder whatever text the system draws next to it. Each text
  // is therefore expected with its control closed by U+202C and the whole wrapped in the isolate
  // pair U+2068 and U+2069.
  it("keeps a reversing control of the title and body inside each", async () => {
    await NotificationService.showFirebaseNotification({ title: "\u202eگزارش", body: "\u202bمتن" });
    const [shown] = registration.shown;
    expect([shown?.title, shown?.options.body]).toEqual([
      "\u2068\u202eگزارش\u202c\u2069",
      "\u2068\u202bمتن\u202c\u2069",
    ]);
  });

  // No flag is set here: a picture that answers 200 is enough to make the notification big. The
  // list of seen requests proves there was a single fetch and that it carried no cookies.
  it("shows a reachable picture big, fetched without credentials", async () => {
    const { seen } = fakeServers({ "*": () => new Response("png", { status: 200 }) });
    await NotificationService.showFirebaseNotification({ title: "t", imageUrl: PICTURE });
    expect(registration.shown[0]?.options.image).toBe(PICTURE);
    expect(seen.map(({ url, credentials }) => [url.href, credentials])).toEqual([
      [PICTURE, "omit"],
    ]);
    vi.unstubAllGlobals();
  });

  // The fake server would answer 200 to anything, so only the address check can keep the picture
  // out. Both fields need their own cases: imageUrl is fetched before it is shown, whereas image
  // is handed to the browser without a fetch.
  it.each([
    ["imageUrl", "http://evil.localhost/p.png"],
    ["imageUrl", "javascript:alert(1)"],
    ["image", "http://evil.localhost/track.png"],
    ["image", "data:image/png;base64,AA"],
  ])("neither fetches nor shows a %s from another host: %s", async (field, address) => {
    const { seen } = fakeServers({ "*": () => new Response("png", { status: 200 }) });
    await NotificationService.showFirebaseNotification({ title: "t", [field]: address });
    expect(registration.shown[0]?.options.image).toBeUndefined();
    expect(seen).toEqual([]);
    vi.unstubAllGlobals();
  });

  // Flag 1 alone selects the time-based id, even though there is no picture to show.
  it("shows flag 1 without a picture plainly, under a time-based id", async () => {
    await NotificationService.showFirebaseNotification({ notificationType: "1", title: "t" });
    const [shown] = registration.shown;
    expect(shown?.options.image).toBeUndefined();
    expect(dataOf(shown as Shown).id).toBe(NOW / 1000);
  });

  // Without an id no tag is set, which the fake records as "". A chat's id serves as its tag
  // unchanged, and other types get the prefix.
  it.each([
    [{ title: "t" }, ""],
    [{ title: "t", id: "chat-9", type: "chat" }, "chat-9"],
    [{ title: "t", id: "44", type: "radar" }, "pelora-content-44"],
  ])("tags %j as %j", async (fields, tag) => {
    await NotificationService.showFirebaseNotification(fields);
    expect(registration.shown[0]?.tag).toBe(tag);
  });

  // Only the drawn text is changed. The payload keeps the original characters, since the message
  // is rebuilt from it when the notification is tapped.
  it("draws half-spaces in title and body as narrow no-break spaces, keeping them in the payload", async () => {
    await NotificationService.showFirebaseNotification({ title: "گزارش‌ها", body: "می‌خواهید" });
    const [shown] = registration.shown;
    expect(shown?.title).toBe("گزارش\u202fها");
    expect(shown?.options.body).toBe("می\u202fخواهید");
    expect(JSON.parse(dataOf(shown as Shown).payload)).toMatchObject({ body: "می‌خواهید" });
  });
});

describe("chats", () => {
  // The open chat is held as the bare "5" while messages carry "chat-5", so the service adds the
  // prefix before comparing.
  it("shows nothing for the chat on screen and tags another chat's message", async () => {
    AppGlobals.openChatId = "5";
    await NotificationService.showFirebaseNotification({ type: "chat", id: "chat-5", title: "a" });
    expect(registration.shown).toEqual([]);
    await NotificationService.showFirebaseNotification({ type: "chat", id: "chat-6", title: "b" });
    expect(registration.shown.map((shown) => shown.tag)).toEqual(["chat-6"]);
  });

  // The notifications are put straight into the registration to cover each way of matching. "c"
  // has no tag and is found by its payload alone. "d" stays because the search includes the
  // quotes: "chat-5" with its closing quote does not occur in "chat-55".
  it("clearChat removes both tag forms and payload matches, and leaves other chats", async () => {
    await registration.showNotification("a", { tag: "chat-5", data: { payload: "{}", id: 1 } });
    await registration.showNotification("b", {
      tag: "pelora-content-chat-5",
      data: { payload: "{}", id: 2 },
    });
    await registration.showNotification("c", {
      data: { payload: '{"id":"chat-5","type":"group"}', id: 3 },
    });
    await registration.showNotification("d", {
      tag: "chat-55",
      data: { payload: '{"id":"chat-55"}', id: 4 },
    });
    await NotificationService.clearChat("5");
    expect(registration.shown.map((shown) => shown.title)).toEqual(["d"]);
  });
});
