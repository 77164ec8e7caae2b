// @vitest-environment node
// The assistant's history, tab and guide view models against the stand-in servers.
import { beforeEach, describe, expect, it, vi } from "vitest";

import {
  addFaults,
  loadSessionModules,
  setUpStandIn,
  signInSeedUser,
  STAND_IN_WAIT,
  type StandIn,
} from "../../services/network/stand_in_test_support";

async function loadModules() {
  const [session, history, ai, info, core, sheets, navigator, alerts] = await Promise.all([
    loadSessionModules(),
    import("./history_ai_chat_state"),
    import("./ai_state"),
    import("./info_state"),
    import("../../providers/core_provider"),
    import("../widgets/action_sheet_utils"),
    import("../../test/root_navigator"),
    import("../../models/view/alert_data"),
  ]);
  return { ...session, ...history, ...ai, ...info, ...core, ...sheets, ...navigator, ...alerts };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;

setUpStandIn(["auth", "api", "mainApi"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await signInSeedUser(server, m.TokenStorage);
  const navigator = m.attachRootNavigator();
  return () => {
    m.detachRootNavigator(navigator);
  };
});

function collectToasts() {
  const toasts: { message: string; type: unknown }[] = [];
  vi.spyOn(m.ActionSheetUtils.prototype, "showAlert").mockImplementation((alert) => {
    toasts.push({ message: alert.message, type: alert.type });
  });
  return toasts;
}

async function loaded() {
  const state = new m.HistoryAiChatState();
  await state.getChats();
  await state.getChats(true);
  return state;
}

const titles = (list: readonly { title: string | null }[]) => list.map((chat) => chat.title);
const ids = (list: readonly { id: number | null }[]) => list.map((chat) => chat.id);

describe("HistoryAiChatState against the stand-in", () => {
  it("loads the bots, 35 first, and then the chats, newest first, without being awaited", async () => {
    const state = new m.HistoryAiChatState();
    await state.getBots();
    expect(state.bots.map((bot) => bot.id)).toEqual([35, 36, 37, 34, 103, 104]);
    expect(state.selectedBot?.name).toBe("qwen-2.5-72b");
    expect(state.chatsLoading).toBe(true);
    await vi.waitFor(() => {
      expect(state.chatsLoading).toBe(false);
    }, STAND_IN_WAIT);
    expect(state.appState).toBe(m.AppState.idle);
    const [first, second, third] = state.chats;
    expect([first?.id, second?.id, third?.id]).toEqual([1201, 1202, 1210]);
    // The user's assistant runs on its base bot; a chat with neither has no bot.
    expect(third).toMatchObject({
      assistantName: "مشاور صادرات",
      bot: { id: 523, name: "qwen-2.5-72b" },
    });
    expect(state.chats.find((chat) => chat.id === 1211)?.bot).toBeNull();
    expect(state.chats.find((chat) => chat.id === 1209)?.updatedAt).toBeNull();
    expect(ids(state.chats)).not.toContain(1212);
  });

  it("restores from the archived list and archives the restored chat again, one call each", async () => {
    const state = await loaded();
    const chats = [...state.chats];
    expect(ids(state.archivedChats)).toEqual([1212, 1213]);

    expect(await state.archivedChat(1212, 0, { archived: true, refresh: false })).toBe(true);
    expect(ids(state.archivedChats)).toEqual([1213]);
    expect(state.chats).toEqual(chats);
    expect(state.refresh).toBe(false);

    await state.getChats();
    expect(ids(state.chats)).toContain(1212);
    expect(await state.archivedChat(1212, 3)).toBe(true);
    expect(ids(state.chats)).not.toContain(1212);
    expect(state.refresh).toBe(true);
    await state.getChats(true);
    expect(ids(state.archivedChats)).toEqual([1212, 1213]);
  });

  it("removes every entry of a chat listed twice, and renames only the chat with that id", async () => {
    const state = await loaded();
    const twice = state.chats[1];
    if (twice) state.chats.push(twice);
    await state.deleteChat(1202, 1);
    expect(ids(state.chats)).not.toContain(1202);

    const order = ids(state.chats);
    const before = titles(state.chats);
    // The index points at another chat (the list moved meanwhile): the id decides.
    await state.changeNameChat(1203, 0, "خلاصه‌ی آذر برای هیئت‌مدیره");
    expect(ids(state.chats)).toEqual(order);
    const at = order.indexOf(1203);
    expect(titles(state.chats)).toEqual(
      before.map((title, i) => (i === at ? "خلاصه‌ی آذر برای هیئت‌مدیره" : title)),
    );
    expect(state).toMatchObject({ actionBusy: false, refresh: true });
    await state.getChats();
    expect(state.chats.find((chat) => chat.id === 1203)?.title).toBe("خلاصه‌ی آذر برای هیئت‌مدیره");
  });

  it("deletes all chats but the archived ones and clears refresh", async () => {
    const state = await loaded();
    state.refresh = true;
    await state.deleteAllChat();
    expect(state.chats).toEqual([]);
    expect(ids(state.archivedChats)).toEqual([1212, 1213]);
    expect(state.refresh).toBe(false);
    await state.getChats();
    await state.getChats(true);
    expect(state.chats).toEqual([]);
    expect(ids(state.archivedChats)).toEqual([1212, 1213]);
  });

  it.each([
    [
      "archive",
      "PUT",
      "/ai/chat/1201/archive",
      (s: InstanceType<typeof m.HistoryAiChatState>) => s.archivedChat(1201, 0),
    ],
    [
      "restore",
      "PUT",
      "/ai/chat/1212/archive",
      (s: InstanceType<typeof m.HistoryAiChatState>) => s.archivedChat(1212, 0, { archived: true }),
    ],
    [
      "delete",
      "DELETE",
      "/ai/chat/1201",
      (s: InstanceType<typeof m.HistoryAiChatState>) => s.deleteChat(1201, 0),
    ],
    [
      "rename",
      "PUT",
      "/ai/chat/1201/title",
      (s: InstanceType<typeof m.HistoryAiChatState>) => s.changeNameChat(1201, 0, "تازه"),
    ],
    [
      "delete all",
      "DELETE",
      "/ai/chat/all",
      (s: InstanceType<typeof m.HistoryAiChatState>) => s.deleteAllChat(),
    ],
  ])("a failed %s toasts, fails the state and leaves both lists", async (_, method, path, act) => {
    const state = await loaded();
    const [chats, archived] = [[...state.chats], [...state.archivedChats]];
    const chatTitles = titles(state.chats);
    const toasts = collectToasts();
    await addFaults(server, { host: "api", method, path, status: 500, body: "{}" });

    const result = await act(state);
    expect([undefined, false]).toContain(result);
    expect(toasts).toEqual([{ message: "خطا در برقراری ارتباط", type: m.ALertType.error }]);
    expect(state.appState).toBe(m.AppState.failed);
    expect(state.chats).toEqual(chats);
    expect(titles(state.chats)).toEqual(chatTitles);
    expect(state.archivedChats).toEqual(archived);
    expect(state).toMatchObject({ actionBusy: false, refresh: false });
  });

  it("keeps the lists when a load fails", async () => {
    const state = await loaded();
    const chats = [...state.chats];
    await addFaults(server, { host: "api", method: "GET", path: "/ai/chat/v2", status: 500 });
    await state.getChats();
    expect(state.appState).toBe(m.AppState.failed);
    expect(state.chats).toEqual(chats);
    expect(state.chatsLoading).toBe(false);
  });
});

describe("the toolbox and the guide against the stand-in", () => {
  it("reads two tool groups, the translator in the second, and the guide's four lines", async () => {
    const ai = new m.AiState();
    await ai.getTools();
    expect(ai.appState).toBe(m.AppState.idle);
    expect(ai.tools?.map((tool) => tool.bots?.map((bot) => bot.id))).toEqual([
      [35, 37, 103],
      [104],
    ]);

    const info = new m.InfoState();
    await info.getTools();
    expect(info.appState).toBe(m.AppState.idle);
    expect(info.infoModel?.title).toBe("آشنایی با Talvik");
    expect(info.infoModel?.url).toMatch(
      /^http:\/\/api\.peloraapi\.localhost:\d+\/uploads\/ai\/talvik-guide\.webm$/,
    );
    expect(info.infoModel?.pdf).toMatch(
      /^http:\/\/storage\.pelorafiles\.localhost:\d+\/media\/.*signature=/,
    );
    expect(info.infoModel?.description).toHaveLength(4);
  });
});
