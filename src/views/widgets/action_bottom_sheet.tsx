import { PALETTE } from "../../config/theme_config";
import styles from "./action_bottom_sheet.module.css";
import { DEFAULT_CONFIRM_TITLE, DEFAULT_DISMISS_TITLE } from "./action_dialog";
import type { ActionPanelProps } from "./action_panel_props";
import { ButtonStyleMode, PeloraButton } from "./pelora_button";
import { PeloraText } from "./pelora_text";
import { GlyphIcon } from "./qelvon";
import { useSheetDrag } from "./sheet_drag";
import { TextTheme } from "./text_style";
import { byBrightness, useBrightness } from "./theme_brightness";

export type ActionBottomSheetProps = ActionPanelProps;

/** The panel of a modal bottom sheet: handle, title row, content and the button row. */
export function ActionBottomSheet({
  data,
  screenWidth,
  onDismiss,
  onConfirm,
  onClose,
}: ActionBottomSheetProps) {
  const brightness = useBrightness();
  const { panel, drag, dragging, gripHandlers } = useSheetDrag(onClose);
  const tone = data.titleColor ?? byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark);
  const glyph =
    data.titleSvg ?? (data.titleIcon ? <GlyphIcon icon={data.titleIcon} color={tone} /> : null);
  const showConfirm = data.hasConfirmButton && data.showConfirmInSheet;

  return (
    <div
      ref={panel}
      className={styles.sheet}
      style={{ maxWidth: screenWidth, transform: drag > 0 ? `translateY(${drag}px)` : undefined }}
      data-dragging={dragging}
      data-testid="action-sheet"
    >
      <div className={styles.grip} {...gripHandlers} aria-hidden="true">
        <span
          className={styles.handle}
          style={{ background: byBrightness(brightness, PALETTE.mutedOnDark, 0xff7a7a7a) }}
        />
      </div>
      {data.title !== null ? (
        <div className={styles.titleRow} style={{ color: tone }}>
          {glyph}
          <PeloraText
            className={styles.title}
            text={data.title}
            style={TextTheme.titleMedium}
            color={tone}
          />
        </div>
      ) : null}
      <div style={{ height: data.titleGap }} />
      {data.content}
      <div style={{ height: 28 }} />
      {data.withoutButtons ? null : (
        <div className={styles.buttons}>
          {showConfirm ? (
            <div className={styles.confirm}>
              <PeloraButton
                mode={ButtonStyleMode.primary}
                title={data.confirmTitle ?? DEFAULT_CONFIRM_TITLE}
                onPressed={onConfirm}
              />
            </div>
          ) : null}
          {data.hasConfirmButton ? <div className={styles.gap} data-testid="sheet-gap" /> : null}
          <div className={styles.back}>
            <PeloraButton
              mode={ButtonStyleMode.secondary}
              title={data.dismissTitle ?? DEFAULT_DISMISS_TITLE}
              onPressed={onDismiss}
            />
          </div>
        </div>
      )}
    </div>
  );
}
