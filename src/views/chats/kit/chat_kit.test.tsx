import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";

import { ChatPrimaryButton } from "./chat_buttons";
import { ChatEmptyState } from "./chat_empty_state";
import { ChatAppear, ChatPressable } from "./chat_motion";
import { ChatSearchField } from "./chat_search_field";
import { ChatUnreadBadge, unreadBadgeText } from "./chat_unread_badge";
import { doodleCells } from "./chat_wallpaper";

describe("ChatUnreadBadge", () => {
  it.each([
    [1, "1"],
    [99, "99"],
    [100, "+99"],
    [2500, "+99"],
  ])("%i reads %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it.each([
    [{ inverted: true, muted: true }, "inverted"],
    [{ inverted: false, muted: true }, "muted"],
    [{ inverted: false, muted: false }, "plain"],
  ])("%j draws the %s pill", (flags, look) => {
    render(<ChatUnreadBadge count={3} {...flags} />);
    expect(screen.getByTestId("unread-badge").dataset.style).toBe(look);
  });

  it("pops when the count changes, not when it is drawn again with the same count", () => {
    const view = render(<ChatUnreadBadge count={3} />);
    const popping = () => view.container.querySelector('[data-pop="in"]');
    view.rerender(<ChatUnreadBadge count={3} />);
    expect(popping()).toBeNull();
    view.rerender(<ChatUnreadBadge count={4} />);
    expect(popping()?.textContent).toBe("4");
    expect(view.container.querySelector('[data-pop="out"]')?.textContent).toBe("3");
  });
});

describe("ChatAppear", () => {
  it.each([
    [0, {}, 0],
    [3, {}, 135],
    [10, {}, 450],
    [11, {}, 450],
    [25, {}, 450],
    [2, { stepMs: 60 }, 120],
    [14, { stepMs: 40, maxSteps: 10 }, 400],
  ])("stagger(%i, %j) waits %i ms", (index, options, delay) => {
    expect(ChatAppear.stagger(index, options)).toBe(delay);
  });

  it("stands in place from the first frame when the animate flag is off", () => {
    const animate = vi.spyOn(Element.prototype, "animate");
    render(
      <ChatAppear animate={false} offsetY={18} startScale={0.5}>
        <span>پیام</span>
      </ChatAppear>,
    );
    expect(animate).not.toHaveBeenCalled();
    const box = screen.getByText("پیام").parentElement;
    expect(box?.style.opacity).toBe("");
    expect(box?.style.transform).toBe("");
  });

  it("enters once, after its delay, rising from its offset", () => {
    const cancel = vi.fn();
    const animate = vi
      .spyOn(Element.prototype, "animate")
      .mockImplementation(() => ({ cancel, finished: Promise.resolve() }) as unknown as Animation);
    const view = render(
      <ChatAppear delay={135} offsetY={18} startScale={0.92}>
        <span>ردیف</span>
      </ChatAppear>,
    );
    view.rerender(
      <ChatAppear delay={0} offsetY={18} startScale={0.92}>
        <span>ردیف</span>
      </ChatAppear>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0]).toEqual([
      [
        { opacity: 0, transform: "translate(0px, 18px) scale(0.92)" },
        { opacity: 1, transform: "none" },
      ],
      expect.objectContaining({ delay: 135, duration: 380, fill: "backwards" }),
    ]);
    // Removed before its delay: the entrance is cancelled and never plays.
    view.unmount();
    expect(cancel).toHaveBeenCalled();
  });
});

describe("ChatPressable", () => {
  /** A row with a tap and a long press, as in the chats list. */
  function row(onTap: () => void, onLongPress: () => void): HTMLElement {
    render(
      <ChatPressable onTap={onTap} onLongPress={onLongPress} label="گفت‌وگو">
        <span>ردیف</span>
      </ChatPressable>,
    );
    return screen.getByRole("button", { name: "گفت‌وگو" });
  }

  it("shows the press while down and runs a long press instead of the tap", () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const button = row(onTap, onLongPress);
    fireEvent.pointerDown(button);
    expect(button.dataset.pressed).toBe("true");
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(button.dataset.pressed).toBe("false");
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it.each([
    ["Enter", { key: "Enter" }, "tap"],
    ["Space", { key: " " }, "tap"],
    ["the context-menu key", { key: "ContextMenu" }, "long"],
    ["Shift+F10", { key: "F10", shiftKey: true }, "long"],
    ["F10 alone", { key: "F10" }, "none"],
  ] as const)("with a tap and a long press, %s on the button runs %s", (_, key, runs) => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const button = row(onTap, onLongPress);
    expect(button.getAttribute("aria-keyshortcuts")).toBe("ContextMenu Shift+F10");
    fireEvent.keyDown(button, key);
    expect(onTap).toHaveBeenCalledTimes(runs === "tap" ? 1 : 0);
    expect(onLongPress).toHaveBeenCalledTimes(runs === "long" ? 1 : 0);
  });

  it("a tap alone takes no menu key and names no shortcut", () => {
    const onTap = vi.fn();
    render(
      <ChatPressable onTap={onTap} label="درخواست‌ها">
        <span>ردیف</span>
      </ChatPressable>,
    );
    const button = screen.getByRole("button", { name: "درخواست‌ها" });
    fireEvent.keyDown(button, { key: "ContextMenu" });
    expect(onTap).not.toHaveBeenCalled();
    expect(button.hasAttribute("aria-keyshortcuts")).toBe(false);
  });

  it("a finger that moves away, as in a swipe, runs no long press", () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(
      <ChatPressable onLongPress={onLongPress} label="پیام">
        <span>متن</span>
      </ChatPressable>,
    );
    const bubble = screen.getByRole("article", { name: "پیام" });
    fireEvent.pointerDown(bubble, { clientX: 200, clientY: 100 });
    fireEvent.pointerMove(bubble, { clientX: 196, clientY: 103 });
    fireEvent.pointerMove(bubble, { clientX: 170, clientY: 101 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(onLongPress).not.toHaveBeenCalled();
    expect(bubble.dataset.pressed).toBe("false");
    vi.useRealTimers();
  });
});

describe("ChatPrimaryButton", () => {
  it.each([
    ["without an action", null, false, "disabled"],
    ["busy", vi.fn(), true, "busy"],
    ["enabled", vi.fn(), false, "enabled"],
  ])("%s draws the %s surface", (_case, onPressed, busy, state) => {
    render(<ChatPrimaryButton label="شروع گفت‌وگو" onPressed={onPressed} busy={busy} />);
    const button = screen.getByRole("button", { name: "شروع گفت‌وگو" });
    expect(button.dataset.state).toBe(state);
    fireEvent.click(button);
    if (onPressed) expect(onPressed).toHaveBeenCalledTimes(busy ? 0 : 1);
  });

  it("shows the ring in place of the label while busy", () => {
    render(<ChatPrimaryButton label="بفرست" onPressed={vi.fn()} busy />);
    expect(screen.queryByText("بفرست")).toBeNull();
    expect(screen.getByRole("button", { name: "بفرست" }).getAttribute("aria-busy")).toBe("true");
  });
});

describe("ChatSearchField", () => {
  function Field({ onChange }: { onChange: (text: string) => void }) {
    const [text, setText] = useState("");
    return (
      <ChatSearchField
        value={text}
        hint="جست‌وجوی گفت‌وگوها"
        onChange={(next) => {
          setText(next);
          onChange(next);
        }}
      />
    );
  }

  it("brings in the clear button with the first letter; clearing calls on-change once with ''", () => {
    const onChange = vi.fn();
    const view = render(<Field onChange={onChange} />);
    const clear = view.container.querySelector<HTMLButtonElement>('[aria-label="پاک کردن"]');
    if (!clear) throw new Error("no clear button");
    expect(clear.dataset.shown).toBe("false");
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "ر" } });
    expect(clear.dataset.shown).toBe("true");
    onChange.mockClear();
    fireEvent.click(clear);
    expect(onChange.mock.calls).toEqual([[""]]);
    expect(screen.getByRole<HTMLInputElement>("searchbox").value).toBe("");
  });
});

describe("ChatEmptyState", () => {
  it.each([
    ["a label and an action", "تلاش دوباره", vi.fn(), true],
    ["a label without an action", "تلاش دوباره", null, false],
    ["an action without a label", null, vi.fn(), false],
  ])("with %s shows a button: %s", (_case, actionLabel, onAction, shown) => {
    render(
      <ChatEmptyState kind="error" title="خطا" actionLabel={actionLabel} onAction={onAction} />,
    );
    expect(screen.queryAllByRole("button")).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ["chat", "light", "empty_states/chat-light.svg"],
    ["chat", "dark", "empty_states/chat-dark.svg"],
    ["search", "light", "empty_states/Empty-Result.webp"],
    ["error", "dark", "empty_states/Connection.webp"],
  ] as const)("%s in the %s theme shows %s", (kind, theme, picture) => {
    document.documentElement.dataset.theme = theme;
    const view = render(<ChatEmptyState kind={kind} title="هنوز گفت‌وگویی نیست" />);
    expect(view.container.querySelector("img")?.getAttribute("src")).toContain(picture);
    delete document.documentElement.dataset.theme;
  });
});

describe("doodleCells", () => {
  it("turns the first cell's icon 0 by −30°, the next holds icon 7 at 7°, row two starts at 32", () => {
    const cells = doodleCells(390, 844);
    expect(cells[0]).toEqual({ x: 0, y: 0, icon: 0, degrees: -30 });
    expect(cells[1]).toEqual({ x: 64, y: 0, icon: 7, degrees: 7 });
    const secondRow = cells.filter((cell) => cell.y === 64);
    expect(secondRow[0]?.x).toBe(32);
    // The counter runs on across rows: the first row holds cells 0 to 7 (x < 390 + 64).
    expect(secondRow[0]).toEqual({ x: 32, y: 64, icon: (3 + 7 * 8) % 10, degrees: 26 });
  });

  it("covers the area and a cell beyond each edge, and depends only on the size", () => {
    const cells = doodleCells(200, 100);
    expect(Math.max(...cells.map((cell) => cell.y))).toBe(128);
    expect(Math.max(...cells.map((cell) => cell.x))).toBe(256);
    expect(doodleCells(200, 100)).toEqual(cells);
  });
});
