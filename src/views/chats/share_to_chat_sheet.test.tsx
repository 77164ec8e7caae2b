import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ChatAttachment } from "../../models/message_data/chat_attachment";
import { ChatConversation } from "../../models/message_data/chat_models";
import { ChatResult, ChatService } from "../../services/chat/chat_service";
import { _ShareSheet, contentCard } from "./share_to_chat_sheet";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("contentCard", () => {
  it.each([
    [
      "a UUID as the id",
      7,
      "uuid-1",
      "https://cdn.example/c.webp",
      ["uuid-1", "https://cdn.example/c.webp"],
    ],
    [
      "the number without a UUID",
      7,
      "",
      "https://cdn.example/c.webp",
      ["7", "https://cdn.example/c.webp"],
    ],
    ["no plain-http cover", 7, null, "http://cdn.example/c.webp", ["7", null]],
    [
      "a loopback cover in a test build",
      7,
      null,
      "http://s3.pelora.localhost:7104/c.webp",
      ["7", "http://s3.pelora.localhost:7104/c.webp"],
    ],
  ])("takes %s", (_name, id, uuid, image, [contentId, cover]) => {
    const card = contentCard(id, image, "عنوان", "news", uuid);
    expect([card.contentId, card.image, card.title, card.type]).toEqual([
      contentId,
      cover,
      "عنوان",
      "news",
    ]);
  });
});

describe("the sheet", () => {
  it("hides the note with the last chip and shows its text again with the next choice", async () => {
    vi.spyOn(ChatService.instance, "conversations").mockResolvedValue(
      ChatResult.success([
        ChatConversation.fromJson({ id: "c1", title: "سارا احمدی", type: "direct" }),
      ]),
    );
    render(
      <_ShareSheet
        attachment={new ChatAttachment("9", "podcast", "پادکست", null)}
        onClose={vi.fn()}
      />,
    );
    const tile = await screen.findByRole("checkbox", { name: "سارا احمدی" });
    const note = screen.getByRole("textbox", { name: "یادداشت (اختیاری)…" });
    const noteShown = () => note.closest("[data-shown]")?.getAttribute("data-shown");
    expect(noteShown()).toBe("false");

    fireEvent.click(tile);
    expect(noteShown()).toBe("true");
    fireEvent.change(note, { target: { value: "برای جلسه" } });
    const chips = screen.getByRole("button", { name: "برداشتنِ سارا احمدی" });
    act(() => {
      fireEvent.click(chips);
    });
    expect(noteShown()).toBe("false");
    fireEvent.click(tile);
    expect([noteShown(), (note as HTMLTextAreaElement).value]).toEqual(["true", "برای جلسه"]);
    const send = within(screen.getByTestId("share-sheet")).getByRole("button", {
      name: "فرستادن برای سارا احمدی",
    });
    expect(send.getAttribute("aria-disabled")).toBeNull();
  });
});
