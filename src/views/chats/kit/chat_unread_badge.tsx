import styles from "./chat_kit.module.css";
import { ChatPop } from "./chat_motion";

/** The pill's text: the count up to 99, then "+99" (the fonts draw Persian digits). */
export function unreadBadgeText(count: number): string {
  return count > 99 ? "+99" : String(count);
}

export interface ChatUnreadBadgeProps {
  readonly count: number;
  /** For badges on the accent gradient: a white pill with accent text. Wins over muted. */
  readonly inverted?: boolean;
  readonly muted?: boolean;
}

/** The unread pill; it pops whenever the count changes. */
export function ChatUnreadBadge({ count, inverted = false, muted = false }: ChatUnreadBadgeProps) {
  const look = inverted ? "inverted" : muted ? "muted" : "plain";
  return (
    <ChatPop popKey={count}>
      <span className={styles.badge} data-style={look} data-testid="unread-badge">
        {unreadBadgeText(count)}
      </span>
    </ChatPop>
  );
}
