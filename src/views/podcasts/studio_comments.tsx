import { useEffect, useRef } from "react";

import { provide } from "../../core/model_scope";
import { MultiProvider, useRead, useWatch } from "../../core/provider";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { UserProvider } from "../../providers/user_provider";
import { CommentMessageBox } from "../comments/comment_message_box";
import { Comments, threadFor } from "../comments/comments";
import { CommentsState } from "../comments/comments_state";
import { PeloraText } from "../widgets/pelora_text";
import type { StudioDetailsState } from "./studio_details_state";
import styles from "./studio_sections.module.css";

export const COMMENTS_HEADING = "نظرات کاربران:";

interface ThreadProps {
  readonly showHeading: boolean;
  /** The thread's least height, so the page does not jump while it loads. */
  readonly minHeight: number;
}

function Thread({ showHeading, minHeight }: ThreadProps) {
  const thread = useRead(CommentsState);
  const _commentFocusNode = useRef<HTMLInputElement>(null);
  // The signed-in user's changes redraw the box (its name and photo go with a sent comment).
  useWatch(UserProvider);
  useEffect(() => {
    void thread.getComments();
  }, [thread]);
  return (
    <>
      <div className={styles.commentBox}>
        <CommentMessageBox focusNode={_commentFocusNode} />
      </div>
      {showHeading ? (
        <h2 className={styles.sectionHeading}>
          <PeloraText text={COMMENTS_HEADING} fontSize={18} fontWeight={700} textAlign="right" />
        </h2>
      ) : null}
      <div style={{ minHeight }}>
        <Comments args={{ isPage: false }} focusNode={_commentFocusNode} />
      </div>
    </>
  );
}

export interface StudioCommentsSectionProps {
  readonly state: StudioDetailsState;
  readonly studio: StudioDetailsData;
  /** The heading also at a count of 0. */
  readonly alwaysShowHeading: boolean;
  readonly minHeight: number;
}

/**
 * The comment input and thread of the item shown. Each item gets a thread of its own, so
 * after a move to a neighbour nothing is read from or sent to the previous item.
 */
export function StudioCommentsSection({
  state,
  studio,
  alwaysShowHeading,
  minHeight,
}: StudioCommentsSectionProps) {
  return (
    <section className={styles.comments} aria-label={COMMENTS_HEADING}>
      <MultiProvider
        key={`comments-${studio.id}`}
        providers={[
          provide(CommentsState, (read) =>
            threadFor(
              {
                id: studio.id,
                type: "studio",
                contentUuid: studio.keycloakId,
                onCommentsChanged: (count) => {
                  state.onCommentsChanged(count);
                },
              },
              () => read(UserProvider).user,
            ),
          ),
        ]}
      >
        <Thread showHeading={alwaysShowHeading || studio.comments !== 0} minHeight={minHeight} />
      </MultiProvider>
    </section>
  );
}
