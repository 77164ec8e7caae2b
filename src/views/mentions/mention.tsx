/*
 * Draws one mention with its author, time, called-on names and text, and gives the signed-in
 * user's own items a button for hiding them. That button opens a bottom sheet on the root
 * navigator, whose single option calls `deleteMention` on the shared `MentionsState` and then
 * closes the sheet. The item keeps no state of its own: names are looked up by id in
 * `MentionsState` at each render.
 */
import { navigatorKey } from "../../core/navigator";
import { useRead } from "../../core/provider";
import type { MentionData } from "../../models/comment/mention_data";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { UserProvider } from "../../providers/user_provider";
import { DateTimeUtils } from "../../utils/date_time";
import { _isOwnComment } from "../comments/comment";
import { commentColor } from "../comments/comment_colors";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { MenuOption } from "../widgets/menu_item";
import { PeloraIconButton } from "../widgets/pelora_icon_button";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, Qelvon } from "../widgets/qelvon";
import { SkeletonImage } from "../widgets/skeleton_image";
import { ThemeColors, useBrightness } from "../widgets/theme_brightness";
import styles from "./mention.module.css";
import { MentionsState } from "./mentions_state";

const AVATAR_GLYPH = Qelvon.glyph(0xe81a);
const ACTIONS_GLYPH = Qelvon.glyph(0xe898);
const DELETE_GLYPH = Qelvon.glyph(0xe8ff);

export const MENTION_TEXTS = {
  mentioned: "اشاره به ",
  actions: "گزینه‌های نظر",
  delete: "حذف فراخوانی",
} as const;

/** One option, for an own item: hide it, at once. */
function _showCommentActions(secondaryText: string, onDelete: () => void): void {
  // The root navigator is reached through its global key because this is a plain function without
  // access to hooks. With none mounted the tap has no effect.
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const sheets = new ActionSheetUtils(navigator);
  void sheets.showBottomSheet(
    new ActionSheetData({
      title: MENTION_TEXTS.actions,
      withoutButtons: true,
      content: (
        <MenuOption
          title={MENTION_TEXTS.delete}
          icon={DELETE_GLYPH}
          color={secondaryText}
          trailing={null}
          onTap={() => {
            // The item is removed first and the sheet closed after it, both in the same tap, with
            // no question in between.
            onDelete();
            sheets.pop();
          }}
        />
      ),
    }),
  );
}

/** A comment that calls on colleagues: its author, whom it calls on, and its text. */
export function Mention({ mention }: { mention: MentionData }) {
  const state = useRead(MentionsState);
  const signedIn = useRead(UserProvider);
  const brightness = useBrightness();
  // Decides only whether the actions button is drawn; other people's items get none.
  const own = _isOwnComment(mention.user, signedIn.user.id);
  // A null photo and one made of blanks both end as "", which selects the glyph below instead of
  // an image request.
  const photo = mention.user.photo?.trim() ?? "";
  // Keeps the order of the ids, so two ids give "A، B". An id whose name was not found still
  // yields a general name, not a gap.
  const names = mention.mentions.map((id) => state.mentionDisplayName(id)).join("، ");
  return (
    <div className={styles.mention} data-testid="mention">
      {photo === "" ? (
        <GlyphIcon icon={AVATAR_GLYPH} size={24} color={commentColor(brightness, "muted")} />
      ) : (
        <SkeletonImage image={photo} width={24} height={24} borderRadius={16} fit="cover" />
      )}
      <div className={styles.column}>
        <div className={styles.header}>
          <PeloraText
            className={styles.name}
            text={mention.user.fullName}
            color={commentColor(brightness, "name")}
          />
          <PeloraText
            text={DateTimeUtils.momentGenerator(mention.createdAt)}
            fontSize={12}
            color={commentColor(brightness, "muted")}
          />
          {own ? (
            <PeloraIconButton
              icon={ACTIONS_GLYPH}
              size={18}
              boxSize={44}
              label={MENTION_TEXTS.actions}
              onPressed={() => {
                // The colour is worked out here because the sheet's function cannot call
                // `useBrightness` itself; it gets the finished string, as of the last render.
                _showCommentActions(commentColor(brightness, "secondaryText"), () => {
                  state.deleteMention(mention.id);
                });
              }}
            />
          ) : null}
        </div>
        <PeloraText
          text={`${MENTION_TEXTS.mentioned}${names}`}
          fontSize={13}
          color={ThemeColors.primaryText}
        />
        <PeloraText
          className={styles.text}
          text={mention.text}
          color={commentColor(brightness, "body")}
        />
      </div>
    </div>
  );
}
