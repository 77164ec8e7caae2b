/*
 * Exercises the assistant form without drawing a screen: the exported field rules are called
 * directly, and a real CreateBotAssistantsState is driven through its own setters and loads.
 * Requests meet scripted answers from fakeServers, and alerts end up in a shared list of messages
 * instead of on a screen. That list is emptied before each test, and the spies and stubbed globals
 * are undone after it, so the order of the tests doesn't matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BotAssistants } from "../../../models/ai/bot_assistants";
import { BotsModel } from "../../../models/ai/bots_model";
import { fakeServers, inTurn, json } from "../../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import {
  CreateBotAssistantsState,
  descriptionError,
  KIND_ERROR,
  nameError,
  promptError,
  SIZE_ERROR,
} from "./create_bot_assistants_state";

/**
 * 15 × 1024 × 1024 bytes, the 15 megabytes that SIZE_ERROR speaks of. The limit itself is still
 * accepted; one byte more is refused.
 */
const LIMIT = 15_728_640;
const gpt = new BotsModel({ id: 35, name: "gpt", responseType: "text" });
const claude = new BotsModel({ id: 37, name: "claude", responseType: "text" });
const painter = new BotsModel({ id: 103, name: "painter", responseType: "image" });

/**
 * An own `size` property hides the one File inherits, so a one-byte file can pose as 15 MB without
 * that memory being allocated.
 */
function sized(name: string, size: number): File {
  const file = new File(["x"], name);
  Object.defineProperty(file, "size", { value: size });
  return file;
}

let toasts: string[] = [];
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  toasts = [];
  // Spying on the prototype catches the alert whichever ActionSheetUtils instance raises it.
  vi.spyOn(ActionSheetUtils.prototype, "showAlert").mockImplementation((alert) => {
    toasts.push(alert.message);
  });
  const navigator = attachRootNavigator();
  // Vitest runs a function returned from beforeEach as that test's teardown, so each navigator is
  // detached by the closure that attached it.
  return () => detachRootNavigator(navigator);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the field rules", () => {
  // The first broken rule decides the message, in the order empty, length, characters,
  // availability. So "abc" is reported as too short although it is also marked as taken. "نام
  // دستیار" fails on its space, while the half-space and the Persian digits pass.
  it.each([
    ["", false, "نام نباید خالی باشد"],
    ["abc", false, "نام نباید کمتر از ۴ حرف باشد"],
    // An emoji is two UTF-16 units, so two of them make four: long enough, but no letter.
    ["😀😀", true, "نام فقط می‌تواند حروف، اعداد، خط تیره، نقطه و زیرخط داشته باشد"],
    ["ai@2024 بد!", true, "نام فقط می‌تواند حروف، اعداد، خط تیره، نقطه و زیرخط داشته باشد"],
    ["نام دستیار", true, "نام فقط می‌تواند حروف، اعداد، خط تیره، نقطه و زیرخط داشته باشد"],
    ["ai.2024_B", true, null],
    ["دستیار\u200cمن-۱۴۰۵", true, null],
    ["abcd", false, "اسم دیگری انتخاب کنید این اسم موجود است"],
  ])("name %j (available %s) gives %j", (text, available, message) => {
    expect(nameError(text, false, available)).toBe(message);
  });

  // While editing, neither the characters nor availability count: the second name has a space that
  // a new name couldn't have, and both are passed as not available.
  it.each(["abcd", "مشاور صادرات"])("accepts %j while editing", (name) => {
    expect(nameError(name, true, false)).toBeNull();
  });

  it.each([
    [descriptionError, "توضیحات نباید کمتر از ۱۰ حرف باشد"],
    [promptError, "دستورالعمل نباید کمتر از ۱۰ حرف باشد"],
  ])("counts emoji as two in the long texts", (rule, short) => {
    // Four emoji make 8 code units, under the minimum of 10; five make exactly 10.
    expect(rule("😀😀😀😀")).toBe(short);
    expect(rule("😀😀😀😀😀")).toBeNull();
  });
});

describe("accepting knowledge files", () => {
  it("takes known kinds in any case, refuses others, and stops at an oversize file", () => {
    const state = new CreateBotAssistantsState([gpt]);
    // An unknown kind is only skipped, so voice.mp3 is still reached after photo.png. The oversize
    // huge.docx breaks the loop, so after.txt is never looked at although it would pass.
    state.acceptFiles([
      sized("REPORT.PDF", 10),
      sized("photo.png", 10),
      sized("voice.mp3", LIMIT),
      sized("huge.docx", LIMIT + 1),
      sized("after.txt", 10),
    ]);
    expect(state.files.map((entry) => entry.file?.name)).toEqual(["REPORT.PDF", "voice.mp3"]);
    expect(toasts).toEqual([KIND_ERROR, SIZE_ERROR]);
  });

  it("adds nothing when the picker returns nothing (four or more files)", () => {
    const state = new CreateBotAssistantsState([gpt]);
    state.acceptFiles(null);
    expect(state.files).toEqual([]);
  });
});

describe("the save request", () => {
  it("creating without a picture: deleteImage true, no picture, files or links", () => {
    const state = new CreateBotAssistantsState([gpt]);
    const request = state.buildRequest();
    // With no assistant loaded, deleteImage depends only on whether a picture was picked. The
    // single empty link makes webLinks null, and toJson then leaves the key out.
    expect(request?.toJson()).toMatchObject({ botId: 35, deleteImage: true });
    expect(request?.toJson()).not.toHaveProperty("webLinks");
    expect(request?.image).toBeNull();
    expect(request?.files).toEqual([]);
  });

  it("editing: a stored picture untouched sends false; removed and re-picked sends true", () => {
    const state = new CreateBotAssistantsState([gpt]);
    state.assistant = new BotAssistants({ id: 5, botId: 35, image: "/uploads/a.webp" });
    expect(state.buildRequest()?.deleteImage).toBe(false);
    state.removeImage();
    const picture = new File(["j"], "p.jpg");
    // Picking a picture sets only the new file. The stored address stays null after removeImage,
    // so deleteImage stays true next to the replacement.
    state.acceptImage(picture);
    expect(state.buildRequest()).toMatchObject({ deleteImage: true, image: picture });
  });

  it("never sends server files, and refuses to build without a base bot", async () => {
    fakeServers({
      "GET /ai/tool": inTurn(json(200, { result: { tools: [{ id: 1, bots: [] }] } })),
      "GET /ai/user/bot/5": inTurn(
        json(200, {
          result: { bot: { id: 5, botId: 999, name: "old", files: ["/uploads/k.pdf"] } },
        }),
      ),
    });
    const state = new CreateBotAssistantsState([claude, gpt]);
    await state.getAnAssistant(5);
    // Stored files are added only while the list is empty, so a second load doesn't list k.pdf
    // twice.
    await state.getAnAssistant(5);
    expect(state.files).toHaveLength(1);
    expect(state.files[0]?.isNetwork).toBe(true);
    // An unknown base bot goes as the first language bot.
    expect(state.buildRequest()).toMatchObject({ botId: 37, files: [] });
    expect(new CreateBotAssistantsState([]).buildRequest()).toBeNull();
  });

  // setType drops the chosen bot, so initialBot falls back to the first entry of the list that
  // belongs to the new type.
  it("follows the type's first bot while creating", () => {
    const state = new CreateBotAssistantsState([gpt]);
    state.imageBots.push(painter);
    state.setType("image");
    expect(state.initialBot).toBe(painter);
    state.setType("text");
    expect(state.initialBot).toBe(gpt);
  });
});

describe("the links", () => {
  // The list goes [""], [a], [a, ""], [a, b], [a] and back to [""]. The first addLink does nothing
  // because the last field is still empty.
  it("adds only after text, removes an emptied link but keeps the last one", () => {
    const state = new CreateBotAssistantsState([gpt]);
    state.addLink();
    expect(state.webLinks).toEqual([""]);
    state.setLink(0, "https://a.example");
    state.addLink();
    state.setLink(1, "https://b.example");
    state.setLink(1, "");
    expect(state.webLinks).toEqual(["https://a.example"]);
    state.setLink(0, "");
    expect(state.webLinks).toEqual([""]);
  });
});

describe("the name check", () => {
  it("reads anything but true as taken, and a failure as taken", async () => {
    // The three answers are used in order, one for each check. The "yes" comes after a true, so it
    // has to turn nameAvailable back to false.
    const { requestsTo } = fakeServers({
      "POST /ai/user/bot/name": inTurn(
        json(200, { result: { available: true } }),
        json(200, { result: { available: "yes" } }),
        json(500, {}),
      ),
    });
    const state = new CreateBotAssistantsState([gpt]);
    await state.getAssistantsName("مشاور");
    expect(state.nameAvailable).toBe(true);
    await state.getAssistantsName("مشاور");
    expect(state.nameAvailable).toBe(false);
    await state.getAssistantsName("مشاور");
    expect(state.nameAvailable).toBe(false);
    expect(requestsTo("/ai/user/bot/name")[0]?.body).toBe('{"name":"مشاور"}');
  });
});
