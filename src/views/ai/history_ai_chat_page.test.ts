/*
 * Checks what confirming a rename sends and how a chat's date is written, with no page drawn. The
 * history state is real, but its rename request is replaced by a spy, so the tests see the call
 * and the editor flag without a server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { ChatsModel } from "../../models/ai/chats_model";
import { Jalali } from "../../utils/jalali";
import { confirmRename, historyDateText } from "./history_ai_chat_page";
import { HistoryAiChatState } from "./history_ai_chat_state";

function renaming(title: string | null) {
  const history = new HistoryAiChatState();
  // copyWith gives the record with its editor open, as a long press does, so confirmRename has
  // something to close.
  const chat = new ChatsModel({ id: 4, title, assistantName: "مشاور صادرات" }).copyWith();
  history.chats.push(chat);
  const rename = vi.spyOn(history, "changeNameChat").mockResolvedValue(undefined);
  return { history, chat, rename };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the rename editor's confirm", () => {
  it.each([
    ["the unchanged title", "قیمت ورق"],
    ["an empty field", ""],
  ])("sends nothing for %s and leaves the editor", async (_case, text) => {
    // Each text takes its own path: the unchanged title returns early, the empty one skips the
    // request and then flips the flag.
    const { history, chat, rename } = renaming("قیمت ورق");
    await confirmRename(chat, history, 0, text);
    expect(rename).not.toHaveBeenCalled();
    expect(chat.isRenaming).toBe(false);
  });

  it("sends a new title with the screen's refresh and keeps the assistant's name", async () => {
    const { history, chat, rename } = renaming("قیمت ورق");
    await confirmRename(chat, history, 0, "قیمت ورق گرم");
    expect(rename).toHaveBeenCalledWith(4, 0, "قیمت ورق گرم");
    expect(chat.isRenaming).toBe(false);
    expect(chat.assistantName).toBe("مشاور صادرات");
  });
});

describe("historyDateText", () => {
  it("writes the day without a leading zero, the month's name and the year of the local day", () => {
    // If Jalali.of gave null, the 1970 fallback would fail the assertion instead of throwing here.
    const day = Jalali.of(1403, 8, 5)?.toDate() ?? new Date(0);
    day.setHours(10);
    expect(historyDateText(day.toISOString())).toBe("5 آبان 1403");
  });

  it.each([null, "not a time"])("leaves the line empty for %j", (text) => {
    expect(historyDateText(text)).toBe("");
  });
});
