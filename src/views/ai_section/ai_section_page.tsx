import { useEffect } from "react";

import { useRead, useWatch } from "../../core/provider";
import { AiChatArgs } from "../../models/ai/ai_chat_args";
import type { PageEntry } from "../../core/page_registry";
import { AccessDeniedView } from "../widgets/access_denied_view";
import { TokenStorage } from "../../services/auth/token_storage";
import { AiChatPage } from "../ai/ai_chat_page";
import { AiChatState } from "../ai/ai_chat_state";
import { AiState } from "../ai/ai_state";
import { HistoryAiChatState } from "../ai/history_ai_chat_state";
import { InkWrapper } from "../widgets/ink_wrapper";
import { SvgPicture } from "../widgets/svg_picture";
import { TalvikHomeAppBar } from "../widgets/talvik_home_app_bar";
import { ThemeColors } from "../widgets/theme_brightness";
import styles from "./ai_section_page.module.css";
import {
  type _AiSectionGridItem,
  gridRows,
  shownTiles,
  startAssistantTab,
  tileBot,
} from "./ai_section_tiles";

const DENIED_TITLE = "دسترسی به Talvik فعال نیست";
const DENIED_MESSAGE = "برای فعال‌سازی دسترسی، با مدیر گروه خود در Pelora تماس بگیرید.";

/** The assistant tab: the home bar and the tool grid, or a tool's chat inside the tab. */
export function AiSectionPage() {
  const aiState = useWatch(AiState);
  const history = useRead(HistoryAiChatState);
  const chat = useRead(AiChatState);

  useEffect(() => {
    startAssistantTab(aiState, history, chat);
  }, [aiState, history, chat]);

  const tiles = shownTiles(TokenStorage.accessToken ?? "");
  if (tiles === null) {
    return (
      <section className={styles.page} aria-label="Talvik">
        <TalvikHomeAppBar />
        <AccessDeniedView title={DENIED_TITLE} message={DENIED_MESSAGE} />
      </section>
    );
  }
  if (aiState.isChatOpen && aiState.chatArgs) {
    return <AiChatPage args={aiState.chatArgs} embedded />;
  }
  const open = (item: _AiSectionGridItem) => {
    aiState.endChat();
    void aiState.startChat(new AiChatArgs({ bot: tileBot(item, aiState.tools) }));
  };
  return (
    <section className={styles.page} aria-labelledby="ai-section-title">
      <TalvikHomeAppBar />
      <div className={styles.scroll}>
        <h1 id="ai-section-title" className={styles.header}>
          <SvgPicture
            asset="lib/assets/icons/clarity_tools-line.svg"
            width={24}
            height={24}
            color={ThemeColors.icon}
          />
          جعبه ابزار Talvik
        </h1>
        <div className={styles.grid} data-testid="talvik-tools">
          {gridRows(tiles).map((row, rowIndex) => (
            <div key={rowIndex} className={styles.gridRow}>
              {row.map((item, index) =>
                item ? (
                  <InkWrapper
                    key={item.permission}
                    className={styles.tile}
                    borderRadius={20}
                    onPressed={() => open(item)}
                  >
                    <span className={styles.tileCard}>
                      <SvgPicture
                        asset={item.icon}
                        width={70}
                        height={70}
                        color={ThemeColors.icon}
                      />
                    </span>
                    <span className={styles.tileTitle}>{item.title}</span>
                  </InkWrapper>
                ) : (
                  <span key={`empty-${index}`} className={styles.empty} data-testid="tile-empty" />
                ),
              )}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

export const page: PageEntry = {
  build: () => <AiSectionPage />,
};
