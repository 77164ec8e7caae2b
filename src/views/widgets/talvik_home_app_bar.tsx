/*
 * Draws the header of the assistant tab and starts new chats from it. The microphone, the text
 * pill and the send button all run the same handler, which makes sure bots are loaded and then
 * pushes the chat route with the first bot. The history button is separate: it fills the chat list
 * when empty and opens the drawer. Greeting and permission are worked out anew on each render,
 * from the user provider and the stored token.
 */
import { useEffect, useRef } from "react";

import { log, logError } from "../../core/log";
import { navigatorKey } from "../../core/navigator";
import { useRead, useWatch } from "../../core/provider";
import { AiChatArgs } from "../../models/ai/ai_chat_args";
import { UserProvider } from "../../providers/user_provider";
import { JwtUtils } from "../../services/auth/jwt_utils";
import { TokenStorage } from "../../services/auth/token_storage";
import { HistoryAiChatState } from "../ai/history_ai_chat_state";
import { showHistoryDrawer } from "./history_drawer_content";
import { PeloraHorizontalLogo } from "./pelora_horizontal_logo";
import { PeloraIconButton } from "./pelora_icon_button";
import { GlyphIcon, SEND_GLYPH } from "./qelvon";
import { SvgPicture } from "./svg_picture";
import styles from "./talvik_home_app_bar.module.css";
import { ThemeColors } from "./theme_brightness";

const TAG = "[TalvikHomeAppBar]";
const NOTICE = "مدل‌های هوش مصنوعی می‌توانند اشتباه کنند، صحت اطلاعات مهم را بررسی کنید.";

/** The assistant tab's header: logo, history, greeting and, where allowed, the ask pill. */
export function TalvikHomeAppBar() {
  const user = useWatch(UserProvider);
  const history = useRead(HistoryAiChatState);
  // Lets the asynchronous chat start find out, after its wait, whether the bar is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, since the ref outlives an effect cleanup: when React's strict mode
    // runs the effect twice in development, the flag would otherwise stay false and no chat would
    // open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const token = TokenStorage.accessToken ?? "";
  // With no token stored the pill is shown; only a token that is present is asked for the
  // permission.
  const _canUseTalvikChat = token === "" || JwtUtils.canView(token, "talvik:chat");
  // Null while the message loads or when it is empty; the header then draws a gap in the
  // greeting's place.
  const greeting =
    !user.isWelcomeLoading && user.welcomeMessage !== "" ? user.welcomeMessage : null;

  const _startNewChat = async () => {
    try {
      const navigator = navigatorKey.currentState;
      // Waits only when no bots are held yet. With bots loaded there is no await, so the push
      // happens within the tap itself.
      if (history.bots.length === 0) await history.getBots();
      const first = history.bots[0];
      // Covers two outcomes of the wait: the load brought no bots, or the user left the tab
      // meanwhile. Either way nothing is pushed, so a late answer cannot open a chat over another
      // screen.
      if (!first || !mounted.current) return;
      void navigator?.pushNamed(
        "/ai-chat",
        new AiChatArgs({ bot: first, bots: [...history.bots] }),
      );
    } catch (error) {
      // A failed bot load ends here as a log entry. The buttons discard the handler's promise, so
      // without this catch the failure would surface as an unhandled rejection.
      logError(TAG, "new chat not opened: ", error);
    }
  };

  const openHistory = () => {
    log(TAG, "history bottom tapped");
    // Not awaited, so the drawer opens while the chats are still loading.
    if (history.chats.length === 0) void history.getChats();
    const navigator = navigatorKey.currentState;
    if (navigator) showHistoryDrawer(navigator);
  };

  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <PeloraHorizontalLogo />
        <PeloraIconButton
          icon="lib/assets/icons/history.svg"
          isSvg
          size={24}
          color={ThemeColors.icon}
          label="تاریخچه‌ی گفت‌وگوها"
          onPressed={openHistory}
        />
      </div>
      {greeting ? <p className={styles.greeting}>{greeting}</p> : <div className={styles.gap} />}
      {_canUseTalvikChat && (
        <>
          <div className={styles.pill}>
            <button
              type="button"
              className={styles.mic}
              aria-label="پرسش صوتی"
              onClick={() => void _startNewChat()}
            >
              <SvgPicture
                asset="lib/assets/icons/microphone-2.svg"
                width={22}
                height={22}
                color="#ffffff"
              />
            </button>
            <button type="button" className={styles.ask} onClick={() => void _startNewChat()}>
              سوال خود را بپرسید...
            </button>
            <button
              type="button"
              className={styles.send}
              aria-label="ارسال پرسش"
              onClick={() => void _startNewChat()}
            >
              <GlyphIcon icon={SEND_GLYPH} size={24} color={ThemeColors.primary} />
            </button>
          </div>
          <p className={styles.notice}>{NOTICE}</p>
        </>
      )}
    </header>
  );
}
