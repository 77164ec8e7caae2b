import { assetUrl } from "../../widgets/asset_url";
import type { IconGlyph } from "../../widgets/qelvon";
import { useChatIsDark } from "../chat_palette";
import { ChatPrimaryButton } from "./chat_buttons";
import styles from "./chat_kit.module.css";
import { ChatAppear, ChatFloat } from "./chat_motion";

/** "chat" for an empty list, "search" for no results, anything else for a failure. */
export type ChatEmptyKind = "chat" | "search" | "error";

export interface ChatEmptyStateProps {
  readonly kind: ChatEmptyKind;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
  readonly actionIcon?: IconGlyph | null;
}

function illustration(kind: ChatEmptyKind, dark: boolean): { path: string; height: number } {
  if (kind === "chat") {
    return {
      path: `lib/assets/images/empty_states/chat-${dark ? "dark" : "light"}.svg`,
      height: 150,
    };
  }
  if (kind === "search")
    return { path: "lib/assets/images/empty_states/Empty-Result.webp", height: 140 };
  return { path: "lib/assets/images/empty_states/Connection.webp", height: 140 };
}

/** An illustrated empty, no-result or error state, centred in a scrollable area. */
export function ChatEmptyState({
  kind,
  title,
  subtitle = null,
  actionLabel = null,
  onAction = null,
  actionIcon = null,
}: ChatEmptyStateProps) {
  const picture = illustration(kind, useChatIsDark());
  return (
    <div className={styles.empty} data-testid={`chat-empty-${kind}`}>
      <ChatAppear duration={380} offsetY={18} startScale={0.92}>
        <ChatFloat amplitude={6}>
          <img
            src={assetUrl(picture.path)}
            alt=""
            style={{ height: picture.height }}
            draggable={false}
          />
        </ChatFloat>
        <p className={styles.emptyTitle}>{title}</p>
        {subtitle ? <p className={styles.emptySubtitle}>{subtitle}</p> : null}
        {actionLabel && onAction ? (
          <div className={styles.emptyAction}>
            <ChatPrimaryButton label={actionLabel} icon={actionIcon} onPressed={onAction} />
          </div>
        ) : null}
      </ChatAppear>
    </div>
  );
}
