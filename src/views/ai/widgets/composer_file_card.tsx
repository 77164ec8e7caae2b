import type { FilesModel } from "../../../models/ai/files_model";
import { MarqueeText } from "../../widgets/marquee_text";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { ThemeColors } from "../../widgets/theme_brightness";
import styles from "./ai_message_bar.module.css";
import { persianNumber } from "../../../utils/persian_number";

/** "حجم فایل" and the kilobytes (of 1,000 bytes, rounded); null when the length is unknown. */
export function fileSizeText(file: FilesModel): string | null {
  if (!file.main) return null;
  return `حجم فایل ${persianNumber(file.main.size / 1000, { decimals: 0 })} کیلوبایت`;
}

/** The picked file above the input box: its picture or a file icon, its name and its size. */
export function ComposerFileCard({ file }: { file: FilesModel }) {
  const size = fileSizeText(file);
  return (
    <div className={styles.fileCard} data-testid="composer-file-card">
      {file.isImage ? (
        <img className={styles.thumbnail} src={file.path} alt="" />
      ) : (
        <GlyphIcon icon={ToolkitIcons.file} size={32} color={ThemeColors.icon} />
      )}
      <div className={styles.fileText} dir="ltr">
        <MarqueeText
          text={file.name}
          style={{ fontSize: 13, color: ThemeColors.onSurface }}
          duration={1000}
          textDirection="ltr"
        />
        {size !== null && <span className={styles.fileSize}>{size}</span>}
      </div>
    </div>
  );
}
