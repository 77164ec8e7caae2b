import { navigatorKey, PopupRoute } from "../../core/navigator";
import { useRoute } from "../../core/route_context";
import { showAiVoiceChatDialog } from "../widgets/ai_voice_chat_dialog/ai_voice_chat_dialog";
import { PeloraText } from "../widgets/pelora_text";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors } from "../widgets/theme_brightness";
import styles from "./ai_chat_dialog.module.css";

const TITLE = "پرسش سریع از دستیار";

/** The quick-ask dialog. */
export function AiChatDialog() {
  const route = useRoute();
  const openVoice = () => {
    route?.navigator?.pop();
    showAiVoiceChatDialog();
  };
  return (
    <div className={styles.dialog} style={{ background: ThemeColors.surface }}>
      <h2 className={styles.title}>
        <PeloraText text={TITLE} style={TextTheme.titleMedium} fontWeight={700} />
      </h2>
      <button type="button" className={styles.voice} onClick={openVoice}>
        چت صوتی
      </button>
    </div>
  );
}

/** Opens the quick-ask dialog; a tap outside closes it. */
export function showAiChatDialog(): void {
  void navigatorKey.currentState?.push(
    new PopupRoute<void>({
      barrierDismissible: true,
      label: TITLE,
      builder: () => <AiChatDialog />,
    }),
  );
}
