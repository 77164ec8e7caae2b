import { useState } from "react";

import { avatarHeaders } from "../../../services/media/picture_address";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { UserAvatar } from "../../widgets/user_avatar";
import styles from "./chat_kit.module.css";

export interface ChatAvatarProps {
  readonly photo?: string | null;
  readonly gender?: string | null;
  readonly isGroup?: boolean;
  readonly size: number;
  /** The unread ring around the avatar. */
  readonly ring?: boolean;
  readonly alt?: string;
}

/** A group's photo, loaded without headers; the gradient circle stands in until it shows. */
function GroupAvatar({ photo, size, alt }: { photo: string | null; size: number; alt: string }) {
  const address = photo?.trim() ? photo.trim() : null;
  const [state, setState] = useState<{ src: string; ok: boolean } | null>(null);
  const failed = state?.src === address && !state.ok;
  return (
    <span className={styles.groupAvatar} style={{ width: size, height: size }}>
      <GlyphIcon icon={ToolkitIcons.groups} size={size * 0.52} color="#ffffff" />
      {address !== null && !failed ? (
        <img
          className={styles.groupPhoto}
          src={address}
          alt={alt}
          data-loaded={state?.src === address && state.ok}
          draggable={false}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ src: address, ok: true })}
          onError={() => setState({ src: address, ok: false })}
        />
      ) : null}
    </span>
  );
}

/** A round avatar of a person or a group, with the unread ring when asked. */
export function ChatAvatar({
  photo = null,
  gender = null,
  isGroup = false,
  size,
  ring = false,
  alt = "",
}: ChatAvatarProps) {
  const avatar = isGroup ? (
    <GroupAvatar photo={photo} size={size} alt={alt} />
  ) : (
    <UserAvatar photo={photo} gender={gender} size={size} alt={alt} headers={avatarHeaders()} />
  );
  if (!ring) return <span className={styles.avatar}>{avatar}</span>;
  return (
    <span className={styles.ring} data-testid="unread-ring">
      <span className={styles.ringGap}>{avatar}</span>
    </span>
  );
}
