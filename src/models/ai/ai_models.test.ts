import { describe, expect, it } from "vitest";

import { AiChatArgs } from "./ai_chat_args";
import { AiFormatError } from "./ai_json";
import { BotsModel } from "./bots_model";
import { ChatsModel } from "./chats_model";
import { FilesModel } from "./files_model";
import { InfoModel } from "./info_model";
import { Prompts } from "./prompts";
import { ToolsModel } from "./tools";

const baseBot = {
  id: 35,
  name: "qwen-2.5-72b",
  image: "/uploads/bots/qwen.png",
  responseType: "text",
  description: "تحلیل بازار",
  short: "Talvik بازار",
  attachmentType: ["image", "pdf"],
  attachment: 1,
  editable: false,
};

const assistantChat = {
  id: 12,
  userId: 101,
  botId: 35,
  title: "تحلیل ورق گرم",
  responseType: "text",
  createdAt: "2025-01-04T08:00:00.000Z",
  userBot: { id: 523, name: "مشاور صادرات", image: "/uploads/assistants/523.png", bot: baseBot },
  prompts: [{ id: 1, chatId: 12, text: "سلام", role: "user", audio: false, video: false }],
};

describe("ChatsModel", () => {
  it("runs an assistant chat without a bot on the base bot, under the assistant's id and image", () => {
    const chat = ChatsModel.fromJson(assistantChat);
    expect(chat.bot).toMatchObject({
      id: 523,
      image: "/uploads/assistants/523.png",
      name: "qwen-2.5-72b",
      attachmentType: ["image", "pdf"],
      attachment: 1,
      short: null,
    });
    expect(chat.assistantName).toBe("مشاور صادرات");
    expect(chat.prompts?.[0]).toBeInstanceOf(Prompts);

    const json = chat.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "userId",
      "botId",
      "title",
      "placeholder",
      "createdAt",
      "updatedAt",
      "responseType",
      "bot",
      "prompts",
    ]);
    expect(json).not.toHaveProperty("userBot");
  });

  it("leaves the bot empty with neither bot nor userBot, and writes no unset list", () => {
    const chat = ChatsModel.fromJson({ id: 3, title: "بدون ربات" });
    expect(chat.bot).toBeNull();
    expect(chat.prompts).toBeNull();
    expect(chat.toJson()).not.toHaveProperty("bot");
    expect(chat.toJson()).not.toHaveProperty("prompts");
  });

  it("keeps what makes it an assistant chat when the rename editor opens", () => {
    const renaming = ChatsModel.fromJson(assistantChat).copyWith();
    expect(renaming.isRenaming).toBe(true);
    expect(renaming).toMatchObject({ responseType: "text", assistantName: "مشاور صادرات" });
    expect(renaming.userBot?.id).toBe(523);
  });

  it.each([
    ["a text id", { id: "12" }],
    ["a text id in a turn", { id: 1, prompts: [{ id: "1" }] }],
    ["a number as the title", { id: 1, title: 5 }],
    ["a bot that is not an object", { id: 1, bot: "qwen" }],
    ["a text in attachmentType", { id: 1, bot: { id: 2, attachmentType: ["pdf", 3] } }],
    ["a text id of the assistant", { id: 1, userBot: { id: "523" } }],
  ])("fails the whole chat on %s", (_, json) => {
    expect(() => ChatsModel.fromJson(json)).toThrow(AiFormatError);
  });
});

describe("BotsModel", () => {
  it("writes attachmentType only when set, in the field order", () => {
    const bare = BotsModel.fromJson({ ...baseBot, attachmentType: null });
    expect(bare.attachmentType).toBeNull();
    expect(Object.keys(bare.toJson())).toEqual([
      "id",
      "name",
      "image",
      "description",
      "short",
      "attachment",
      "editable",
      "responseType",
    ]);
    expect(BotsModel.fromJson(baseBot).toJson()).toEqual(baseBot);
  });
});

describe("toolbox and guide", () => {
  it("reads missing lists as empty and keeps each group's bots", () => {
    expect(ToolsModel.fromJson({}).tools).toEqual([]);
    const toolbox = ToolsModel.fromJson({
      tools: [
        { id: 1, name: "نوشتن" },
        { id: 2, order: 2, bots: [{ id: 104 }] },
      ],
    });
    expect(toolbox.tools.map((tool) => tool.bots?.map((bot) => bot.id) ?? null)).toEqual([
      null,
      [104],
    ]);
    expect(toolbox.toJson().tools).toEqual([
      { id: 1, name: "نوشتن", image: null, description: null, guide: null, order: null },
      expect.objectContaining({ bots: [expect.objectContaining({ id: 104 })] }),
    ]);
    expect(InfoModel.fromJson({ title: "راهنما", url: "/v.webm" }).description).toEqual([]);
    expect(() => InfoModel.fromJson({ description: "یک خط" })).toThrow(AiFormatError);
  });
});

describe("Prompts.copyWith", () => {
  it("changes only what is given and carries the rest", () => {
    const file = new FilesModel({ path: "/tmp/a.pdf", audio: false });
    const turn = new Prompts({
      chatId: 7,
      text: "",
      role: "bot",
      createdAt: "2025-01-04T08:00:00.000",
      finished: false,
      duration: 12,
      fileName: "a.pdf",
      attachedFile: file,
    });
    const done = turn.copyWith({ finished: true, id: 41, text: "پاسخ" });
    expect(done).toMatchObject({ id: 41, text: "پاسخ", finished: true, chatId: 7, duration: 12 });
    expect(done.attachedFile).toBe(file);
    expect(done.copyWith({}).id).toBe(41);
  });
});

describe("FilesModel kinds", () => {
  it.each([
    // path, flags, image, audio, video, network
    ["notes.mp3.txt", {}, false, true, false, false],
    ["photo.png.zip", {}, false, false, false, false],
    ["scan.PNG", {}, true, false, false, false],
    ["clip.unknownext.png.x", {}, true, false, false, false],
    ["/uploads/a", {}, false, false, false, true],
    ["https://files.example/v.mp4", {}, false, false, true, true],
    ["blob:http://app.pelora.localhost/5a1", {}, false, false, false, true],
    ["voice.m4a", {}, false, true, false, false],
    ["report.pdf", { image: true, network: true }, true, false, false, true],
  ] as const)("%s %o", (path, flags, image, audio, video, network) => {
    const file = new FilesModel({ path, audio: null, ...flags });
    expect([file.isImage, file.isAudio, file.isVideo, file.isNetwork]).toEqual([
      image,
      audio,
      video,
      network,
    ]);
  });

  it("names a file by the last segment of its path unless given a name", () => {
    expect(new FilesModel({ path: "/docs/q3/report.pdf", audio: false }).name).toBe("report.pdf");
    expect(new FilesModel({ path: "blob:x/1", audio: false, name: "گزارش.pdf" }).name).toBe(
      "گزارش.pdf",
    );
  });
});

describe("AiChatArgs kept over a reload", () => {
  it("keeps the bot, the conversation and the switches, never the first turn", () => {
    const bot = BotsModel.fromJson(baseBot);
    const args = new AiChatArgs({
      bot,
      prompt: Prompts.fromJson(assistantChat.prompts[0]),
      bots: [bot],
      assistantName: "مشاور صادرات",
      webSearch: true,
    }).withChat(ChatsModel.fromJson(assistantChat));
    expect(args.prompt).toBeNull();
    const kept = AiChatArgs.fromKept(JSON.parse(JSON.stringify(args)));
    expect(kept?.bot).toEqual(bot);
    expect(kept?.chat).toMatchObject({ id: 12, title: "تحلیل ورق گرم", botId: 35, prompts: null });
    expect(kept).toMatchObject({
      prompt: null,
      bots: null,
      assistantName: "مشاور صادرات",
      webSearch: true,
    });
  });

  it.each<[string, unknown]>([
    ["nothing", null],
    ["no bot", { chat: { id: 12 } }],
    ["a bot of the wrong form", { bot: { id: "35" } }],
  ])("builds nothing from %s", (_case, kept) => {
    expect(AiChatArgs.fromKept(kept)).toBeNull();
  });

  it("opens a new chat when the kept conversation has no id", () => {
    expect(AiChatArgs.fromKept({ bot: { id: 35 }, chat: { title: "x" } })?.chat).toBeNull();
  });
});
