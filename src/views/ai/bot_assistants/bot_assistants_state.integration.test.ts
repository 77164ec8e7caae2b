// @vitest-environment node
// The user assistants' list and upload calls against the stand-in servers.
import { beforeEach, describe, expect, it } from "vitest";

import {
  addFaults,
  control,
  loadSessionModules,
  requestsTo,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../../../services/network/stand_in_test_support";

async function loadModules() {
  const [session, state, models, helper, service, core] = await Promise.all([
    loadSessionModules(),
    import("./bot_assistants_state"),
    import("../../../models/ai/bot_assistants"),
    import("../../../services/network/request_helper"),
    import("../../../services/network/request_service"),
    import("../../../providers/core_provider"),
  ]);
  return { ...session, ...state, ...models, ...helper, ...service, ...core };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;

setUpStandIn(["auth", "mainApi"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await signInSeedUser(server, m.TokenStorage);
});

interface Part {
  readonly name: string;
  readonly value?: string;
  readonly fileName?: string;
  readonly type?: string;
}

async function uploads(): Promise<{ method: string; parts: Part[] }[]> {
  const answer = (await control(server, "GET", "/ai/user-bot-uploads")) as {
    uploads: { method: string; parts: Part[] }[];
  };
  return answer.uploads;
}

function upload(links: readonly string[] | null, files: File[], image: File | null = null) {
  const request = new m.BotAssistantsReqModel({
    type: "text",
    image,
    name: "دستیار آزمایشی",
    description: "توضیح کوتاه دستیار",
    botId: 35,
    prompt: "به پرسش‌ها کوتاه پاسخ بده.",
    files,
    webLinks: links,
    isPrivate: false,
    deleteImage: image === null,
  });
  const service = new m.RequestService(m.RequestHelper.usersAssistants(null), {
    body: request.toJson(),
  });
  return { service, done: service.multipartFilesCreateAssismants(files, image, "POST") };
}

describe("the assistants lists", () => {
  it('asks with "personal" true and false', () => {
    expect(m.RequestHelper.usersAssistants(true)).toMatch(/\/ai\/user\/bot\?personal=true$/);
    expect(m.RequestHelper.usersAssistants(false)).toMatch(/\/ai\/user\/bot\?personal=false$/);
  });

  it("loads each tab into its own list", async () => {
    const state = new m.BotAssistantsState();
    await state.getMyAssissmant();
    expect(state.appState).toBe(m.AppState.idle);
    expect(state.myAssistants.map((bot) => bot.name)).toContain("مشاور صادرات");
    await state.getGlobalAssissmant();
    expect(state.othersAssistants).toHaveLength(4);
    expect(state.othersAssistants.every((bot) => bot.user?.fullName)).toBe(true);
  });

  it("reads an answer without a list as empty and a failure as failed, emptied", async () => {
    const state = new m.BotAssistantsState();
    await state.getMyAssissmant();
    await addFaults(server, {
      host: "mainApi",
      path: "/ai/user/bot",
      status: 200,
      body: '{"result":{}}',
      contentType: "application/json",
      times: 1,
    });
    await state.getMyAssissmant();
    expect(state.appState).toBe(m.AppState.idle);
    expect(state.myAssistants).toEqual([]);
    await addFaults(server, { host: "mainApi", path: "/ai/user/bot", status: 500, times: 1 });
    await state.getMyAssissmant();
    expect(state.appState).toBe(m.AppState.failed);
    expect(state.myAssistants).toEqual([]);
  });
});

describe("the assistant upload", () => {
  it("sends the fields in order, then the files in order, then the picture", async () => {
    const files = [
      new File(["%PDF"], "REPORT.PDF"),
      new File(["a"], "notes.txt"),
      new File(["b"], "data.unknownext"),
    ];
    const { service, done } = upload(["https://a.example", ""], files, new File(["j"], "p.jpg"));
    await done;
    expect(service.isSuccess).toBe(true);
    const [sent] = await uploads();
    expect(sent?.parts.map((part) => part.name)).toEqual([
      "type",
      "name",
      "botId",
      "prompt",
      "description",
      "isPrivate",
      "deleteImage",
      "webLinks",
      "files",
      "files",
      "files",
      "image",
    ]);
    const parts = sent?.parts ?? [];
    expect(parts.find((part) => part.name === "webLinks")?.value).toBe("[https://a.example, ]");
    expect(parts.find((part) => part.name === "deleteImage")?.value).toBe("false");
    expect(parts.filter((part) => part.name === "files").map((part) => part.type)).toEqual([
      "application/pdf",
      "text/plain",
      "application/octet-stream",
    ]);
    expect(parts.at(-1)).toMatchObject({ fileName: "p.jpg", type: "image/jpeg" });
  });

  it("sends no links field without links, and no picture part without a picture", async () => {
    await upload(null, []).done;
    const [sent] = await uploads();
    const names = sent?.parts.map((part) => part.name) ?? [];
    expect(names).not.toContain("webLinks");
    expect(names).not.toContain("image");
    expect(sent?.parts.find((part) => part.name === "deleteImage")?.value).toBe("true");
  });

  it("does not repeat after a 401", async () => {
    await addFaults(server, {
      host: "mainApi",
      path: "/ai/user/bot",
      method: "POST",
      status: 401,
      times: 1,
    });
    const { service, done } = upload(null, []);
    await done;
    expect(service.isSuccess).toBe(false);
    const posts = (await requestsTo(server, "mainApi", "/ai/user/bot")).filter(
      (entry) => entry.method === "POST",
    );
    expect(posts).toHaveLength(1);
  });
});
