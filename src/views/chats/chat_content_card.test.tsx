import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { ChatAttachment } from "../../models/message_data/chat_attachment";
import { ChatContentCard } from "./chat_content_card";

const COVER = "https://storage.example.test/covers/steel.png";

function card(image: string | null): ChatAttachment {
  return new ChatAttachment("5b0e7c1a-41aa-4c3e-9d1e-2f6a8b9c0d41", "news", "تقاضای فولاد", image);
}

describe("ChatContentCard", () => {
  it("without an image: the placeholder square when compact, no picture area in full", () => {
    const compact = render(<ChatContentCard attachment={card(null)} compact mine={false} />);
    expect(compact.getByTestId("card-placeholder")).toBeTruthy();
    compact.unmount();
    const full = render(<ChatContentCard attachment={card(null)} compact={false} mine={false} />);
    expect(full.queryByTestId("card-picture")).toBeNull();
    expect(full.getByText("تقاضای فولاد")).toBeTruthy();
  });

  it.each([true, false])(
    "a picture that fails shows the placeholder in its box (compact %s)",
    (compact) => {
      const view = render(
        <ChatContentCard attachment={card(COVER)} compact={compact} mine={false} />,
      );
      const picture = view.container.querySelector("img");
      expect(picture?.getAttribute("src")).toBe(COVER);
      expect(view.queryByTestId("card-placeholder")).toBeNull();
      if (picture) fireEvent.error(picture);
      expect(view.getByTestId("card-picture").querySelector("img")).toBeNull();
      expect(view.getByTestId("card-placeholder")).toBeTruthy();
    },
  );

  it("shows the type label, and is a button only when it has an action", () => {
    const onTap = vi.fn();
    const view = render(
      <ChatContentCard attachment={card(COVER)} compact={false} mine onTap={onTap} />,
    );
    expect(view.getByTestId("chat-content-card").dataset.mine).toBe("true");
    expect(screen.getByText(card(null).typeLabel)).toBeTruthy();
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(<ChatContentCard attachment={card(COVER)} compact={false} mine />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
