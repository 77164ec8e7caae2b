// @vitest-environment node
// The roads' module reads its own file address, which a page environment does not give.
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";

import { Clock } from "../../devserver/stores/clock";
import { ChatStore } from "../../devserver/stores/chats";
import { messageRow, seedLongRoom } from "./chat_roads";

describe("the long room's last message", () => {
  it("is sought in the room's list, not in the chats list's preview of its text", () => {
    const road = { devServer: { state: { chats: new ChatStore(new Clock()) } } };
    seedLongRoom(road, 3);
    const messages = road.devServer.state.chats.chat("d-analyst-guest")?.messages ?? [];
    const last = messages.at(-1);
    const earlier = messages.at(-2);
    // The chats list stays under the room, earlier in the document, with the same text.
    const { document } = new Window();
    document.body.innerHTML = `
      <ul><li><span>${last?.text}</span></li></ul>
      <div role="log">
        <div data-row-key="m-${earlier?.id}">${earlier?.text}</div>
        <div data-row-key="m-${last?.id}">${last?.text}</div>
      </div>`;

    const found = document.querySelectorAll(messageRow(road, 3));

    expect(found).toHaveLength(1);
    expect(found[0]?.closest('[role="log"]')).not.toBeNull();
    expect(found[0]?.textContent).toBe(last?.text);
  });

  it("fails loudly when the room does not hold the message", () => {
    const road = { devServer: { state: { chats: new ChatStore(new Clock()) } } };
    seedLongRoom(road, 3);

    expect(() => messageRow(road, 4)).toThrow(/no message 4/);
  });
});
