import { navigatorKey, PopupRoute } from "../../core/navigator";
import { PeloraText } from "../widgets/pelora_text";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors } from "../widgets/theme_brightness";
import styles from "./ai_chat_dialog.module.css";

const TITLE = "پرسش سریع از دستیار";

/** The quick-ask dialog. */
export function AiChatDialog() {
  return (
    <div className={styles.dialog} style={{ background: ThemeColors.surface }}>
      <h2 className={styles.title}>
        <PeloraText text={TITLE} style={TextTheme.titleMedium} fontWeight={700} />
      </h2>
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
