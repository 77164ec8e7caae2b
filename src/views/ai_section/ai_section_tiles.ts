import { BotsModel } from "../../models/ai/bots_model";
import type { Tools } from "../../models/ai/tools";
import { JwtUtils } from "../../services/auth/jwt_utils";
import type { AiChatState } from "../ai/ai_chat_state";
import type { AiState } from "../ai/ai_state";
import type { HistoryAiChatState } from "../ai/history_ai_chat_state";

/** One tile of the tool grid. */
export interface _AiSectionGridItem {
  readonly title: string;
  readonly icon: string;
  /** The suffix of the tile's key "talvik:<permission>". */
  readonly permission: string;
  /** The bot the tile opens. */
  readonly botId: number;
}

const ICONS = "lib/assets/icons/";

export const _gridItems: readonly _AiSectionGridItem[] = [
  { title: "ساخت عکس", icon: `${ICONS}Image.svg`, permission: "image", botId: 103 },
  { title: "ترجمه", icon: `${ICONS}Translate2.svg`, permission: "translate", botId: 104 },
  { title: "خلاصه‌ساز", icon: `${ICONS}Summary2.svg`, permission: "summarize", botId: 100 },
  { title: "متن به صوت", icon: `${ICONS}TTS.svg`, permission: "tts", botId: 101 },
  { title: "تحلیل نمودار", icon: `${ICONS}Nemoudar.svg`, permission: "chart", botId: 27 },
  { title: "ساخت ویدیو", icon: `${ICONS}VideoGen.svg`, permission: "video", botId: 102 },
  { title: "اینفوگرافی", icon: `${ICONS}Info.svg`, permission: "infographic", botId: 105 },
];

/** The stand-by bots, built afresh for every tap. */
export function standByBot(id: number): BotsModel {
  const rows: Record<number, ConstructorParameters<typeof BotsModel>[0]> = {
    103: { name: "infoai", responseType: "image", short: "Nano Banana 2" },
    104: { name: "translate", responseType: "text", short: "مترجم" },
    100: { name: "Aisummery", responseType: "text" },
    101: { name: "aiaudio", responseType: "audio" },
    27: {
      name: "chart-analysis",
      responseType: "text",
      attachment: 1,
      attachmentType: ["image", "pdf"],
    },
    102: { name: "aivideo", responseType: "video" },
    105: { name: "infography", responseType: "image" },
  };
  return new BotsModel({ attachment: 0, attachmentType: [], ...rows[id], id });
}

/** The tile's bot: 103 and 104 from the toolbox groups in order when listed, else stand-by. */
export function tileBot(item: _AiSectionGridItem, tools: readonly Tools[] | null): BotsModel {
  if (item.botId === 103 || item.botId === 104) {
    for (const group of tools ?? []) {
      const found = (group.bots ?? []).find((bot) => bot.id === item.botId);
      if (found) return found;
    }
  }
  return standByBot(item.botId);
}

/** The gate: null when "talvik" is denied, else the tiles the token allows (all without one). */
export function shownTiles(token: string): readonly _AiSectionGridItem[] | null {
  if (token === "") return _gridItems;
  if (!JwtUtils.canView(token, "talvik")) return null;
  return _gridItems.filter((item) => JwtUtils.canView(token, `talvik:${item.permission}`));
}

/** The tiles in rows of three; the last row is filled with empty cells. */
export function gridRows(items: readonly _AiSectionGridItem[]): (_AiSectionGridItem | null)[][] {
  const rows: (_AiSectionGridItem | null)[][] = [];
  for (let at = 0; at < items.length; at += 3) {
    const row: (_AiSectionGridItem | null)[] = items.slice(at, at + 3);
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * The tab's first frame: the bots when none are loaded, a start that first clears the app-wide
 * chat, the grid shown, and the toolbox when not loaded yet.
 */
export function startAssistantTab(
  aiState: AiState,
  history: HistoryAiChatState,
  chat: AiChatState,
): void {
  if (history.bots.length === 0) void history.getBots();
  aiState.onBeforeStart = () => chat.clearChat();
  aiState.endChat();
  if (aiState.tools === null) void aiState.getTools();
}
