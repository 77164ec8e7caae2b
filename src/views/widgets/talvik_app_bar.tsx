/*
 * Draws a bar with the logo, a history button and, when the owner asks for it, a back button whose
 * action the owner supplies. The history button works on the shared chat history state and opens
 * its panel through the root navigator's key rather than through a navigator passed in.
 */
import { navigatorKey } from "../../core/navigator";
import { useRead } from "../../core/provider";
import { HistoryAiChatState } from "../ai/history_ai_chat_state";
import { showHistoryDrawer } from "./history_drawer_content";
import { PeloraHorizontalLogo } from "./pelora_horizontal_logo";
import { PeloraIconButton } from "./pelora_icon_button";
import { Qelvon } from "./qelvon";
import styles from "./talvik_app_bar.module.css";
import { byBrightness, useBrightness } from "./theme_brightness";

const HISTORY_ICON = "lib/assets/icons/history.svg";
const BACK_GLYPH = Qelvon.glyph(0xe80c);

export interface TalvikAppBarProps {
  readonly onBack: () => void;
  readonly showBack: boolean;
}

/** The bar of the assistant's screens: the logo, the history panel's button and back. */
export function TalvikAppBar({ onBack, showBack }: TalvikAppBarProps) {
  const brightness = useBrightness();
  const history = useRead(HistoryAiChatState);
  // One tint serves both icons, so they change together with the brightness.
  const tint = byBrightness(brightness, 0xff3d3d3d, 0xffa3a3a3);

  const openHistory = () => {
    // Chats are requested only while the list is empty, so a later tap reuses what is loaded. The
    // request is not awaited: the drawer opens at once and does not wait for the chats.
    if (history.chats.length === 0) void history.getChats();
    const navigator = navigatorKey.currentState;
    if (navigator) showHistoryDrawer(navigator);
  };

  return (
    <header className={styles.bar}>
      <PeloraHorizontalLogo />
      <div className={styles.end}>
        <PeloraIconButton
          icon={HISTORY_ICON}
          isSvg
          size={24}
          color={tint}
          label="تاریخچه‌ی گفت‌وگوها"
          onPressed={openHistory}
        />
        {showBack && (
          <PeloraIconButton
            icon={BACK_GLYPH}
            size={32}
            color={tint}
            label="بازگشت"
            onPressed={onBack}
          />
        )}
      </div>
    </header>
  );
}
