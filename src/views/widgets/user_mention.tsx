import { PALETTE } from "../../config/theme_config";
import type { UsersMention } from "../../models/users_mention";
import { InkWrapper } from "./ink_wrapper";
import { PeloraDivider } from "./pelora_divider";
import { PeloraText } from "./pelora_text";
import { GlyphIcon, Qelvon } from "./qelvon";
import { SkeletonImage } from "./skeleton_image";
import { byBrightness, ThemeColors, useBrightness } from "./theme_brightness";
import styles from "./user_mention.module.css";

const AVATAR_GLYPH = Qelvon.glyph(0xe81a);

export interface UserMentionProps {
  readonly user: UsersMention;
  readonly chosen: boolean;
  /** The last row of the picker has no divider under it. */
  readonly isLast: boolean;
  /** Chooses the user, or lets go of it. */
  readonly onTap: () => void;
}

/** A row of the people picker. */
export function UserMention({ user, chosen, isLast, onTap }: UserMentionProps) {
  const brightness = useBrightness();
  const tone = chosen
    ? byBrightness(brightness, PALETTE.navy, PALETTE.brandBlue)
    : ThemeColors.onSurface;
  const photo = user.photo ?? "";
  return (
    <div data-testid="user-mention">
      <InkWrapper
        className={styles.row}
        borderRadius={8}
        role="checkbox"
        aria-checked={chosen}
        label={user.name}
        onPressed={onTap}
      >
        <span className={styles.box} style={{ borderColor: tone }} aria-hidden="true">
          <svg
            className={styles.mark}
            data-chosen={chosen}
            width={12}
            height={12}
            viewBox="0 0 24 24"
            fill="none"
            stroke={tone}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          >
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        </span>
        {photo === "" ? (
          <GlyphIcon icon={AVATAR_GLYPH} size={40} />
        ) : (
          <SkeletonImage image={photo} width={32} height={32} borderRadius="50%" fit="cover" />
        )}
        <PeloraText className={styles.name} text={user.name} maxLines={1} overflow="ellipsis" />
      </InkWrapper>
      {isLast ? null : <PeloraDivider margin={0} />}
    </div>
  );
}
