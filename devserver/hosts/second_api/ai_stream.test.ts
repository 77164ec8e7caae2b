// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD, seedUser } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";
import { AI_FILE_MESSAGES } from "./ai_stream";

const server = useDevServer();

/**
 * Posts one turn to bot 35 without a chatId, so each call opens a new chat. The content type is
 * left unset because fetch must add the multipart boundary itself.
 */
async function sendWith(file: File): Promise<Response> {
  const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
  const form = new FormData();
  form.append("prompt", "این فایل را خلاصه کن");
  form.append("file", file);
  return fetch(`${server().origins.api}/ai/35/qwen-2.5-72b`, {
    method: "POST",
    headers: { authorization: `Bearer ${accessToken}` },
    body: form,
  });
}

describe("an assistant turn's file", () => {
  // Each file breaks one rule only. The first is 15,728,641 bytes, one over the limit, but of an
  // accepted type; the second is tiny but of a type not taken.
  it.each([
    [
      "over 15 MB",
      new File([new Uint8Array(15 * 1024 * 1024 + 1)], "big.pdf", { type: "application/pdf" }),
      413,
      AI_FILE_MESSAGES.tooLarge,
    ],
    [
      "of no known type",
      new File(["<script>alert(1)</script>"], "page.html", { type: "text/html" }),
      415,
      AI_FILE_MESSAGES.unsupported,
    ],
  ])("is refused %s", async (_case, file, status, message) => {
    const answer = await sendWith(file);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ message });
  });

  it("is stored under a fresh id, never under its own name", async () => {
    // The name mixes markup with path parts, so any use of it in the stored path would show.
    const name = "<img src=x onerror=alert(1)>/../../x.pdf";
    const answer = await sendWith(new File(["%PDF-1.7"], name, { type: "application/pdf" }));
    // The whole stream has to be read, as the chat id arrives only in the trailer of the last
    // chunk.
    const text = await answer.text();
    const chatId = Number(/CHAT_ID: (\d+)/.exec(text)?.[1]);
    const chat = server().state.aiChats.chat(seedUser("analyst").id, chatId);
    const turn = chat?.prompts.find((prompt) => prompt.fileName !== null);
    // The original name is kept unchanged as data, while the path below consists of a 36-character
    // UUID and the extension chosen from the type.
    expect(turn?.fileName).toBe(name);
    expect(turn?.file).toMatch(/^\/uploads\/ai\/[0-9a-f-]{36}\.pdf$/);
  });
});
