import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { fakeServers, json } from "../../test/fake_servers";
import { TokenStorage } from "../auth/token_storage";
import { ChatService } from "./chat_service";

const API = "http://api.pelora.localhost:7102";
const ascii = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  TokenStorage.accessToken = "access-token";
  TokenStorage.accessExpiresAt = null;
});

afterEach(() => {
  TokenStorage.accessToken = null;
  vi.restoreAllMocks();
});

describe("ChatService.uploadImage", () => {
  it.each([
    ["five bytes that begin 0x89 0x50", [0x89, 0x50, 0, 0, 0], "group.png", "image/png"],
    ["four bytes that begin 0x89 0x50", [0x89, 0x50, 0, 0], "group.jpg", "image/jpeg"],
    [
      "WEB at byte 8 of thirteen",
      [...Array<number>(8).fill(1), ...ascii("WEB"), 0, 0],
      "group.webp",
      "image/webp",
    ],
    [
      "a RIFF WebP of twelve bytes",
      [...ascii("RIFF"), 1, 2, 3, 4, ...ascii("WEBP")],
      "group.jpg",
      "image/jpeg",
    ],
  ])("sends %s with its kind", async (_case, bytes, name, type) => {
    const { seen } = fakeServers({ "POST /s3/upload": () => json(200, { url: "https://cdn/x" }) });
    const service = new ChatService({ apiOrigin: API });
    expect((await service.uploadImage(new Uint8Array(bytes))).data).toBe("https://cdn/x");
    const form = seen.at(-1)?.body;
    if (!(form instanceof FormData)) throw new Error("no multipart body");
    const file = form.get("file");
    expect(file instanceof File ? [file.name, file.type] : null).toEqual([name, type]);
    expect(form.get("folder")).toBe("chat-groups");
  });
});
