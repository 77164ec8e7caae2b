// A live voice dialog state over a real session with the memory engine and a scripted socket.
import type { JsonRecord } from "../../../core/json";
import { MemoryVoiceAudioEngine } from "../../../platform/voice_audio_engine_memory";
import type { SocketChannel, SocketHandlers } from "../../../platform/web_socket";
import { RealtimeVoiceSession } from "../../../services/ai/realtime_voice_session";
import { fakeServers, json } from "../../../test/fake_servers";
import { AiVoiceChatDialogState } from "./ai_voice_chat_dialog_state";

export class ScriptedSocket implements SocketChannel {
  handlers: SocketHandlers | null = null;
  readonly sent: JsonRecord[] = [];

  send(text: string): void {
    this.sent.push(JSON.parse(text) as JsonRecord);
  }

  listen(handlers: SocketHandlers): () => void {
    this.handlers = handlers;
    return () => {
      this.handlers = null;
    };
  }

  close(): Promise<void> {
    return Promise.resolve();
  }

  receive(event: JsonRecord): void {
    this.handlers?.message(JSON.stringify(event));
  }
}

export function voiceDialogSetUp(options: { aec?: boolean; microphone?: boolean } = {}) {
  fakeServers({ "POST /ai/voice/token": () => json(200, { result: { token: "t1" } }) });
  const engine = new MemoryVoiceAudioEngine();
  engine.microphoneGranted = options.microphone ?? true;
  engine.startReply = { aecEnabled: options.aec ?? true, sampleRate: 24_000 };
  const sockets: ScriptedSocket[] = [];
  const session = new RealtimeVoiceSession({
    engine,
    connect: () => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      return Promise.resolve(socket);
    },
    speechOrigin: "wss://speech.example.test",
    secretPrefix: "secret",
  });
  const state = new AiVoiceChatDialogState(session, 0);
  const socket = (): ScriptedSocket => {
    const last = sockets.at(-1);
    if (!last) throw new Error("no socket opened");
    return last;
  };
  return { engine, session, state, socket };
}
