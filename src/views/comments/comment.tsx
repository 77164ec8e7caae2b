import { useRef, type RefObject } from "react";

import { navigatorKey } from "../../core/navigator";
import { useRead } from "../../core/provider";
import { AWAITING_APPROVAL, type CommentData, type Reply } from "../../models/comment/comment_data";
import type { UserOverview } from "../../models/comment/user_overview";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { UserProvider } from "../../providers/user_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { DateTimeUtils } from "../../utils/date_time";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { ensureVisible } from "../widgets/ensure_visible";
import { InkWrapper } from "../widgets/ink_wrapper";
import { MenuOption } from "../widgets/menu_item";
import { PeloraIconButton } from "../widgets/pelora_icon_button";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, Qelvon, ToolkitIcons } from "../widgets/qelvon";
import { SkeletonImage } from "../widgets/skeleton_image";
import { ThemeColors, useBrightness } from "../widgets/theme_brightness";
import { commentColor } from "./comment_colors";
import styles from "./comment.module.css";
import { CommentsState } from "./comments_state";
import { FeedbackButtons } from "./feedback_buttons";

const AVATAR_GLYPH = Qelvon.glyph(0xe81a);
const ACTIONS_GLYPH = Qelvon.glyph(0xe898);
const DELETE_GLYPH = Qelvon.glyph(0xe8ff);
const REPORT_GLYPH = Qelvon.glyph(0xe801);

const REPLY_SCROLL_DELAY_MS = 400;
const REPLY_SCROLL_MS = 250;

export const COMMENT_TEXTS = {
  awaiting: "در انتظار تأیید",
  reply: "پاسخ",
  actions: "گزینه‌های نظر",
  delete: "حذف نظر",
  report: "گزارش محتوای نامناسب",
  deleteQuestion: "این نظر برای همیشه حذف می‌شود. مطمئنید؟",
  deleteConfirm: "حذف",
  deleteCancel: "انصراف",
} as const;

/**
 * Own when both identity-server ids are known and equal; without them, when the author's
 * integer id is the signed-in user's.
 */
export function _isOwnComment(author: UserOverview, signedInId: number): boolean {
  const keycloakId = author.keycloakId ?? "";
  const ownUserId = TokenStorage.userId ?? "";
  if (keycloakId !== "" && ownUserId !== "") return keycloakId === ownUserId;
  return author.id === signedInId;
}

function rootSheets(): ActionSheetUtils | null {
  const navigator = navigatorKey.currentState;
  return navigator ? new ActionSheetUtils(navigator) : null;
}

function _confirmDeleteComment(onConfirmed: () => void): void {
  void rootSheets()?.showBottomSheet(
    new ActionSheetData({
      title: COMMENT_TEXTS.delete,
      // The theme's own shade, so the open sheet follows a change of theme.
      titleColor: ThemeColors.errorText,
      content: <PeloraText text={COMMENT_TEXTS.deleteQuestion} />,
      confirmTitle: COMMENT_TEXTS.deleteConfirm,
      dismissTitle: COMMENT_TEXTS.deleteCancel,
      onConfirmed,
    }),
  );
}

/** The delete option, in the shade of the theme shown while its sheet is open. */
function DeleteOption({ onTap }: { onTap: () => void }) {
  const brightness = useBrightness();
  return (
    <MenuOption
      title={COMMENT_TEXTS.delete}
      icon={DELETE_GLYPH}
      color={commentColor(brightness, "secondaryText")}
      trailing={null}
      onTap={onTap}
    />
  );
}

/** One option: delete for an own item (after a confirmation), else report. */
function _showCommentActions(own: boolean, onDelete: () => void, onReport: () => void): void {
  const sheets = rootSheets();
  if (!sheets) return;
  const option = own ? (
    <DeleteOption
      onTap={() => {
        sheets.pop();
        _confirmDeleteComment(onDelete);
      }}
    />
  ) : (
    <MenuOption
      title={COMMENT_TEXTS.report}
      icon={REPORT_GLYPH}
      trailing={null}
      onTap={() => {
        onReport();
        sheets.pop();
      }}
    />
  );
  void sheets.showBottomSheet(
    new ActionSheetData({ title: COMMENT_TEXTS.actions, content: option, hasConfirmButton: false }),
  );
}

export interface CommentProps {
  /** The message box's input, focused by the reply action. */
  readonly focusNode: RefObject<HTMLInputElement | null>;
  readonly commentData: CommentData;
}

/** A top-level comment with its replies below it. */
export function Comment({ focusNode, commentData }: CommentProps) {
  return (
    <div className={styles.comment} data-testid="comment">
      <CommentItem item={commentData} top={commentData} focusNode={focusNode} />
      {commentData.replies.length > 0 ? (
        <div className={styles.replies}>
          {commentData.replies.map((reply) => (
            <CommentItem
              key={`${reply.id}-${reply.text}`}
              item={reply}
              top={commentData}
              focusNode={focusNode}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

interface CommentItemProps {
  readonly item: CommentData | Reply;
  readonly top: CommentData;
  readonly focusNode: RefObject<HTMLInputElement | null>;
}

function CommentItem({ item, top, focusNode }: CommentItemProps) {
  const state = useRead(CommentsState);
  const signedIn = useRead(UserProvider);
  const brightness = useBrightness();
  const box = useRef<HTMLDivElement>(null);
  const isReply = item !== top;
  const replyId = isReply ? item.id : null;
  const own = _isOwnComment(item.user, signedIn.user.id);
  // The second API host has nowhere to send a report.
  const hasActions = own || !state.usesSecondHost;
  const photo = item.user.photo?.trim() ?? "";

  const reply = () => {
    state.replyTo(top.id, item.user);
    focusNode.current?.focus({ preventScroll: true });
    setTimeout(() => {
      if (box.current) ensureVisible(box.current, { durationMs: REPLY_SCROLL_MS });
    }, REPLY_SCROLL_DELAY_MS);
  };

  return (
    <div
      ref={box}
      className={isReply ? styles.reply : styles.item}
      data-testid={isReply ? "comment-reply" : "comment-item"}
      style={isReply ? { borderInlineStartColor: commentColor(brightness, "replyLine") } : {}}
    >
      <div className={styles.header}>
        {photo === "" ? (
          <GlyphIcon icon={AVATAR_GLYPH} size={50} color={commentColor(brightness, "muted")} />
        ) : (
          <SkeletonImage image={photo} width={50} height={50} borderRadius="50%" fit="cover" />
        )}
        <div className={styles.author}>
          <PeloraText
            text={item.user.fullName}
            fontSize={16}
            fontWeight={400}
            color={commentColor(brightness, "name")}
          />
          <PeloraText
            text={DateTimeUtils.momentGenerator(item.createdAt)}
            fontSize={12}
            fontWeight={700}
            color={commentColor(brightness, "time")}
          />
        </div>
        {hasActions ? (
          <PeloraIconButton
            icon={ACTIONS_GLYPH}
            size={18}
            boxSize={44}
            label={COMMENT_TEXTS.actions}
            onPressed={() => {
              _showCommentActions(
                own,
                () => void state.deleteComment(item.id, item.status, isReply ? top.id : null),
                () => void state.reportComment(item.id),
              );
            }}
          />
        ) : null}
      </div>
      <PeloraText
        className={styles.text}
        text={item.text}
        color={commentColor(brightness, "body")}
      />
      {item.status === AWAITING_APPROVAL ? (
        <div
          className={styles.awaiting}
          style={{ color: commentColor(brightness, "secondaryText") }}
        >
          <GlyphIcon icon={ToolkitIcons.circle} size={18} />
          <PeloraText
            text={COMMENT_TEXTS.awaiting}
            color={commentColor(brightness, "secondaryText")}
          />
        </div>
      ) : null}
      {top.status !== AWAITING_APPROVAL ? (
        <div className={styles.actions}>
          <FeedbackButtons
            likeCount={item.feedback.like}
            dislikeCount={item.feedback.dislike}
            liked={item.liked}
            disliked={item.disliked}
            onChanged={(like, dislike, likes, dislikes) => {
              void state.feedback(top.id, like, dislike, likes, dislikes, replyId);
            }}
          />
          <InkWrapper onPressed={reply} borderRadius={8} className={styles.replyAction}>
            <PeloraText text={COMMENT_TEXTS.reply} color={commentColor(brightness, "muted")} />
          </InkWrapper>
        </div>
      ) : null}
    </div>
  );
}
