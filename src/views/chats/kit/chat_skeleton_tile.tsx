import styles from "./chat_kit.module.css";
import { ChatPulse } from "./chat_motion";

/** A pulsing placeholder of one conversation row. */
export function ChatSkeletonTile() {
  return (
    <ChatPulse>
      <div className={styles.skeleton} aria-hidden="true" data-testid="chat-skeleton">
        <span className={styles.skeletonCircle} />
        <span className={styles.skeletonBars}>
          <span className={styles.skeletonBar} style={{ width: 140, height: 12 }} />
          <span className={styles.skeletonBar} style={{ width: 220, height: 10 }} />
        </span>
      </div>
    </ChatPulse>
  );
}
