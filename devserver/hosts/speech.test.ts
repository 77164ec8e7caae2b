// @vitest-environment node
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";

import { DEMO_PASSWORD } from "../seed/users";
import { SPEECH_SECRET_PREFIX } from "../stores/speech";
import { control, useDevServer } from "../testing/dev_server_fixture";
import { signIn } from "../testing/identity_client";

const server = useDevServer();

async function voiceToken(): Promise<{ status: number; token: unknown }> {
  const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
  const answer = await fetch(`${server().origins.api}/ai/voice/token`, {
    method: "POST",
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await answer.json()) as { result?: { token?: unknown } };
  return { status: answer.status, token: body.result?.token };
}

/** Opens the speech socket on loopback; resolves with its first event, or the refusal. */
function open(protocols: string[], query = "?model=grok-voice-latest") {
  const url = `ws://127.0.0.1:${String(server().ports.speech)}/v1/realtime${query}`;
  const socket = new WebSocket(url, protocols);
  const events: Record<string, unknown>[] = [];
  socket.on("message", (data: Buffer) => {
    events.push(JSON.parse(data.toString("utf8")) as Record<string, unknown>);
  });
  const opened = new Promise<string>((resolve, reject) => {
    socket.once("open", () => {
      resolve(socket.protocol);
    });
    socket.once("unexpected-response", (_request, response) => {
      reject(new Error(String(response.statusCode)));
    });
  });
  return { socket, events, opened };
}

describe("the speech socket", () => {
  it("echoes the subprotocol of an issued token, once, and names a conversation", async () => {
    const { token } = await voiceToken();
    const protocol = `${SPEECH_SECRET_PREFIX}.${String(token)}`;
    const first = open([protocol]);
    expect(await first.opened).toBe(protocol);
    await expect.poll(() => first.events[0]?.type).toBe("conversation.created");
    first.socket.close();
    await expect(open([protocol]).opened).rejects.toThrow("401");
  });

  it.each([
    ["no subprotocol", []],
    ["an unknown secret", [`${SPEECH_SECRET_PREFIX}.made-up`]],
    ["another prefix", ["other.secret"]],
  ])("refuses %s", async (_name, protocols) => {
    await expect(open(protocols).opened).rejects.toThrow("401");
  });

  it("refuses tokens while told to", async () => {
    await control(server(), "POST", "/speech/tokens", { refuse: true });
    expect(await voiceToken()).toMatchObject({ status: 503, token: undefined });
  });

  it("answers a loud then quiet turn and stops it on a cancel", async () => {
    const { token } = await voiceToken();
    const { socket, events, opened } = open([`${SPEECH_SECRET_PREFIX}.${String(token)}`]);
    await opened;
    const loud = Buffer.alloc(4800);
    for (let i = 0; i < 2400; i += 1) loud.writeInt16LE(i % 2 === 0 ? 8000 : -8000, i * 2);
    const quiet = Buffer.alloc(4800);
    for (const pcm of [loud, loud, loud, quiet, quiet, quiet]) {
      socket.send(
        JSON.stringify({ type: "input_audio_buffer.append", audio: pcm.toString("base64") }),
      );
    }
    await expect
      .poll(() => events.some((e) => e.type === "response.output_audio.delta"))
      .toBe(true);
    socket.send(JSON.stringify({ type: "response.cancel" }));
    await expect
      .poll(() => events.at(-1))
      .toMatchObject({ type: "response.done", response: { status: "cancelled" } });
    expect(events.map((e) => e.type).slice(1, 4)).toEqual([
      "input_audio_buffer.speech_started",
      "input_audio_buffer.speech_stopped",
      "response.created",
    ]);
    socket.close();
  });
});
