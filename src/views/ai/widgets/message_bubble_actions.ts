import { FilesModel } from "../../../models/ai/files_model";
import type { Prompts } from "../../../models/ai/prompts";
import { mainApiPathAddress } from "../../../services/network/api_urls";
import type { AiChatState } from "../ai_chat_state";
import type { _AiChatPageState } from "../ai_chat_page_state";

const WEB_ADDRESS = /^https?:/;

/** The turn's file: the one sent from this device, else the server's, else none. */
export function turnFileOf(prompt: Prompts): FilesModel | null {
  if (prompt.attachedFile) return prompt.attachedFile;
  const path = (prompt.file ?? "").trim();
  if (path === "") return null;
  return new FilesModel({
    path: path.replaceAll(" ", ""),
    audio: prompt.audio,
    video: prompt.video,
    duration: prompt.duration,
    network: true,
  });
}

/**
 * Where a picture or video loads from: a server path that is not a web or blob address is
 * resolved on the main API host; null when it leads to another host. Audio keeps its path:
 * the voice player adds what "/uploads" paths need.
 */
export function mediaSource(file: FilesModel): string | null {
  const path = file.path;
  if (!file.isNetwork || WEB_ADDRESS.test(path) || path.startsWith("blob:")) return path;
  return mainApiPathAddress(path);
}

/** The composer takes the turn's text for an edit that replaces this pair of turns. */
export function editTurn(chat: AiChatState, prompt: Prompts): void {
  chat.isEditing = true;
  if (prompt.text) chat.messageController.text = prompt.text;
  chat.update();
}

/**
 * Sends a failed turn again with its file: taken out of the group that holds it and put last,
 * to the search bot when web search is on and there is one, else to the selected bot.
 */
export async function retryTurn(
  chat: AiChatState,
  page: _AiChatPageState,
  prompt: Prompts,
  groupIndex: number,
): Promise<void> {
  const holder = chat.messages[groupIndex];
  const at = holder?.prompts.indexOf(prompt) ?? -1;
  if (holder && at >= 0) holder.prompts.splice(at, 1);
  chat.messages.at(-1)?.prompts.push(prompt.copyWith({ error: false }));
  chat.file = turnFileOf(prompt);
  chat.update();
  const search = page.webSearch ? page.modelBots.searchBot : null;
  await chat.postMessage(search ?? page._getSelectedBot(), page.isAssistant);
  page.delayedScroll();
}

/** An unsaved turn goes at once in a new chat and reloads a stored one; a saved one is deleted. */
export async function deleteTurn(
  chat: AiChatState,
  prompt: Prompts,
  groupIndex: number,
  index: number,
): Promise<void> {
  if (prompt.id !== null) {
    await chat.deleteMessage(prompt.id, groupIndex, index);
    chat.update();
    return;
  }
  if (chat.chatId !== null) {
    await chat.getAllMessages(chat.chatId);
    return;
  }
  chat.messages[groupIndex]?.prompts.splice(index, 1);
  chat.update();
}
