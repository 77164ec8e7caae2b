import { isRecord, type JsonRecord, parseJson, textOf } from "../../core/json";
import type { BotsModel } from "../../models/ai/bots_model";
import { messagesData } from "./answer_trailer";
import { withTokenQuery } from "../auth/signed_web_link";
import { bestKnownToken } from "../auth/token_storage";
import { mayCarryCredentials } from "../auth/trusted_links";
import { mainApiPathAddress } from "../network/api_urls";

const MARKER = "{{{";
/** The bots whose answer is a JSON object with the generated file. */
export const MEDIA_BOTS: ReadonlySet<number> = new Set([101, 102, 103, 105]);

/** The ids and file an answer's end carries. */
export interface AnswerEnd {
  readonly humanId: number | null;
  readonly aiId: number | null;
  readonly chatId: number | null;
  readonly file: string | null;
}

/** One send: its bot, the answer so far, the trailer, and the decoder that joins the chunks. */
export class SendWork {
  answer = "";
  trailer = "";
  /** Text that may begin the marker, held back until the next chunk shows. */
  held = "";
  inTrailer = false;
  failed = false;
  readonly decoder = new TextDecoder();

  constructor(readonly bot: BotsModel) {}

  /** Adds a chunk; true when the answer grew. */
  take(bytes: Uint8Array | null): boolean {
    const text =
      this.held + (bytes ? this.decoder.decode(bytes, { stream: true }) : this.decoder.decode());
    this.held = "";
    if (this.inTrailer) {
      this.trailer += text;
      return false;
    }
    const at = text.indexOf(MARKER);
    if (at >= 0) {
      this.answer += text.slice(0, at);
      this.trailer += text.slice(at);
      this.inTrailer = true;
      return false;
    }
    // A marker may be split between chunks: its opening braces wait for the next one.
    const hold = bytes === null ? 0 : (/\{{1,2}$/.exec(text)?.[0].length ?? 0);
    this.held = text.slice(text.length - hold);
    const grown = text.slice(0, text.length - hold);
    this.answer += grown;
    return grown !== "";
  }
}

function intOf(json: JsonRecord, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" is not an id`);
  }
  return value;
}

/**
 * A media bot's file: an absolute address as it is; a path resolved on the main API host, with
 * the session's token for the image element where that host may carry it. A path that leads
 * to another host is no file.
 */
function mainHostFile(file: string): string | null {
  if (file.startsWith("http")) return file;
  const address = mainApiPathAddress(file);
  if (address === null || address.includes("accessToken=")) return address;
  const token = bestKnownToken();
  return token && mayCarryCredentials(address)
    ? withTokenQuery(address, "accessToken", token)
    : address;
}

/** The JSON answer of a media bot, cut after its first object when a second follows. */
export function mediaAnswer(botId: number, answer: string): AnswerEnd {
  const cut = answer.indexOf("}{");
  const json = parseJson(cut >= 0 ? answer.slice(0, cut + 1) : answer);
  if (botId === 101 || botId === 102) {
    if (!isRecord(json)) throw new Error("the answer is not a JSON object");
    return {
      humanId: intOf(json, "HUMAN_MESSAGE_ID"),
      aiId: intOf(json, "AI_MESSAGE_ID"),
      chatId: intOf(json, "CHAT_ID"),
      file: textOf(json.url),
    };
  }
  const top = isRecord(json) ? json : {};
  const result = isRecord(top.result) ? top.result : null;
  const file = textOf(top.file) ?? textOf(top.url) ?? textOf(result?.file) ?? textOf(result?.url);
  const idsAt = top.HUMAN_MESSAGE_ID === undefined && result ? result : top;
  return {
    humanId: intOf(idsAt, "HUMAN_MESSAGE_ID"),
    aiId: intOf(idsAt, "AI_MESSAGE_ID"),
    chatId: intOf(top, "CHAT_ID") ?? (result ? intOf(result, "CHAT_ID") : null),
    file: file === null ? null : mainHostFile(file),
  };
}

export function textAnswer(trailer: string): AnswerEnd {
  const data = messagesData(trailer);
  return {
    humanId: data.get("HUMAN_MESSAGE_ID") ?? null,
    aiId: data.get("AI_MESSAGE_ID") ?? null,
    chatId: data.get("CHAT_ID") ?? null,
    file: null,
  };
}
