import { ChatAvatar } from "../kit/chat_avatar";
import { ChatAppear, ChatPressable, ChatWave } from "../kit/chat_motion";
import styles from "./chat_room.module.css";
import type { ChatPageState } from "./chat_page_state";

export const GREETINGS = ["سلام 👋", "وقت بخیر ☀️", "خسته نباشید 🌷"] as const;

function titleOf(state: ChatPageState): string {
  if (state.isGroup) return "گروه آماده است!";
  const name = state.other?.name.split(" ")[0] ?? state.conversation?.title ?? "";
  return `به ${name} سلام کنید`;
}

/** The panel of a conversation without messages: its avatar, a wave and three greetings. */
export function _emptyConversation(state: ChatPageState) {
  const conversation = state.conversation;
  return (
    <div className={styles.emptyScroll}>
      <ChatAppear offsetY={18} startScale={0.9} className={styles.emptyCard}>
        <span className={styles.emptyAvatar}>
          <ChatAvatar
            photo={conversation?.avatar ?? null}
            gender={conversation?.gender ?? null}
            isGroup={state.isGroup}
            size={84}
          />
          <span className={styles.emptyWave}>
            <ChatWave size={34} />
          </span>
        </span>
        <h2 className={styles.emptyTitle}>{titleOf(state)}</h2>
        <p className={styles.emptyLine}>
          {state.isGroup
            ? "اولین پیام را بفرستید تا گفت‌وگو راه بیفتد."
            : "یکی از این‌ها را بزنید یا خودتان بنویسید."}
        </p>
        <div className={styles.greetings}>
          {GREETINGS.map((greeting, index) => (
            <ChatAppear
              key={greeting}
              delay={ChatAppear.stagger(index + 3, { stepMs: 90 })}
              offsetY={10}
              startScale={0.6}
            >
              <ChatPressable pressedScale={0.9} onTap={() => state.composer._sendQuick(greeting)}>
                <span className={styles.greeting}>{greeting}</span>
              </ChatPressable>
            </ChatAppear>
          ))}
        </div>
      </ChatAppear>
    </div>
  );
}
