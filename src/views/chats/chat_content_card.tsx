import { useState, type ReactNode } from "react";

import type { ChatAttachment } from "../../models/message_data/chat_attachment";
import { GlyphIcon, ToolkitIcons } from "../widgets/qelvon";
import styles from "./chat_content_card.module.css";

export interface ChatContentCardProps {
  readonly attachment: ChatAttachment;
  /** The share sheet's preview row rather than the bubble layout. */
  readonly compact: boolean;
  /** On the user's own coloured bubble: white texts and chip. */
  readonly mine: boolean;
  /** Without one the card is inert. */
  readonly onTap?: (() => void) | null;
}

/** The picture as it is addressed, without headers; the placeholder when it fails. */
function CardPicture({ image, className }: { image: string | null; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = image !== null && failed !== image;
  return (
    <span className={className} data-testid="card-picture">
      {shown ? (
        <img
          className={styles.image}
          src={image}
          alt=""
          draggable={false}
          decoding="async"
          referrerPolicy="no-referrer"
          onError={() => setFailed(image)}
        />
      ) : (
        <span className={styles.placeholder} data-testid="card-placeholder">
          <GlyphIcon icon={ToolkitIcons.article} size={26} />
        </span>
      )}
    </span>
  );
}

/** A piece of content shared into a chat: picture, type label and title. */
export function ChatContentCard({ attachment, compact, mine, onTap = null }: ChatContentCardProps) {
  const image = attachment.image?.trim() ? attachment.image : null;
  const chip = <span className={styles.chip}>{attachment.typeLabel}</span>;
  const title = <span className={styles.title}>{attachment.title}</span>;
  const body: ReactNode = compact ? (
    <>
      <CardPicture image={image} className={styles.thumb} />
      <span className={styles.texts}>
        {chip}
        {title}
      </span>
    </>
  ) : (
    <>
      {image !== null ? <CardPicture image={image} className={styles.picture} /> : null}
      <span className={styles.chipRow}>
        {chip}
        <span className={styles.open}>
          <GlyphIcon icon={ToolkitIcons.openInNew} size={16} />
        </span>
      </span>
      {title}
    </>
  );
  const classes = `${styles.card} ${compact ? styles.compact : styles.full}`;
  if (onTap === null) {
    return (
      <div className={classes} data-mine={mine} data-testid="chat-content-card">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={classes}
      data-mine={mine}
      data-testid="chat-content-card"
      onClick={onTap}
    >
      {body}
    </button>
  );
}
