import styles from "./action_dialog.module.css";
import type { ActionPanelProps } from "./action_panel_props";
import { ButtonStyleMode, PeloraButton } from "./pelora_button";
import { PeloraText } from "./pelora_text";
import { GlyphIcon } from "./qelvon";
import { TextTheme } from "./text_style";
import { ThemeColors } from "./theme_brightness";

export const DEFAULT_CONFIRM_TITLE = "تأیید";
export const DEFAULT_DISMISS_TITLE = "بازگشت";

export type ActionDialogProps = ActionPanelProps;

/** The panel of a centred dialog: title row, content, and the two buttons. */
export function ActionDialog({
  data,
  screenWidth,
  onDismiss,
  onConfirm,
  onClose,
}: ActionDialogProps) {
  const tone = data.titleColor ?? ThemeColors.onSurface;
  const glyph =
    data.titleSvg ??
    (data.titleIcon ? <GlyphIcon icon={data.titleIcon} size={24} color={tone} /> : null);
  return (
    <div className={styles.dialog} style={{ width: screenWidth * 0.8 }} data-testid="action-dialog">
      {data.title !== null ? (
        <div className={styles.titleRow}>
          {glyph ? (
            <button
              type="button"
              className={styles.glyph}
              style={{ color: tone }}
              onClick={onClose}
              aria-label="بستن"
            >
              {glyph}
            </button>
          ) : null}
          <PeloraText
            className={styles.title}
            text={data.title}
            style={TextTheme.displaySmall}
            fontWeight={700}
            color={data.titleColor}
          />
        </div>
      ) : null}
      <div style={{ height: 12 }} />
      {data.content}
      <div style={{ height: 12 }} />
      {data.hasConfirmButton ? (
        <div className={styles.buttons}>
          <PeloraButton
            mode={ButtonStyleMode.flat}
            title={data.dismissTitle ?? DEFAULT_DISMISS_TITLE}
            onPressed={onDismiss}
          />
          <PeloraButton
            mode={ButtonStyleMode.primary}
            title={data.confirmTitle ?? DEFAULT_CONFIRM_TITLE}
            onPressed={onConfirm}
          />
        </div>
      ) : null}
    </div>
  );
}
