import type { BotsModel } from "../../../models/ai/bots_model";
import { startsWithEnglish } from "../../../utils/extension";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { latinFontStack } from "../../widgets/text_style";
import { ThemeColors, useAppFontFamily } from "../../widgets/theme_brightness";
import styles from "./bot_row.module.css";

export interface BotRowProps {
  readonly bot: BotsModel;
  /** The line beside the picture; the bot's name unless given. */
  readonly text?: string;
  readonly className?: string;
}

/**
 * A bot as the assistant screens list it: its round picture, then its name on one line. A name
 * that starts with a Latin letter reads left to right in the Latin variant of the app's font.
 */
export function BotRow({ bot, text = bot.name ?? "", className }: BotRowProps) {
  const family = useAppFontFamily();
  const latin = startsWithEnglish(text);
  return (
    <span className={className ? `${styles.row} ${className}` : styles.row}>
      {bot.image ? (
        <SkeletonImage image={bot.image} width={42} height={42} borderRadius="50%" />
      ) : (
        <span className={styles.mark} aria-hidden="true">
          <SvgPicture asset="lib/assets/icons/bot.svg" width={24} color={ThemeColors.primary} />
        </span>
      )}
      <span
        className={styles.name}
        dir={latin ? "ltr" : "rtl"}
        style={latin ? { fontFamily: latinFontStack(family) } : undefined}
      >
        {text}
      </span>
    </span>
  );
}
