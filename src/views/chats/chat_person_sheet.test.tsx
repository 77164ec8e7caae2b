import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { ChatConversation, ChatMember } from "../../models/message_data/chat_models";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { personChips, personEntrance, personTiles, showChatPersonSheet } from "./chat_person_sheet";

const NOW = new Date(2026, 11, 16, 12, 0);
const TOMORROW_9 = new Date(2026, 11, 17, 9, 0);

function chat(fields: Record<string, unknown> = {}): ChatConversation {
  return ChatConversation.fromJson({
    id: "d-1",
    type: "direct",
    title: "رضا کریمی",
    otherUserId: "u-reza",
    ...fields,
  });
}

function person(fields: Record<string, unknown> = {}): ChatMember {
  return ChatMember.fromJson({
    id: "u-reza",
    name: "رضا کریمی",
    jobTitle: "کارشناس خرید",
    organization: "فولاد سپیدکوه",
    ...fields,
  });
}

describe("person sheet contents", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["a plain direct chat", chat(), ["پیام", "بی‌صدا", "مسدود", "حذف"], ["فولاد سپیدکوه"]],
    [
      "a blocked person",
      chat({ blockedByMe: true }),
      ["بی‌صدا", "رفعِ مسدودی", "حذف"],
      ["فولاد سپیدکوه", "مسدود شده"],
    ],
    ["a request", chat({ status: "pending" }), ["مسدود", "حذف"], ["فولاد سپیدکوه"]],
    [
      "a muted chat",
      chat({ mutedUntil: TOMORROW_9.toISOString() }),
      ["پیام", "صدادار", "مسدود", "حذف"],
      ["فولاد سپیدکوه", "بی‌صدا تا فردا ۰۹:۰۰"],
    ],
    [
      "a blocked request",
      chat({ blockedByMe: true, status: "pending" }),
      ["رفعِ مسدودی", "حذف"],
      ["فولاد سپیدکوه", "مسدود شده"],
    ],
  ])("%s: tiles %j, chips %j", (_case, conversation, tiles, chips) => {
    expect(personTiles(conversation).map((tile) => tile.label)).toEqual(tiles);
    expect(personChips(person(), conversation, NOW).map((chip) => chip.text)).toEqual(chips);
  });

  it("the mute tile shows the bell it leads to; message is primary and delete dangerous", () => {
    const plain = personTiles(chat());
    expect(plain.map((tile) => [tile.key, tile.icon, tile.look])).toEqual([
      ["message", "message-text", "primary"],
      ["mute", "notification-slash", "plain"],
      ["block", "forbidden", "plain"],
      ["delete", "trash", "danger"],
    ]);
    const muted = personTiles(chat({ mutedUntil: TOMORROW_9.toISOString() }));
    expect(muted[1]?.icon).toBe("notification-bing");
  });

  it.each([
    [
      "job title, chips and four tiles",
      true,
      true,
      4,
      { name: 60, jobTitle: 120, chips: 180, tiles: [240, 300, 360, 420] },
    ],
    [
      "neither job title nor chips",
      false,
      false,
      4,
      { name: 60, jobTitle: null, chips: null, tiles: [120, 180, 240, 300] },
    ],
    [
      "a request with chips only",
      false,
      true,
      2,
      { name: 60, jobTitle: null, chips: 120, tiles: [180, 240] },
    ],
  ])("entrance with %s", (_case, jobTitle, chips, tiles, delays) => {
    expect(personEntrance(jobTitle, chips, tiles)).toEqual(delays);
  });
});

describe("showChatPersonSheet", () => {
  let navigator: NavigatorState;

  beforeEach(() => {
    navigator = attachRootNavigator();
  });

  afterEach(() => {
    detachRootNavigator(navigator);
  });

  async function showTop(): Promise<void> {
    await act(() => Promise.resolve());
    render(<>{navigator.currentRoute?.build()}</>);
  }

  it("a tapped tile gives its key; closed without one, null", async () => {
    const context = { navigator, isMounted: () => true };
    const chosen = showChatPersonSheet(context, person(), chat({ blockedByMe: true }));
    await showTop();
    expect(screen.getByRole("heading", { name: "رضا کریمی" })).toBeTruthy();
    expect(screen.getByText("کارشناس خرید")).toBeTruthy();
    expect(screen.getByText("مسدود شده")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "پیام" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "رفعِ مسدودی" }));
    expect(await chosen).toBe("block");

    const closed = showChatPersonSheet(context, person(), chat());
    await act(() => Promise.resolve());
    navigator.pop();
    expect(await closed).toBeNull();
  });

  it("without job title or organisation there is no chips row", async () => {
    const context = { navigator, isMounted: () => true };
    void showChatPersonSheet(context, person({ jobTitle: null, organization: null }), chat());
    await showTop();
    const sheet = screen.getByTestId("person-sheet");
    expect(sheet.querySelector("[data-chip]")).toBeNull();
    expect(sheet.querySelector("p")).toBeNull();
    expect(screen.getAllByRole("button").map((tile) => tile.textContent)).toEqual([
      "پیام",
      "بی‌صدا",
      "مسدود",
      "حذف",
    ]);
  });
});
