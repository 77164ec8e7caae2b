import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from "react";

import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { ChatGradientHeader } from "../kit/chat_bars";
import { ChatAppear, ChatPressable } from "../kit/chat_motion";
import styles from "./chats_page.module.css";
import { COLLAPSED_HEADER, fabExtendedAfter, headerLayout } from "./chats_scroll";

/** Calls `onScroll` with the list's offset whenever the list inside `root` scrolls. */
function useListScroll(
  root: RefObject<HTMLElement | null>,
  onScroll: (scrollTop: number) => void,
): void {
  const scrolled = useEffectEvent(onScroll);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    // Scroll events do not bubble; the capture phase still passes through the page. The
    // page's one scrolling box is the list (the search field scrolls as an input).
    const listener = (event: Event) => {
      const target = event.target;
      if (target instanceof HTMLDivElement) {
        scrolled(target.scrollTop);
      }
    };
    element.addEventListener("scroll", listener, { capture: true, passive: true });
    return () => element.removeEventListener("scroll", listener, { capture: true });
  }, [root]);
}

export interface ChatsHeaderProps {
  /** The page holding the scrolling list. */
  readonly root: RefObject<HTMLElement | null>;
  readonly expanded: number;
  readonly smallTitle: string;
  readonly actions: ReactNode;
  /** The title, badge, subtitle and search field shown while expanded. */
  readonly children: ReactNode;
}

/**
 * The pinned header at the top of the list. It is as tall as expanded in the list's flow and
 * sticks once only its collapsed height is left on screen; the part shown follows the offset.
 */
export function ChatsHeader({ root, expanded, smallTitle, actions, children }: ChatsHeaderProps) {
  const [scrollTop, setScrollTop] = useState(0);
  useListScroll(root, setScrollTop);
  const layout = headerLayout(scrollTop, expanded);
  return (
    <div
      className={styles.header}
      style={{
        // A pull past the list's top stretches the header by as much.
        height: `calc(${expanded}px + var(--top-inset) + var(--pull-distance, 0px))`,
        top: COLLAPSED_HEADER - expanded,
      }}
      data-testid="chats-header"
      data-t={layout.t.toFixed(2)}
    >
      <div
        className={styles.headerWindow}
        style={{
          height: `calc(${layout.height}px + var(--top-inset) + var(--pull-distance, 0px))`,
          borderEndStartRadius: layout.bottomRadius,
          borderEndEndRadius: layout.bottomRadius,
        }}
      >
        <ChatGradientHeader
          title={
            <span
              className={styles.smallTitle}
              style={{ opacity: layout.smallTitleOpacity }}
              aria-hidden="true"
            >
              {smallTitle}
            </span>
          }
          actions={actions}
        >
          <div
            className={styles.headerBlock}
            style={{
              height: expanded - COLLAPSED_HEADER,
              opacity: layout.blockOpacity,
              transform: `translateY(${-layout.blockLift}px)`,
              pointerEvents: layout.blockOpacity > 0 ? undefined : "none",
            }}
            // A field reached by the keyboard while collapsed brings the block back in view.
            onFocus={(event) =>
              event.currentTarget.closest(`.${styles.list}`)?.scrollTo({ top: 0 })
            }
          >
            {children}
          </div>
        </ChatGradientHeader>
      </div>
    </div>
  );
}

/** The new-chat button: its label folds while the list scrolls on and comes back on the way up. */
export function NewChatFab({
  root,
  onTap,
}: {
  root: RefObject<HTMLElement | null>;
  onTap: () => void;
}) {
  const [extended, setExtended] = useState(true);
  const last = useRef(0);
  useListScroll(root, (scrollTop) => {
    const delta = scrollTop - last.current;
    last.current = scrollTop;
    // An unchanged flag leaves the button as it is drawn.
    setExtended((was) => fabExtendedAfter(was, delta));
  });
  return (
    <span className={styles.fab}>
      <ChatAppear delay={350} offsetY={30} startScale={0.4}>
        <ChatPressable
          pressedScale={0.92}
          onTap={onTap}
          label="گفت‌وگوی تازه"
          className={styles.fabButton}
        >
          <span className={styles.fabInner} data-extended={extended} data-testid="new-chat-fab">
            <GlyphIcon icon={ToolkitIcons.groups} size={22} color="#ffffff" />
            <span className={styles.fabLabel} aria-hidden="true">
              گفت‌وگوی تازه
            </span>
          </span>
        </ChatPressable>
      </ChatAppear>
    </span>
  );
}
