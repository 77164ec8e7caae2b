import { isRecord } from "../../core/json";
import { describeError } from "../../core/log";

const ANSWER_KEYS = ["answer", "output", "response", "text", "result"] as const;
const TEXT_NO_ANSWER = "پاسخی دریافت نشد";

/** One answer of the retrieval service, or a Persian error text in its place. */
export class AiRagResponse {
  constructor(
    /** Never empty. */
    readonly answer: string,
    /** The reply's sources in its order, each JSON value as it came. */
    readonly sources: readonly unknown[] = [],
    /** Absolute, or empty when the reply named none; absent on every error. */
    readonly audioUrl: string | null = null,
    /** The answer is an error text: the question may be sent again. */
    readonly failed = false,
  ) {}
}

/** A JSON value as text: strings as they are, anything else in its JSON form. */
export function jsonText(value: unknown): string {
  if (typeof value === "string") return value;
  // undefined and functions have no JSON form.
  const json: unknown = JSON.stringify(value);
  return typeof json === "string" ? json : String(value);
}

/** A server path of the spoken answer made absolute on `origin` (the second API host). */
export function absoluteAudioUrl(value: string | null, origin: string): string {
  if (!value) return "";
  if (value.startsWith("http://") || value.startsWith("https://")) return value;
  return value.startsWith("/") ? `${origin}${value}` : `${origin}/${value}`;
}

/** A 2xx body that is no reply: not JSON, or an audio address that is not text. */
export class UnreadableReply extends Error {}

/**
 * Reads a 2xx body, its audio path made absolute on `audioOrigin`; fails with `UnreadableReply`
 * on a body that is not JSON or an audio address that is not text.
 */
export function readRagReply(text: string, audioOrigin: string): AiRagResponse {
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch (error) {
    throw new UnreadableReply(describeError(error));
  }
  let answer = "";
  let sources: unknown[] = [];
  let audioUrl: string | null = null;
  if (isRecord(json)) {
    const key = ANSWER_KEYS.find((name) => json[name] !== undefined && json[name] !== null);
    if (key) answer = jsonText(json[key]);
    if (Array.isArray(json.sources)) sources = [...(json.sources as unknown[])];
    const audio = json.audioUrl ?? json.url ?? null;
    if (audio !== null && typeof audio !== "string") {
      throw new UnreadableReply(`audioUrl is not a text: ${jsonText(audio)}`);
    }
    audioUrl = absoluteAudioUrl(audio, audioOrigin);
  } else if (typeof json === "string") {
    answer = json;
  }
  return new AiRagResponse(answer || TEXT_NO_ANSWER, sources, audioUrl);
}
