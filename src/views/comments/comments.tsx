import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";

import { isRecord } from "../../core/json";
import { provide } from "../../core/model_scope";
import { NextTurn } from "../../core/next_turn";
import { useWatch } from "../../core/provider";
import { AppBarData } from "../../models/view/app_bar_data";
import { AppState } from "../../providers/core_provider";
import { UserProvider } from "../../providers/user_provider";
import type { PageEntry } from "../../core/page_registry";
import { EdgeInsets } from "../widgets/edge_insets";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import { useBlurOnKeyboardClose, useViewportMetrics } from "../widgets/viewport_insets";
import { Comment } from "./comment";
import { CommentMessageBox } from "./comment_message_box";
import styles from "./comments.module.css";
import { CommentsState, type CommentAuthorProfile } from "./comments_state";

const TITLE = "نظرات";
/** The message box's height before it is first measured. */
const INITIAL_BOX_HEIGHT = 90;
/** Under the last comment, besides the room the pinned box takes. */
const BOTTOM_SPACE = 16;

/** The arguments of a thread; page mode unless "isPage" is exactly false. */
export interface CommentsArguments {
  readonly id?: number;
  readonly type?: string;
  readonly contentUuid?: string | null;
  readonly title?: string | null;
  readonly onCommentsChanged?: (count: number) => void;
  readonly isPage?: boolean;
}

/** A shimmer skeleton of one comment. */
function CommentPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <ShimmerPlaceholder width={50} height={50} borderRadius={25} />
      <div className={styles.placeholderLines}>
        <ShimmerPlaceholder width={120} height={14} borderRadius={4} />
        <ShimmerPlaceholder width={70} height={10} borderRadius={4} />
        <ShimmerPlaceholder width="100%" height={40} borderRadius={8} />
      </div>
    </div>
  );
}

/** The thread of one content item, as the "/comments" page or as a section of a host page. */
/** `focusNode`: in section mode, the host's comment input, focused when the user replies. */
export function Comments({
  args,
  focusNode,
}: {
  args: CommentsArguments;
  focusNode?: RefObject<HTMLInputElement | null>;
}) {
  return args.isPage === false ? (
    <CommentsSection focusNode={focusNode} />
  ) : (
    <CommentsPage args={args} />
  );
}

function CommentsPage({ args }: { args: CommentsArguments }) {
  const state = useWatch(CommentsState);
  const focusNode = useRef<HTMLInputElement>(null);
  const boxArea = useRef<HTMLDivElement>(null);
  const [boxHeight, setBoxHeight] = useState(INITIAL_BOX_HEIGHT);
  const { keyboardInset } = useViewportMetrics();

  // The first load starts on the next turn, after the first build.
  useEffect(() => {
    return NextTurn.run(() => void state.getComments());
  }, [state]);

  useLayoutEffect(() => {
    const element = boxArea.current;
    if (!element || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      const height = element.offsetHeight;
      setBoxHeight((stored) => (Math.abs(stored - height) > 0.5 ? height : stored));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The keyboard has closed when the visual viewport grows back: the field lets go of focus.
  useBlurOnKeyboardClose(keyboardInset, [focusNode]);

  const sides = args.type === "news" || args.type === "radar" ? 20 : 0;
  return (
    <main className={styles.page}>
      <PeloraScaffold
        appBarData={new AppBarData({ title: TITLE, subtitle: args.title ?? null })}
        padding={EdgeInsets.zero}
        backgroundColor="var(--color-surface)"
        hideBottomSpace
        slivers={[
          <SliverStateHandler
            key={`comments_${state.comments.length}_${state.appState}`}
            state={state}
            itemCount={state.comments.length}
            onRetry={() => void state.getComments()}
            placeholder={<CommentPlaceholder />}
            itemPadding={EdgeInsets.only({ left: sides, right: sides, bottom: 20 })}
            itemBuilder={(model, index) => {
              const comment = model.comments[index];
              return comment ? (
                <Comment
                  key={`${comment.id}${comment.text}`}
                  focusNode={focusNode}
                  commentData={comment}
                />
              ) : null;
            }}
          />,
          <div key="box-room" style={{ height: boxHeight + 16 + BOTTOM_SPACE }} />,
        ]}
      />
      <div ref={boxArea} className={styles.boxArea} style={{ bottom: keyboardInset }}>
        <CommentMessageBox focusNode={focusNode} />
      </div>
    </main>
  );
}

/** The thread alone, inside a host page that scrolls it and brings its own message box. */
function CommentsSection({ focusNode }: { focusNode?: RefObject<HTMLInputElement | null> }) {
  const state = useWatch(CommentsState);
  // Without the host's input a reply shows the banner without moving the focus.
  const ownFocus = useRef<HTMLInputElement>(null);
  if (state.appState === AppState.busy) {
    return (
      <div className={styles.sectionPlaceholders}>
        {[0, 1, 2].map((index) => (
          <CommentPlaceholder key={index} />
        ))}
      </div>
    );
  }
  if (state.comments.length === 0) return null;
  return (
    <div className={styles.section}>
      {state.comments.map((comment) => (
        <div key={`${comment.id}${comment.text}`} className={styles.sectionItem}>
          <Comment focusNode={focusNode ?? ownFocus} commentData={comment} />
        </div>
      ))}
    </div>
  );
}

/** The route's argument, a map checked by the route table, read key by key. */
function commentsArguments(argument: unknown): CommentsArguments {
  if (!isRecord(argument)) return {};
  const { id, type, contentUuid, title, onCommentsChanged, isPage } = argument;
  return {
    id: typeof id === "number" ? id : 0,
    type: typeof type === "string" ? type : "",
    contentUuid: typeof contentUuid === "string" ? contentUuid : null,
    title: typeof title === "string" ? title : null,
    onCommentsChanged:
      typeof onCommentsChanged === "function"
        ? (onCommentsChanged as (count: number) => void)
        : undefined,
    isPage: isPage !== false,
  };
}

/** A fresh thread, with the content the arguments name. */
export function threadFor(args: CommentsArguments, currentUser: () => CommentAuthorProfile) {
  const state = new CommentsState(currentUser);
  state.id = args.id ?? 0;
  state.type = args.type ?? "";
  state.contentUuid = args.contentUuid ?? null;
  if (args.onCommentsChanged) state.onCommentsChanged = args.onCommentsChanged;
  return state;
}

export const page: PageEntry = {
  build: (argument) => <Comments args={commentsArguments(argument)} />,
  models: (argument) => [
    provide(CommentsState, (read) =>
      threadFor(commentsArguments(argument), () => read(UserProvider).user),
    ),
  ],
};
