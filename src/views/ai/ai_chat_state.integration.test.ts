// @vitest-environment node
// The open chat against the stand-in: a streamed turn, a media answer, a load, a delete.
import { beforeEach, describe, expect, it, vi } from "vitest";

import {
  control,
  loadSessionModules,
  setUpStandIn,
  signInSeedUser,
  STAND_IN_WAIT,
  type StandIn,
} from "../../services/network/stand_in_test_support";

async function loadModules() {
  const [session, chat, history, bots, messages, prompts, helper] = await Promise.all([
    loadSessionModules(),
    import("./ai_chat_state"),
    import("./history_ai_chat_state"),
    import("../../models/ai/bots_model"),
    import("../../models/ai/message_model"),
    import("../../models/ai/prompts"),
    import("../../services/network/request_helper"),
  ]);
  return { ...session, ...chat, ...history, ...bots, ...messages, ...prompts, ...helper };
}

let server: StandIn;
/**
 * Filled once by the set-up callback below. Since no class is imported statically, tests reach the
 * classes as m.X and write their types as InstanceType<typeof m.X>.
 */
let m: Awaited<ReturnType<typeof loadModules>>;

setUpStandIn(["auth", "api", "mainApi"], async (started) => {
  server = started;
  m = await loadModules();
});

// The store is swapped for an empty one before signing in, so each test begins with its own
// session and no tokens carried over.
beforeEach(async () => {
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await signInSeedUser(server, m.TokenStorage);
});

/**
 * A null chatId stands for a chat the server does not know yet. The group takes its date from its
 * only turn, so both fall on the same day.
 */
function asking(text: string, chatId: number | null = null) {
  const state = new m.AiChatState(new m.HistoryAiChatState());
  state.chatId = chatId;
  const turn = new m.Prompts({ text, role: "user", createdAt: m.deviceTurnTime(), finished: true });
  state.messages = [new m.MessageModel(turn.createdAt, [turn])];
  return state;
}

/**
 * Waits for both signs of a finished answer: the state is no longer busy and the last turn is not
 * marked unfinished. A turn whose finished flag is unset also passes. With a state from asking,
 * the returned group is the pair [prompt, reply].
 */
async function answered(
  state: InstanceType<typeof m.AiChatState>,
  bot: InstanceType<typeof m.BotsModel>,
) {
  await state.postMessage(bot, false);
  await vi.waitFor(() => {
    expect(state.isBusy).toBe(false);
    expect(state.messages.at(-1)?.prompts.at(-1)?.finished).not.toBe(false);
  }, STAND_IN_WAIT);
  return state.messages.at(-1)?.prompts ?? [];
}

const qwen = () => new m.BotsModel({ id: 35, name: "qwen-2.5-72b", responseType: "text" });

describe("AiChatState against the stand-in", () => {
  it("streams a scripted answer into a new chat that the history then lists", async () => {
    // The last chunk carries both text and trailer: "!" belongs to the answer, while the braces
    // hold the ids. The live text therefore stops at "Hello world" and the stored reply reads
    // "Hello world!".
    await control(server, "PUT", "/ai/next-answer", {
      chunks: ["Hello", " ", "world", "!{{{HUMAN_MESSAGE_ID: 40, AI_MESSAGE_ID: 41, CHAT_ID: 7}}}"],
      gapMs: 20,
    });
    const state = asking("سلام");
    const live: string[] = [];
    state.liveAnswer.addListener(() => live.push(state.liveAnswer.value));
    const [prompt, reply] = await answered(state, qwen());
    // The answer grows with the stream, then clears; chunks that reach a busy machine together
    // show as one step.
    expect(live.at(-1)).toBe("");
    const steps = live.slice(0, -1);
    expect(steps.at(-1)).toBe("Hello world");
    expect(steps.length).toBeGreaterThan(1);
    // For index 0 there is no previous step, so the length is compared with 0 and the first step
    // must not be empty. Later steps must grow strictly and stay a prefix of the answer, however
    // the chunks were merged.
    steps.forEach((text, index) => {
      expect(text.length).toBeGreaterThan(steps[index - 1]?.length ?? 0);
      expect("Hello world".startsWith(text)).toBe(true);
    });
    expect(prompt?.id).toBe(40);
    expect(reply).toMatchObject({ id: 41, text: "Hello world!", finished: true });
    expect(state.chatId).toBe(7);
  });

  it("answers a new chat with the stand-in's ids, then reloads the turns it keeps", async () => {
    const state = asking("بازار ورق گرم این هفته چطور بود؟");
    const [, reply] = await answered(state, qwen());
    expect(reply?.text).toContain("## بازار فولاد در یک نگاه");
    const chatId = state.chatId;
    expect(chatId).not.toBeNull();
    await state.getAllMessages(chatId ?? 0);
    // Exactly two turns must come back, and the second must carry the id that the streamed reply
    // was given.
    expect(state.messages.flatMap((group) => group.prompts.map((turn) => turn.id))).toEqual([
      state.messages[0]?.prompts[0]?.id,
      reply?.id,
    ]);
  });

  it("takes bot 103's picture under result onto the main host with the token", async () => {
    m.setBestKnownToken("session-token");
    const state = asking("یک کوره‌ی قوس الکتریکی بکش", 1201);
    const [, reply] = await answered(state, new m.BotsModel({ id: 103, name: "image-generator" }));
    expect(reply?.file).toBe(
      `${m.RequestHelper.hosts.mainApi}/uploads/ai/image-furnace.png?accessToken=session-token`,
    );
    expect(reply?.id).toEqual(expect.any(Number));
  });

  it("loads a seeded chat by day, deletes a turn and replaces an edited pair", async () => {
    const state = asking("", null);
    state.messages = [];
    await state.getAllMessages(1201);
    const turns = state.messages.flatMap((group) => group.prompts);
    expect(turns.map((turn) => turn.role)).toEqual(["user", "bot", "user", "bot"]);
    state.chatId = 1201;
    const last = turns.at(-1);
    // The arguments are the turn's id, its group's index and its index within that group; here
    // they point at the last turn of the last group.
    await state.deleteMessage(
      last?.id ?? 0,
      state.messages.length - 1,
      (state.messages.at(-1)?.prompts.length ?? 1) - 1,
    );
    await state.getAllMessages(1201);
    expect(state.messages.flatMap((group) => group.prompts)).toHaveLength(3);

    // An edited re-send: the server drops the old pair as the view model does.
    const group = state.messages.at(-1);
    // The edited turn goes into the last loaded group, whatever that group's day, so that it
    // directly follows the turns it replaces.
    group?.prompts.push(
      new m.Prompts({
        text: "پرسش ویرایش‌شده",
        role: "user",
        createdAt: m.deviceTurnTime(),
        finished: true,
      }),
    );
    state.isEditing = true;
    await answered(state, qwen());
    await state.getAllMessages(1201);
    const texts = state.messages.flatMap((g) => g.prompts.map((turn) => turn.text));
    // After the delete the chat held [user, bot, user]. The edit takes away the two turns before
    // the new one, which leaves the first turn, the edited prompt and its answer: three texts,
    // with the edited one at index 1.
    expect(texts).toHaveLength(3);
    expect(texts[1]).toBe("پرسش ویرایش‌شده");
  });

  it("lists the stand-in's suggested questions", async () => {
    const state = asking("");
    await state.fetchSuggestedQuestions();
    expect(state.questions).toHaveLength(4);
    expect(state.questions[0]).toBe("قیمت ورق گرم در هفته‌ی آینده چه می‌شود؟");
  });
});
