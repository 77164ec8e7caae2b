import type { ReactNode } from "react";

import { PeloraText } from "./pelora_text";
import styles from "./picker_dialog.module.css";
import { TextTheme } from "./text_style";

/** The surface of the date dialog and of its calendar. */
export function PickerDialog({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.panel} data-testid={testId}>
      {children}
    </div>
  );
}

export interface PickerTextButtonProps {
  readonly children: ReactNode;
  readonly onPressed: () => void;
  readonly enabled?: boolean;
}

/** A borderless button in the primary colour, as the dialogs' actions are. */
export function PickerTextButton({ children, onPressed, enabled = true }: PickerTextButtonProps) {
  return (
    <button type="button" className={styles.textButton} disabled={!enabled} onClick={onPressed}>
      {children}
    </button>
  );
}

export interface PickerDialogActionsProps {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly confirmEnabled?: boolean;
}

/** "لغو" and "تأیید" at the end of the dialog. */
export function PickerDialogActions({
  onCancel,
  onConfirm,
  confirmEnabled = true,
}: PickerDialogActionsProps) {
  return (
    <div className={styles.actions}>
      <PickerTextButton onPressed={onCancel}>
        <PeloraText text="لغو" style={TextTheme.bodyLarge} color="inherit" />
      </PickerTextButton>
      <PickerTextButton onPressed={onConfirm} enabled={confirmEnabled}>
        <PeloraText text="تأیید" style={TextTheme.bodyLarge} color="inherit" />
      </PickerTextButton>
    </div>
  );
}
