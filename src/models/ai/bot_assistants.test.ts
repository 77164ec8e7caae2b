import { describe, expect, it } from "vitest";

import { AiFormatError } from "./ai_json";
import { BotAssistants, BotAssistantsModel, BotAssistantsReqModel } from "./bot_assistants";

const request = (webLinks: readonly string[] | null) =>
  new BotAssistantsReqModel({
    type: "text",
    image: null,
    name: "مشاور",
    description: "توضیحات دستیار",
    botId: 35,
    prompt: "دستورالعمل دستیار",
    files: [],
    webLinks,
    isPrivate: true,
    deleteImage: false,
  });

describe("BotAssistants", () => {
  it("reads every field; absent lists stay absent and userId is dropped", () => {
    const assistant = BotAssistants.fromJson({
      id: 7,
      userId: 3,
      botId: 35,
      name: "مشاور",
      private: false,
      bot: { id: 35, name: "gpt" },
      user: { fullName: "سارا احمدی", photo: null },
    });
    expect(assistant).toMatchObject({ id: 7, botId: 35, name: "مشاور", private: false });
    expect(assistant.bot?.id).toBe(35);
    expect(assistant.user?.fullName).toBe("سارا احمدی");
    expect(assistant.files).toBeNull();
    expect(assistant.websites).toBeNull();
    expect(assistant).not.toHaveProperty("userId");
  });

  it.each([
    [{ userId: "3" }, "userId"],
    [{ files: "a.pdf" }, "files"],
    [{ private: "yes" }, "private"],
  ])("refuses %j", (json, key) => {
    expect(() => BotAssistants.fromJson(json)).toThrow(AiFormatError);
    expect(() => BotAssistants.fromJson(json)).toThrow(key);
  });

  it("writes its six keys, then bot and user only when set", () => {
    expect(Object.keys(new BotAssistants({ id: 1, botId: 35, prompt: "x" }).toJson())).toEqual([
      "id",
      "name",
      "description",
      "createdAt",
      "image",
      "private",
    ]);
    const full = BotAssistants.fromJson({ id: 1, bot: { id: 35 }, user: { fullName: "ع" } });
    expect(Object.keys(full.toJson()).slice(6)).toEqual(["bot", "user"]);
  });
});

describe("BotAssistantsModel", () => {
  it("reads the list in order and no list when the key is absent", () => {
    const model = BotAssistantsModel.fromJson({ bots: [{ id: 2 }, { id: 1 }] });
    expect(model.bots?.map((bot) => bot.id)).toEqual([2, 1]);
    expect(BotAssistantsModel.fromJson({}).bots).toBeNull();
    expect(BotAssistantsModel.fromJson({}).toJson()).toEqual({});
  });
});

describe("BotAssistantsReqModel", () => {
  it("writes its keys in order, links last", () => {
    expect(Object.keys(request(["a"]).toJson())).toEqual([
      "type",
      "name",
      "botId",
      "prompt",
      "description",
      "isPrivate",
      "deleteImage",
      "webLinks",
    ]);
    expect(request(null).toJson()).not.toHaveProperty("webLinks");
  });

  it.each([
    [["a"], "[a]"],
    [["a", "b"], "[a, b]"],
    [["a", ""], "[a, ]"],
  ])("writes the links %j as %s", (links, text) => {
    expect(request(links).toJson().webLinks).toBe(text);
  });
});
