import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { ChatConversation } from "../../models/message_data/chat_models";
import { ChatResult } from "../../services/chat/chat_service";
import { ChatsEntryCard } from "./chats_entry_card";
import { entrySubtitle, entrySummary, type ChatsEntryService } from "./chats_entry_state";

const NOW = Date.now();

function chat(
  id: string,
  fields: { minutesAgo?: number | null; unread?: number; muted?: boolean; text?: string } = {},
): ChatConversation {
  const { minutesAgo = 10, unread = 0, muted = false, text = `پیام ${id}` } = fields;
  return ChatConversation.fromJson({
    id,
    type: "direct",
    title: `همکار ${id}`,
    unread,
    lastMessageAt: minutesAgo === null ? null : new Date(NOW - minutesAgo * 60_000).toISOString(),
    lastMessageText: text,
    mutedUntil: muted ? new Date(NOW + 3_600_000).toISOString() : null,
  });
}

function serviceOf(...answers: ChatResult<ChatConversation[]>[]): ChatsEntryService {
  const conversations = vi.fn<ChatsEntryService["conversations"]>();
  for (const answer of answers) conversations.mockResolvedValueOnce(answer);
  return { conversations };
}

describe("entry card counts", () => {
  it.each([
    ["nothing at all", [], "پیام به همکاران", 0],
    [
      "7 unread in 3 chats",
      [chat("a", { unread: 4 }), chat("b", { unread: 2 }), chat("c", { unread: 1 })],
      "7 پیامِ تازه دارید",
      7,
    ],
    [
      "new messages only in muted chats",
      [chat("a", { unread: 5, muted: true }), chat("b")],
      "2 گفت‌وگو",
      0,
    ],
    [
      "unread without a last message",
      [chat("a", { unread: 3, minutesAgo: null }), chat("b")],
      "3 پیامِ تازه دارید",
      3,
    ],
    ["150 unread", [chat("a", { unread: 150 })], "150 پیامِ تازه دارید", 150],
  ])("%s", (_case, conversations, subtitle, total) => {
    const { latest, unreadTotal } = entrySummary(conversations);
    expect(unreadTotal).toBe(total);
    expect(entrySubtitle(latest, unreadTotal)).toBe(subtitle);
    expect(latest.every((conversation) => conversation.lastMessageAt !== null)).toBe(true);
  });
});

describe("ChatsEntryCard", () => {
  it("shows the stack newest on top at the end, the capped badge and the newest strip", async () => {
    const service = serviceOf(
      ChatResult.success([
        chat("old", { minutesAgo: 90 }),
        chat("new", { minutesAgo: 5, unread: 150, text: "گزارش رسید" }),
      ]),
    );
    render(<ChatsEntryCard onTap={() => Promise.resolve()} service={service} />);
    await act(() => Promise.resolve());
    const stack = screen.getByTestId("avatar-stack");
    expect(stack.style.width).toBe("50px");
    const [newest, older] = [...stack.children] as HTMLElement[];
    expect(newest?.style.left).toBe("0px");
    expect(Number(newest?.style.zIndex)).toBeGreaterThan(Number(older?.style.zIndex));
    expect(screen.getByTestId("unread-badge").textContent).toBe("+99");
    expect(screen.getByTestId("entry-subtitle").textContent).toBe("150 پیامِ تازه دارید");
    expect(screen.getByTestId("last-message").textContent).toContain("همکار new: گزارش رسید");
  });

  it("keeps what it showed when a load fails, and loads again after the tap's screen closes", async () => {
    let close: () => void = () => undefined;
    const onTap = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const service = serviceOf(
      ChatResult.success([chat("a", { unread: 2 })]),
      ChatResult.failure("گفت‌وگوها بار نشد."),
      ChatResult.success([chat("a")]),
    );
    render(<ChatsEntryCard onTap={onTap} service={service} />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId("entry-subtitle").textContent).toBe("2 پیامِ تازه دارید");

    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(service.conversations).toHaveBeenCalledTimes(1);
    await act(async () => {
      close();
      await Promise.resolve();
    });
    expect(service.conversations).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("entry-subtitle").textContent).toBe("2 پیامِ تازه دارید");

    fireEvent.click(screen.getByRole("button"));
    await act(async () => {
      close();
      await Promise.resolve();
    });
    expect(screen.getByTestId("entry-subtitle").textContent).toBe("1 گفت‌وگو");
    expect(screen.queryByTestId("unread-badge")).toBeNull();
  });

  it("without conversations shows the title and its invitation only", async () => {
    render(
      <ChatsEntryCard
        onTap={() => Promise.resolve()}
        service={serviceOf(ChatResult.success([]))}
      />,
    );
    await act(() => Promise.resolve());
    expect(screen.getByTestId("entry-subtitle").textContent).toBe("پیام به همکاران");
    expect(screen.queryByTestId("avatar-stack")).toBeNull();
    expect(screen.queryByTestId("last-message")).toBeNull();
    expect(screen.queryByTestId("unread-badge")).toBeNull();
  });
});
