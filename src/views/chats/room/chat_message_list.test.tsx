import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ChatConversation, ChatMessage } from "../../../models/message_data/chat_models";
import { _withText } from "./chat_composer";
import { ChatMessageList } from "./chat_message_list";
import { ChatPageState, type ChatScroll } from "./chat_page_state";
import type { ChatRoomDeps } from "./chat_room_deps";

const START = Date.UTC(2026, 11, 16, 8, 0);

/** `count` messages a minute apart, the user's and the colleague's in turn. */
function messages(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index) =>
    ChatMessage.fromJson({
      id: `m${index}`,
      text: `پیامِ ${index}`,
      createdAt: new Date(START + index * 60_000).toISOString(),
      senderId: index % 2 === 0 ? "u-me" : "u-reza",
      senderName: index % 2 === 0 ? "سارا احمدی" : "رضا کریمی",
      fromMe: index % 2 === 0,
      kind: "text",
    }),
  );
}

function room(count: number): ChatPageState {
  // The list reads the state only; nothing here calls out.
  const state = new ChatPageState({ id: "c1", title: null, isGroup: false }, {} as ChatRoomDeps);
  state.conversation = ChatConversation.fromJson({
    id: "c1",
    type: "direct",
    title: "رضا کریمی",
    members: [
      { id: "u-me", name: "سارا احمدی", isMe: true },
      { id: "u-reza", name: "رضا کریمی" },
    ],
  });
  state.messages = messages(count);
  return state;
}

const drawnKeys = () =>
  [...document.querySelectorAll<HTMLElement>("[data-row-key]")].map((row) => row.dataset.rowKey);

beforeEach(() => {
  // A phone-sized list of 60 px rows that scrolls: the test DOM lays nothing out.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(60);
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return Number.parseFloat(
      this.querySelector<HTMLElement>("[data-virtual]")?.style.height ?? "0",
    );
  });
  const offsets = new WeakMap<Element, number>();
  vi.spyOn(Element.prototype, "scrollTop", "get").mockImplementation(function (this: Element) {
    return offsets.get(this) ?? 0;
  });
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    offsets.set(this, typeof options === "object" ? (options.top ?? 0) : 0);
    this.dispatchEvent(new Event("scroll"));
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  // The test DOM has no scrollTo of its own.
  Reflect.deleteProperty(Element.prototype, "scrollTo");
});

describe("the message list", () => {
  it("draws only the rows near the newest end of 1,000 messages, oldest first", () => {
    render(<ChatMessageList state={room(1000)} />);
    const keys = drawnKeys();
    expect(keys.length).toBeGreaterThan(5);
    expect(keys.length).toBeLessThan(40);
    expect(keys.at(-1)).toBe("m-m999");
    expect(keys).not.toContain("m-m0");
    expect(screen.getByRole("log", { name: "پیام‌ها" })).toBeTruthy();
  });

  it("hands the room a scroll that knows the held rows, drawn or not", () => {
    const state = room(1000);
    const attached: { scroll: ChatScroll | null } = { scroll: null };
    vi.spyOn(state, "attachScroll").mockImplementation((given) => {
      attached.scroll = given;
    });
    const { unmount } = render(<ChatMessageList state={state} />);
    expect(attached.scroll).not.toBeNull();
    let found = false;
    act(() => {
      found = attached.scroll?.scrollToRow("m-m3") ?? false;
    });
    expect(found).toBe(true);
    expect(attached.scroll?.scrollToRow("m-gone")).toBe(false);
    unmount();
    expect(attached.scroll).toBeNull();
  });

  it("animates an edit and a read mark, never a bubble drawn as it comes into view", () => {
    const state = room(1000);
    const { rerender } = render(<ChatMessageList state={state} />);
    const changed = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].map((mark) => mark.dataset.changed);
    expect(changed("[data-row-key] [data-changed]").length).toBeGreaterThan(5);
    expect(changed("[data-row-key] [data-changed]")).not.toContain("true");

    const last = state.messages.at(-1);
    if (!last) throw new Error("no messages");
    state.messages = [
      ...state.messages.slice(0, -1),
      _withText(last, { text: "ویرایش‌شده", editedAt: new Date(START + 1000 * 60_000) }),
    ];
    state.reads = new Map([["u-reza", new Date(START + 998 * 60_000)]]);
    rerender(<ChatMessageList state={state} />);

    expect(changed('[data-row-key="m-m999"] [data-changed]')).toEqual(["true"]);
    expect(changed('[data-row-key="m-m998"] [data-changed]')).toEqual(["false", "true"]);
    expect(changed('[data-row-key="m-m997"] [data-changed]')).toEqual(["false"]);
  });

  it("grows a newly arrived bubble in, and keeps its row when the entrance is over", () => {
    const animate = vi.fn(() => ({ finished: Promise.resolve(), cancel: vi.fn() }));
    Object.defineProperty(Element.prototype, "animate", { value: animate, configurable: true });
    try {
      const state = room(1000);
      state.animatedKeys.add("m-m999");
      const { rerender } = render(<ChatMessageList state={state} />);
      const arrived = document.querySelector('[data-row-key="m-m999"]');
      // Only the new bubble enters; the others drawn with it stand still.
      expect(animate).toHaveBeenCalledTimes(1);
      const [entering] = animate.mock.contexts as Element[];
      expect(entering?.contains(arrived)).toBe(true);

      state.animatedKeys.clear();
      state.reads = new Map([["u-reza", new Date(START + 999 * 60_000)]]);
      rerender(<ChatMessageList state={state} />);
      expect(document.querySelector('[data-row-key="m-m999"]')).toBe(arrived);
      expect(animate).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(Element.prototype, "animate");
    }
  });
});
