import { useRoute } from "../../../core/route_context";
import { BACK_GLYPH } from "../../widgets/back_button";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import { GlyphIcon, type IconGlyph } from "../../widgets/qelvon";
import { SvgPicture } from "../../widgets/svg_picture";
import { ChatColors } from "../chat_palette";
import styles from "./chat_kit.module.css";
import { ChatPressable } from "./chat_motion";

export interface ChatPrimaryButtonProps {
  readonly label: string;
  readonly icon?: IconGlyph | null;
  /** Without one the button is pale and inert. */
  readonly onPressed?: (() => void) | null;
  /** Keeps the gradient, shows a ring and ignores taps. */
  readonly busy?: boolean;
  /** The full width rather than the width of its content. */
  readonly expand?: boolean;
}

/** The main call to action of a chat screen. */
export function ChatPrimaryButton({
  label,
  icon = null,
  onPressed = null,
  busy = false,
  expand = false,
}: ChatPrimaryButtonProps) {
  const enabled = onPressed !== null && !busy;
  const state = busy ? "busy" : enabled ? "enabled" : "disabled";
  return (
    <ChatPressable pressedScale={0.97} className={expand ? undefined : styles.actions}>
      <button
        type="button"
        className={styles.primary}
        data-state={state}
        data-expand={expand}
        aria-disabled={!enabled || undefined}
        aria-busy={busy || undefined}
        aria-label={busy ? label : undefined}
        onClick={() => {
          if (enabled) onPressed();
        }}
      >
        {busy ? (
          <span key="busy" className={styles.primaryContent}>
            <CircularProgressIndicator size={20} strokeWidth={2} color="#ffffff" />
          </span>
        ) : (
          <span key="label" className={styles.primaryContent}>
            {icon ? <GlyphIcon icon={icon} size={19} color="#ffffff" /> : null}
            <span className={styles.primaryLabel}>{label}</span>
          </span>
        )}
      </button>
    </ChatPressable>
  );
}

/** Onwards, to the end of a right-to-left row. */
const NEXT_ARROW = "lib/assets/icons/arrow-left.svg";

const HOME = "/home";

/**
 * Back: closes the current route when there is one below it. A chat page left alone on the
 * stack (after a reload) goes home instead; the home page itself does nothing.
 */
export function ChatBackButton({ color = ChatColors.secondaryText }: { color?: string }) {
  const route = useRoute();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="برگشت"
      title="برگشت"
      onClick={() => {
        const navigator = route?.navigator;
        if (!navigator) return;
        if (navigator.canPop()) {
          navigator.maybePop();
        } else if (route.settings.name !== HOME && route.settings.name !== "/") {
          void navigator.pushNamedAndRemoveUntil(HOME, () => false);
        }
      }}
    >
      <GlyphIcon icon={BACK_GLYPH} size={30} color={color} />
    </button>
  );
}

/** The trailing arrow of a list row. */
export function ChatNextArrow() {
  return <SvgPicture asset={NEXT_ARROW} width={24} height={24} color={ChatColors.secondaryText} />;
}
