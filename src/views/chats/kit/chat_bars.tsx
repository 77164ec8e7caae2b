import type { ReactNode } from "react";

import { ChatBackButton } from "./chat_buttons";
import styles from "./chat_kit.module.css";

/** The plain top bar of the chat screens, 64 px high: title, actions, back. */
export function ChatTopBar({ title, actions = null }: { title: ReactNode; actions?: ReactNode }) {
  return (
    <header className={styles.topBar}>
      <div className={styles.topBarTitle}>{title}</div>
      {actions ? <div className={styles.actions}>{actions}</div> : null}
      <ChatBackButton />
    </header>
  );
}

export interface ChatGradientHeaderProps {
  readonly title: ReactNode;
  /** What stands under the title row. */
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  /** Pixels of gradient under the content. */
  readonly bottomSpace?: number;
}

/** A tall header on the header gradient with three faint circles. */
export function ChatGradientHeader({
  title,
  children = null,
  actions = null,
  bottomSpace = 0,
}: ChatGradientHeaderProps) {
  return (
    <header className={styles.gradientHeader}>
      <span
        className={styles.circle}
        style={{ width: 150, height: 150, opacity: 0.1, top: -40, left: -30 }}
      />
      <span
        className={styles.circle}
        style={{ width: 120, height: 120, opacity: 0.07, right: 40, bottom: -50 }}
      />
      <span
        className={styles.circle}
        style={{ width: 60, height: 60, opacity: 0.08, right: -24, top: 30 }}
      />
      <div className={styles.headerRow}>
        <div className={styles.topBarTitle}>{title}</div>
        {actions ? <div className={styles.actions}>{actions}</div> : null}
        <ChatBackButton color="#ffffff" />
      </div>
      {children ? <div className={styles.headerContent}>{children}</div> : null}
      <div style={{ height: bottomSpace }} />
    </header>
  );
}
