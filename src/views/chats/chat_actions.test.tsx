/*
 * Tests the labels and the flows of the conversation actions against a mocked service and a real
 * navigator. A flow is started without awaiting it, its popup is drawn from the navigator's
 * current route, and a click or a pop settles the promise that the test then awaits. The order
 * matters: awaiting the flow before answering its popup would never end. The label tests pass a
 * fixed "now", so they do not depend on the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { ChatConversation } from "../../models/message_data/chat_models";
import { ChatResult } from "../../services/chat/chat_service";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import {
  ChatActionResult,
  MUTE_ROWS,
  chatActionRows,
  chatMuteLabel,
  runChatAction,
  showChatMuteSheet,
  toggleChatBlock,
  type ChatActionService,
  type ChatContext,
} from "./chat_actions";

let navigator: NavigatorState;
let context: ChatContext;
/**
 * Maps each service method to a mock of the same signature, so a change in the service's types
 * shows up here at compile time.
 */
let service: { [K in keyof ChatActionService]: ReturnType<typeof vi.fn<ChatActionService[K]>> };

// Fresh mocks for each test keep the call counts below exact.
beforeEach(() => {
  navigator = attachRootNavigator();
  context = { navigator, isMounted: () => true };
  // mute answers with a conversation and the others with null data, which is why the actions judge
  // success in two different ways.
  service = {
    mute: vi.fn<ChatActionService["mute"]>(() => Promise.resolve(ChatResult.success(chat()))),
    block: vi.fn<ChatActionService["block"]>(() => Promise.resolve(ChatResult.success(null))),
    unblock: vi.fn<ChatActionService["unblock"]>(() => Promise.resolve(ChatResult.success(null))),
    clearChat: vi.fn<ChatActionService["clearChat"]>(() =>
      Promise.resolve(ChatResult.success(null)),
    ),
  };
});

afterEach(() => {
  detachRootNavigator(navigator);
});

function chat(fields: Record<string, unknown> = {}): ChatConversation {
  return ChatConversation.fromJson({
    id: "d-1",
    type: "direct",
    title: "رضا کریمی",
    otherUserId: "u-reza",
    ...fields,
  });
}

/** Draws the popup on top, as the navigator would. */
async function showTop(): Promise<void> {
  // The popup is pushed in the course of the started flow; this lets pending promises and React
  // updates finish before the current route is read.
  await act(() => Promise.resolve());
  render(<>{navigator.currentRoute?.build()}</>);
}

describe("mute labels", () => {
  // Months count from 0, so 11 is December 2026, and the 16th is 25 Azar.
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

  // The number is an index into MUTE_ROWS. One hour after 23:30 crosses midnight and so reads as
  // tomorrow 00:30; a week after 25 Azar is 2 Dey, as Azar has 30 days.
  it.each([
    ["۲۳:۳۰, one hour", 0, at(16, 23, 30), "تا فردا ۰۰:۳۰"],
    ["۱۴:۱۰ on 25 Azar, one week", 2, at(16, 14, 10), "تا 2 دی"],
    ["forever", 3, at(16, 14, 10), "تا وقتی خودتان صدادار کنید"],
  ])("%s", (_case, row, now, hint) => {
    expect(MUTE_ROWS[row]?.hint(now)).toBe(hint);
  });

  // The two far dates lie on either side of the 365-day limit, counted from noon on 16 December
  // 2026: 366 days drops the end, 364 still shows it.
  it.each([
    ["366 days ahead", new Date(2027, 11, 17, 12, 0), "بی‌صدا"],
    ["364 days ahead", new Date(2027, 11, 15, 12, 0), "بی‌صدا تا 24 آذر"],
    ["today ۲۱:۳۰", at(16, 21, 30), "بی‌صدا تا ۲۱:۳۰"],
    ["tomorrow ۰۹:۰۰", at(17, 9), "بی‌صدا تا فردا ۰۹:۰۰"],
  ])("a mute end %s reads %s", (_case, end, label) => {
    expect(chatMuteLabel(end, at(16, 12))).toBe(label);
  });
});

describe("conversation actions", () => {
  // A pending conversation is a request and loses the mute row, while block and delete stay.
  it.each([
    ["direct", chat(), ["mute", "block", "delete"]],
    ["request", chat({ status: "pending" }), ["block", "delete"]],
  ])("a %s conversation offers %j", (_case, conversation, keys) => {
    expect(chatActionRows(conversation).map((row) => row.key)).toEqual(keys);
  });

  it("a muted conversation's mute sends off at once, with no sheet", async () => {
    // An hour ahead of the real clock, so the mute has not run out while the test runs.
    const muted = chat({ mutedUntil: new Date(Date.now() + 3_600_000).toISOString() });
    expect(await runChatAction(context, muted, "mute", service)).toBe(ChatActionResult.changed);
    expect(service.mute).toHaveBeenCalledWith("d-1", "off");
    // Nothing to pop means that no sheet was opened on the way.
    expect(navigator.canPop()).toBe(false);
  });

  it("the mute sheet sends the chosen duration; closed without one, nothing", async () => {
    // Not awaited here: the promise settles only after the click below has chosen a row and the
    // service has answered.
    const chosen = showChatMuteSheet(context, chat(), service);
    await showTop();
    fireEvent.click(screen.getByRole("button", { name: /۸ ساعت/ }));
    expect((await chosen)?.id).toBe("d-1");
    expect(service.mute).toHaveBeenCalledWith("d-1", "8h");

    const closed = showChatMuteSheet(context, chat(), service);
    // Lets the sheet reach the navigator first; there is no need to draw it, as it is only popped.
    await act(() => Promise.resolve());
    navigator.pop();
    expect(await closed).toBeNull();
    // Still the one call from the first half, so closing the sheet sent nothing.
    expect(service.mute).toHaveBeenCalledTimes(1);
  });

  it("blocking asks first; unblocking does not; without the other's id nothing happens", async () => {
    const blocking = toggleChatBlock(context, chat(), service);
    await showTop();
    expect(screen.getByRole("heading").textContent).toBe("مسدود کردنِ رضا کریمی");
    fireEvent.click(screen.getByRole("button", { name: "مسدود کن" }));
    expect(await blocking).toBe(true);
    expect(service.block).toHaveBeenCalledWith("u-reza");

    // No popup is answered here: the await ends by itself because unblocking skips the question.
    expect(await toggleChatBlock(context, chat({ blockedByMe: true }), service)).toBe(true);
    expect(service.unblock).toHaveBeenCalledWith("u-reza");
    // Ends with false before any popup or request, as there is nobody to block.
    expect(await toggleChatBlock(context, chat({ otherUserId: null }), service)).toBe(false);
  });

  it("delete confirmed clears and gives removed; a confirm dismissed outside gives null and no call", async () => {
    const removing = runChatAction(context, chat(), "delete", service);
    await showTop();
    fireEvent.click(screen.getByRole("button", { name: "حذف کن" }));
    expect(await removing).toBe(ChatActionResult.removed);
    expect(service.clearChat).toHaveBeenCalledWith("d-1");

    const dismissed = runChatAction(context, chat(), "delete", service);
    await act(() => Promise.resolve());
    // Popping without a value stands for a tap outside the dialog, which must count as a refusal.
    navigator.pop();
    expect(await dismissed).toBeNull();
    expect(service.clearChat).toHaveBeenCalledTimes(1);
  });
});
