import { useContext, type CSSProperties } from "react";

import { useWatch } from "../../../core/provider";
import { UserProvider } from "../../../providers/user_provider";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors } from "../../widgets/theme_brightness";
import { AiChatState } from "../ai_chat_state";
import { CHAT_BOT_ID } from "../ai_chat_page_state";
import styles from "./chat_welcome_panel.module.css";
import { botCard } from "./chat_welcome_rules";
import { ChatPageContext } from "./message_bubble";

const QUESTION_LINE = "چطور می‌تونم کمکت کنم؟";
const NO_QUESTIONS = "سوالی برای پیشنهاد وجود ندارد.";

/** What the chat shows before its first turn: the greeting, then the questions or the bot's card. */
export function ChatWelcomePanel() {
  const page = useContext(ChatPageContext);
  const chat = useWatch(AiChatState);
  const user = useWatch(UserProvider);
  if (!page) return null;
  const greeting =
    !user.isWelcomeLoading && user.welcomeMessage !== "" ? user.welcomeMessage : null;
  const generalBot = page.argsBotId === CHAT_BOT_ID;
  const card = generalBot ? null : botCard(page._currentBot);
  return (
    <div className={styles.panel} data-testid="chat-welcome">
      {greeting ? <p className={styles.greeting}>{greeting}</p> : <div className={styles.gap20} />}
      {card === null ? (
        <h2 className={styles.questionLine}>{QUESTION_LINE}</h2>
      ) : (
        <div className={styles.card}>
          {card.icon && (
            <SvgPicture
              asset={card.icon}
              width={70}
              height={70}
              color="var(--color-icon)"
              className={styles.cardIcon}
            />
          )}
          <h2 className={styles.cardTitle}>{card.title}</h2>
          <p className={styles.cardText}>{card.description}</p>
        </div>
      )}
      <div className={styles.gap70} />
      {generalBot && (
        <section className={styles.suggestions} aria-labelledby="suggested-questions">
          <h3 id="suggested-questions" className={styles.heading}>
            <SvgPicture
              asset="lib/assets/icons/message-question.svg"
              width={25}
              height={25}
              color={ThemeColors.primary}
            />
            سوالات پیشنهادی:
          </h3>
          {chat.questionsLoading ? (
            <span className={styles.dots} role="status" aria-label="در حال بارگذاری پرسش‌ها">
              <span className={styles.dot} />
              <span className={styles.dot} />
              <span className={styles.dot} />
            </span>
          ) : chat.questions.length === 0 ? (
            <p className={styles.none}>{NO_QUESTIONS}</p>
          ) : (
            <ul className={styles.questions}>
              {chat.questions.map((question, index) => (
                <li
                  key={question}
                  style={{ "--row-ms": `${400 + 100 * index}ms` } as CSSProperties}
                >
                  <button
                    type="button"
                    className={styles.question}
                    onClick={() => page.askSuggested(question)}
                  >
                    {question}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
    </div>
  );
}
