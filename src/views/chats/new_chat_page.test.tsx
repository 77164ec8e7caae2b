/*
 * Renders the new-chat page with a real page state over a fake service and checks what its list
 * area and submit button show. The tests call the state's methods directly instead of typing or
 * tapping, inside `act` so that React has applied the updates before the checks. Fake timers
 * control the pause between typing and searching.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { provide } from "../../core/model_scope";
import { MultiProvider } from "../../core/provider";
import { ChatMember, type ChatConversation } from "../../models/message_data/chat_models";
import { ChatResult } from "../../services/chat/chat_service";
import { NewChatPage } from "./new_chat_page";
import { NewChatPageState, SEARCH_DELAY_MS, type NewChatService } from "./new_chat_state";

function serviceWith(searchUsers: NewChatService["searchUsers"]): NewChatService {
  // Calls that these tests don't wait for stay pending forever, so they can't change the state
  // midway.
  const never = () => new Promise<never>(() => undefined);
  return {
    conversation: never,
    // An empty success, so no recent chats fill the list area.
    conversations: () => Promise.resolve(ChatResult.success<ChatConversation[]>([])),
    searchUsers,
    openDirect: never,
    createGroup: never,
    addMembers: never,
    uploadImage: never,
    setGroupAvatar: never,
  };
}

function renderPage(mode: string, service: NewChatService) {
  const state = new NewChatPageState(
    { mode, conversationId: null, existing: new Set() },
    { service, toast: vi.fn(), selectionHaptic: vi.fn() },
  );
  render(
    <MultiProvider providers={[provide(NewChatPageState, () => state)]}>
      <NewChatPage />
    </MultiProvider>,
  );
  return state;
}

const person = (id: string, name: string) => ChatMember.fromJson({ id, name });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("NewChatPage list area", () => {
  it("shows skeletons while the first search runs, and keeps held results during the next", async () => {
    // Keeps the second search open until the test resolves it, which makes the state between two
    // searches observable.
    const second = new Deferred<ChatResult<ChatMember[]>>();
    const searchUsers = vi
      .fn<NewChatService["searchUsers"]>()
      .mockResolvedValueOnce(ChatResult.success([person("a", "رضا کریمی")]))
      .mockReturnValueOnce(second.promise);
    const state = renderPage("direct", serviceWith(searchUsers));
    await act(async () => {
      state._onQuery("رضا");
      await vi.advanceTimersByTimeAsync(0);
    });
    // Typed but not sent yet: nothing is searching before the 300 ms are up.
    expect(screen.queryAllByTestId("chat-skeleton")).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    expect(screen.getByRole("button", { name: /رضا کریمی/ })).toBeTruthy();

    await act(async () => {
      state._onQuery("رضا ک");
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    });
    expect(state.searching).toBe(true);
    // The first search's person is still held, so the running search shows as the small spinner
    // beside the field and not as skeletons.
    expect(screen.queryAllByTestId("chat-skeleton")).toHaveLength(0);
    expect(screen.getByRole("button", { name: /رضا کریمی/ })).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "در حالِ جست‌وجو" })).toBeTruthy();
    await act(async () => {
      // A success with no people replaces the held row with the empty state.
      second.resolve(ChatResult.success([]));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText("همکاری با این نام پیدا نشد")).toBeTruthy();
  });

  it("shows five skeleton rows while a search runs with nothing held", async () => {
    const state = renderPage(
      "direct",
      serviceWith(() => new Promise(() => undefined)),
    );
    // The service never answers, so once the delay has passed the search stays under way with no
    // results and the skeletons remain.
    await act(async () => {
      state._onQuery("پریسا");
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    });
    expect(screen.getAllByTestId("chat-skeleton")).toHaveLength(5);
  });

  it.each([
    ["group", "اعضای گروه را انتخاب کنید", "ساختنِ گروه با 2 همکار"],
    ["add", "همکاران را انتخاب کنید", "افزودنِ 2 همکار"],
  ])("%s mode labels its button by the selection", (mode, empty, chosen) => {
    const state = renderPage(
      mode,
      serviceWith(() => new Promise(() => undefined)),
    );
    // With nobody selected the button gets no press handler, and its label asks for a selection
    // instead of giving a count.
    expect(screen.getByRole("button", { name: empty }).getAttribute("aria-disabled")).toBe("true");
    act(() => {
      state._toggle(person("a", "رضا کریمی"));
      state._toggle(person("b", "پریسا فرهادی"));
    });
    expect(screen.getByRole("button", { name: chosen }).getAttribute("aria-disabled")).toBeNull();
    // The chip is found by the full name in its label, but its visible text is only the part
    // before the first space.
    expect(screen.getByRole("button", { name: "برداشتنِ رضا کریمی" }).textContent).toBe("رضا");
  });
});
